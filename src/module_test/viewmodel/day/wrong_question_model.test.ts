/*
 * Drives the wrong-question model against a fake backend, from loading a node's questions to
 * saving the answers given. Before each test the ports, event bus, cache and card spy are reset
 * and one account is stored, so nothing carries over. A test picks the reply by setting a route
 * before it calls `getData`, then reads the model's state, the request bodies the backend recorded
 * and the events heard.
 */
import { Event } from '@commend/event/event_bus'
import { UpdateDayList } from '@commend/event/events'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { childrenOf, optionsOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WrongQuestionModel } from './wrong_question_model'

vi.mock('@commend/service/study_card_message_service', () => ({
  StudyCardMessageService: class {
    sendDailyReviewCompleted = cards
  },
}))
/**
 * Vitest lifts `vi.mock` above the imports, so the spy its class uses is made with `vi.hoisted` to
 * exist by then.
 */
const cards = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))

const question = [
  questionJson('multiple', { test_number: 1, answer: '0,2', options_mathml: optionsOf(3) }),
  questionJson('reading', { test_number: 2, children: childrenOf(21) }),
]

let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  resetPorts()
  Event.reset()
  TestCacheHelper.reset()
  cards.mockClear()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  backend = fakeBackend({
    'question/worng_question': { code: 0, result: { question } },
    'v2/practice/save_practice': { code: 0, result: null },
  })
})

describe('wrong-question practice', () => {
  it('loads the node, saves under its id and level, marks a right multiple choice right and reports once', async () => {
    const model = new WrongQuestionModel({ knowledgeId: '1711', typ: '3' })
    expect(await model.getData()).toBe('ready')
    expect(backend.to('question/worng_question')[0].body).toEqual({
      knowledge_id: '1711',
      type: '3',
      date: 0,
      uid: '10001',
    })
    expect([model.title, model.hintStr, model.unFinishCount]).toEqual([
      '错题练习',
      '错题练习试题为一题一答，左右滑动切换试题',
      2,
    ])
    const heard: unknown[] = []
    Event.getInstance().on(UpdateDayList, (e) => heard.push(e))
    const [multiple, reading] = model.questions
    const options = multiple.options_mathml ?? []
    // The model expects `isSelect` to be flipped before a tap is reported; options 0 and 2 give
    // '0,2', the question's answer, hence `is_true` 1 below.
    options[0].isSelect = 1
    options[2].isSelect = 1
    model.tapMultipleOption(multiple)
    model.confirmMultiple(multiple)
    model.answerChild(reading, 0, 1)
    model.answerChild(reading, 0, 2)
    // The event must arrive before the requests are read, since the saves run in the background;
    // one event covers both questions.
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    // The sub-question's second answer replaced its first while the multiple choice's save was on its way.
    expect(backend.to('v2/practice/save_practice').map((r) => r.body)).toMatchObject([
      { day: '1711', type: '3', test_number: 1, user_answer: '0,2', is_true: 1 },
      { day: '1711', type: '3', test_number: 2, child_id: 21, user_answer: '2' },
    ])
    expect(cards).not.toHaveBeenCalled()
    model.dispose()
  })

  it('a reply without questions gives the hint page and the card only; a failed or unreadable one is the error state', async () => {
    // Without the key the list is read as empty, so `getData` goes on to its normal end with no
    // rows.
    backend.routes['question/worng_question'] = { code: 0, result: {} }
    const model = new WrongQuestionModel({ knowledgeId: '1', typ: '1' })
    await model.getData()
    expect([model.isSuccess, model.paged.length, model.unFinishCount]).toEqual([true, 0, 0])
    model.dispose()
    backend.routes['question/worng_question'] = { code: 9, msg: '服务繁忙' }
    const failed = new WrongQuestionModel({ knowledgeId: '1', typ: '1' })
    expect(await failed.getData()).toBe('failed')
    expect(failed.viewStateError?.message).toBe('服务繁忙')
    failed.dispose()
    // A string where a map is expected fails in parsing, so the message is the client's own and
    // not the backend's `msg`.
    backend.routes['question/worng_question'] = { code: 0, result: 'malformed' }
    const unreadable = new WrongQuestionModel({ knowledgeId: '1', typ: '1' })
    expect(await unreadable.getData()).toBe('failed')
    expect(unreadable.viewStateError?.message).toBe('数据解析失败')
  })
  it('a "question" that is no list is an unreadable reply, not a node without questions', async () => {
    // The model checks the raw value with `replyList` before it builds the pager, which is what
    // separates 'x' from an absent key.
    backend.routes['question/worng_question'] = { code: 0, result: { question: 'x' } }
    const model = new WrongQuestionModel({ knowledgeId: '1', typ: '1' })
    expect(await model.getData()).toBe('failed')
    expect(model.viewStateError?.message).toBe('数据解析失败')
    model.dispose()
  })
})
