/*
 * Plays whole consolidation sessions through DayQuestionModel against a fake backend, watching the
 * unanswered count, the saves sent and the completion report (an UpdateDayList event plus a study
 * card). The paper holds one multiple choice and one reading with two sub-questions, so a fresh
 * session counts 3 open items. Answers lower the count at once, but the report also waits for the
 * saves to land; the tests therefore poll with vi.waitFor, and hold back a reply where that wait
 * matters.
 */
import { Event } from '@commend/event/event_bus'
import { UpdateDayList } from '@commend/event/events'
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { watchLeaks } from '@commend/testing/leak_check'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { childrenOf, optionsOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DayQuestionModel } from './day_question_model'

vi.mock('@commend/service/study_card_message_service', () => ({
  StudyCardMessageService: class {
    sendDailyReviewCompleted = cards
  },
}))
/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this mock with it, so the replaced
 * class finds it although it is declared further down. The model creates a new service for a card;
 * all instances share this one mock.
 */
const cards = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))

const extend = [
  questionJson('multiple', { test_number: 1, answer: '0,2', options_mathml: optionsOf(3) }),
  questionJson('reading', { test_number: 2, children: childrenOf(21, 22) }),
]

let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  resetPorts()
  Event.reset()
  TestCacheHelper.reset()
  cards.mockClear()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  backend = fakeBackend({
    'v2/practice/get_practice': { code: 0, result: { name: 'x', day: '2024-03-05', type: '1', extend } },
    'v2/practice/get_user_practice_record': { code: 0, result: { user_record: [], question_statistics: [] } },
    'v2/practice/save_practice': { code: 0 },
  })
})

/**
 * With no server record and nothing kept in the outbox, getData answers 'ready' and has already
 * called start(true), so the session returned is laid out.
 */
async function session() {
  const model = new DayQuestionModel({ type: '1', days: '2024-03-05', level: '26', isFinish: 0 })
  expect(await model.getData()).toBe('ready')
  return model
}

describe('a consolidation session', () => {
  it('asks for the day in its two forms', async () => {
    await session()
    expect(backend.to('v2/practice/get_practice')[0].body).toEqual({
      type: '1',
      year: '2024',
      month: '03',
      day: '05',
      uid: '10001',
    })
    expect(backend.to('v2/practice/get_user_practice_record')[0].body).toEqual({
      type: '1',
      day: '20240305',
      uid: '10001',
    })
  })

  it('counts a multiple choice once "确认" has judged it, not by its ticks', async () => {
    const model = await session()
    const [q] = model.questions
    const tap = (i: number) => {
      const option = q.options_mathml?.[i]
      if (option) option.isSelect = option.isSelect === 1 ? 0 : 1
      model.tapMultipleOption(q)
      return model.unFinishCount
    }
    const confirm = () => {
      model.confirmMultiple(q)
      return model.unFinishCount
    }
    // Ticks alone leave the count at 3 and the first confirm takes one off. Later ticks change
    // nothing until the next confirm: with option 1 still ticked the item stays judged (2), with
    // none it reopens (3).
    expect(model.unFinishCount).toBe(3)
    // Ticks, "确认", the ticks taken back, and "确认" with none ticked: the item is open again.
    expect([tap(0), tap(1), confirm(), tap(0), confirm(), tap(1), confirm()]).toEqual([3, 3, 2, 2, 2, 2, 3])
    expect([q.userAnswer, q.isFinshe]).toEqual(['-1', 0])
  })

  it('an emptied multiple choice is saved as unanswered', async () => {
    const model = await session()
    const [q] = model.questions
    model.confirmMultiple(q)
    await vi.waitFor(() => expect(backend.count('v2/practice/save_practice')).toBe(1))
    expect(backend.to('v2/practice/save_practice')[0].body).toMatchObject({ user_answer: '-1', is_true: 0 })
  })

  it('reports completion once, also when the last answer is a sub-question', async () => {
    const model = await session()
    const heard: unknown[] = []
    Event.getInstance().on(UpdateDayList, (e) => heard.push(e))
    const [multiple, reading] = model.questions
    if (multiple.options_mathml) multiple.options_mathml[0].isSelect = 1
    model.tapMultipleOption(multiple)
    model.confirmMultiple(multiple)
    model.answerChild(reading, 0, 1)
    model.answerChild(reading, 1, 0)
    // Sub-question 22 is answered a second time: its isFinish is already 1, so the count stays at
    // 0 instead of going to -1, and no second report may follow.
    model.answerChild(reading, 1, 2)
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    await Promise.resolve()
    expect([heard.length, cards.mock.calls]).toEqual([1, [[0, '每日巩固', 3]]])
  })

  it('a multiple choice answered last completes the day after "确认", once judged and saved', async () => {
    let reply: () => void = () => {}
    // Only the multiple choice (tixing 2) is held back; the reading's saves are answered at once.
    // The listener below notes how many saves had been sent when the event came.
    backend.routes['v2/practice/save_practice'] = (body) =>
      body.tixing === 2 ? new Promise((resolve) => (reply = () => resolve({ code: 0 }))) : { code: 0 }
    const model = await session()
    const heard: number[] = []
    Event.getInstance().on(UpdateDayList, () => heard.push(backend.count('v2/practice/save_practice')))
    const [multiple, reading] = model.questions
    // Sets the keys to 1 and 0, the values answered next; with options 0 and 2 ticked against
    // '0,2' all three items are right, which gives the card its 3 and 0.
    for (const [i, child] of (reading.children ?? []).entries()) child.answer = 1 - i
    model.answerChild(reading, 0, 1)
    model.answerChild(reading, 1, 0)
    const options = multiple.options_mathml ?? []
    for (const i of [0, 2]) {
      options[i].isSelect = 1
      model.tapMultipleOption(multiple)
    }
    await vi.waitFor(() => expect(backend.count('v2/practice/save_practice')).toBe(2))
    expect([model.unFinishCount, heard]).toEqual([1, []])
    model.confirmMultiple(multiple)
    await vi.waitFor(() => expect(backend.count('v2/practice/save_practice')).toBe(3))
    await Promise.resolve()
    // The count is 0 and all three saves are sent, but one reply is still held, so allSynced must
    // keep the report back.
    expect(heard).toEqual([])
    reply()
    await vi.waitFor(() => expect(heard).toEqual([3]))
    expect(cards.mock.calls).toEqual([[3, '每日巩固', 0]])
  })

  it('closed while its last answer waits, it reports nothing when the answer lands and holds nothing after', async () => {
    let reply: () => void = () => {}
    backend.routes['v2/practice/save_practice'] = (body) =>
      body.tixing === 2 ? new Promise((resolve) => (reply = () => resolve({ code: 0 }))) : { code: 0 }
    const heard: unknown[] = []
    Event.getInstance().on(UpdateDayList, (e) => heard.push(e))
    const leaks = watchLeaks()
    const model = await session()
    const [multiple, reading] = model.questions
    model.answerChild(reading, 0, 1)
    model.answerChild(reading, 1, 0)
    if (multiple.options_mathml) multiple.options_mathml[0].isSelect = 1
    model.confirmMultiple(multiple)
    await vi.waitFor(() => expect(backend.count('v2/practice/save_practice')).toBe(3))
    // The session closes with its count at 0 and one save unanswered. The outbox still has to
    // deliver that save and empty its scope, but no report may follow for a closed page.
    model.dispose()
    reply()
    await vi.waitFor(() => expect(AnswerOutbox.getInstance().waiting('practice:1:20240305')).toEqual([]))
    // One more turn of the event loop lets a late callback run before the silence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([heard, cards.mock.calls]).toEqual([[], []])
    leaks.expectReleased()
  })

  it('saves sub-question answers with their ids and restores them on continuing', async () => {
    const model = await session()
    model.answerChild(model.questions[1], 0, 1)
    await vi.waitFor(() => expect(backend.count('v2/practice/save_practice')).toBe(1))
    expect(backend.to('v2/practice/save_practice')[0].body).toMatchObject({
      test_number: 2,
      child_id: 21,
      user_answer: '1',
      day: '20240305',
    })
    backend.routes['v2/practice/get_user_practice_record'] = {
      code: 0,
      result: {
        user_record: [
          { test_number: 1, tixing: 2, user_answer: '0,2', is_true: 1, child_id: 0 },
          { test_number: 2, tixing: 7, user_answer: '1', is_true: 1, child_id: 21 },
        ],
        question_statistics: [],
      },
    }
    const again = new DayQuestionModel({ type: '1', days: '2024-03-05', level: '26', isFinish: 0 })
    // An earlier record makes getData answer 'restore' and leave the session unbuilt until start
    // is called. Sub-questions are matched by child_id: 21 gets its '1' back, 22 has no record and
    // stays open, so with the multiple choice restored the count is 1.
    expect(await again.getData()).toBe('restore')
    again.start(true)
    const children = again.questions[1].children ?? []
    expect([again.unFinishCount, children.map((c) => [c.userAnswer, c.isFinish])]).toEqual([
      1,
      [
        ['1', 1],
        ['-1', 0],
      ],
    ])
  })
})
