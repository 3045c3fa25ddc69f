/*
 * Drives the random practice's session model and start page model against scripted replies, and
 * checks what they post, count, announce and show. The session cases load a paper with getData and
 * then act as the page would: an option's isSelect is flipped before tapMultipleOption is called.
 * Saves leave through the outbox, so the cases wait for their arrival at the backend instead of
 * reading it right after an answer. The start page cases decide when each reply resolves, or feed
 * odd replies, and read the state left behind.
 */
import { Event } from '@commend/event/event_bus'
import { UpdateDayList } from '@commend/event/events'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { optionsOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RandomPracticeQuestionModel } from './random_practice_question_model'
import { RandomPracticeStartModel } from './random_practice_start_model'

// The ports, the event bus and the cache are shared by all the cases, so listeners, cached ticks
// and kept answers must not carry over. The ports are reset before new ones are provided, because
// the account is written into the new key-value store.
beforeEach(() => {
  resetPorts()
  Event.reset()
  TestCacheHelper.reset()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
})

const settings = {
  subjectId: 7,
  subjectName: '高数',
  resumeRecord: false,
  questionCount: 2,
  everyTime: 0,
  totalTime: 0,
}

describe('a session', () => {
  it('a fresh start marks the right options, so a right multiple choice is posted right', async () => {
    const backend = fakeBackend({
      'v2/random/question': {
        code: 0,
        result: {
          test_id: 88,
          extend: [questionJson('multiple', { test_number: 1, answer: '0,2', options_mathml: optionsOf(3) })],
        },
      },
      'v2/random/sub_question': { code: 0, result: null },
    })
    const model = new RandomPracticeQuestionModel(settings, () => undefined)
    await model.getData()
    const [q] = model.questions
    // The flip comes first because tapMultipleOption only reads isSelect; it caches the ticked
    // indexes and leaves the count alone.
    const tick = (i: number) => {
      const option = q.options_mathml?.[i]
      if (option) option.isSelect = option.isSelect === 1 ? 0 : 1
      model.tapMultipleOption(q)
      return model.unFinishCount
    }
    // The count stays at 1 after both ticks; confirmTicks is what takes it to 0.
    expect([tick(0), tick(2)]).toEqual([1, 1])
    model.confirmMultiple(q)
    expect(model.unFinishCount).toBe(0)
    await vi.waitFor(() => expect(backend.count('v2/random/sub_question')).toBe(1))
    // is_finish_pager is 1 because confirmMultiple lowers the count before the body is built from
    // it.
    expect(backend.to('v2/random/sub_question')[0].body).toMatchObject({
      user_answer: '0,2',
      is_true: 1,
      is_finish_pager: 1,
    })
  })

  it('a single answered while a multiple choice is only ticked does not finish the paper; "确认" does', async () => {
    const backend = fakeBackend({
      'v2/random/question': {
        code: 0,
        result: {
          test_id: 88,
          extend: [
            questionJson('single', { test_number: 1, answer: '1', options_mathml: optionsOf(4) }),
            questionJson('multiple', { test_number: 2, answer: '0,2', options_mathml: optionsOf(3) }),
          ],
        },
      },
      'v2/random/sub_question': { code: 0, result: null },
    })
    const model = new RandomPracticeQuestionModel(settings, () => undefined)
    await model.getData()
    const [single, multiple] = model.questions
    const options = multiple.options_mathml ?? []
    // One tick is enough to close the item, although the right answer has two: an item is open
    // again only when nothing is ticked.
    options[0].isSelect = 1
    model.tapMultipleOption(multiple)
    model.answerChoice(single, 1)
    model.confirmMultiple(multiple)
    await vi.waitFor(() => expect(backend.count('v2/random/sub_question')).toBe(2))
    // Each body carries the count of its own moment: the single takes it from 2 to 1 and posts 0,
    // the confirmed multiple takes it from 1 to 0 and posts 1.
    expect(
      backend.to('v2/random/sub_question').map((r) => [r.body.test_number, r.body.is_finish_pager]),
    ).toEqual([
      [1, 0],
      [2, 1],
    ])
  })

  it('a multiple choice answered last completes the session on "确认", not on its ticks', async () => {
    const backend = fakeBackend({
      'v2/random/question': {
        code: 0,
        result: {
          test_id: 88,
          extend: [questionJson('multiple', { test_number: 1, options_mathml: optionsOf(3) })],
        },
      },
      'v2/random/sub_question': { code: 0, result: null },
    })
    const model = new RandomPracticeQuestionModel(settings, () => undefined)
    await model.getData()
    const completed: unknown[] = []
    Event.getInstance().on(UpdateDayList, (e) => completed.push(e))
    const [q] = model.questions
    const options = q.options_mathml ?? []
    for (const i of [0, 1]) {
      options[i].isSelect = 1
      model.tapMultipleOption(q)
    }
    await Promise.resolve()
    expect([model.unFinishCount, completed.length, backend.count('v2/random/sub_question')]).toEqual([
      1, 0, 0,
    ])
    // The second call finds the item closed, so the count stays at 0 instead of falling to -1, yet
    // it still sends a save, which makes two posts.
    model.confirmMultiple(q)
    model.confirmMultiple(q)
    // Nothing is left to answer, but the event waits until the server has the saves; their landing
    // runs isFinishPager again, and notReported keeps it to one event.
    expect(completed).toHaveLength(0)
    await vi.waitFor(() => expect(completed).toHaveLength(1))
    expect(backend.count('v2/random/sub_question')).toBe(2)
  })

  it('a resume whose records belong to another paper says so', async () => {
    fakeBackend({
      'v2/random/get_user_record': { code: 0, result: { user_record: [{ test_id: 9, test_number: 1 }] } },
      'v2/random/question': {
        code: 0,
        result: { test_id: 88, extend: [questionJson('single', { test_number: 1 })] },
      },
    })
    // The record names paper 9 and the loaded paper is 88, so recordsForTest leaves no rows and
    // the build stops with an error.
    const model = new RandomPracticeQuestionModel({ ...settings, resumeRecord: true }, () => undefined)
    await model.getData()
    expect(model.viewStateError?.message).toBe('上次记录与当前试题不匹配，请返回后重新开始')
  })

  it('a resume lays over its paper only the kept answers given on that paper', async () => {
    const backend = fakeBackend({
      'v2/random/question': {
        code: 0,
        result: {
          test_id: 88,
          extend: [questionJson('single', { test_number: 1, options_mathml: optionsOf(4) })],
        },
      },
      'v2/random/sub_question': () => {
        // The save fails as a lost connection would, so the answer stays in the outbox after the
        // model that gave it is disposed.
        throw new TypeError('Failed to fetch')
      },
    })
    const older = new RandomPracticeQuestionModel(settings, () => undefined)
    await older.getData()
    older.answerChoice(older.questions[0], 2)
    older.dispose()
    await vi.waitFor(() => expect(backend.count('v2/random/sub_question')).toBeGreaterThan(0))
    // The server's record covers only question 2, so an answer "2" on question 1 can come only
    // from the outbox.
    const resume = (testId: number) => {
      backend.routes['v2/random/get_user_record'] = {
        code: 0,
        result: { user_record: [{ test_id: testId, test_number: 2, user_answer: '0' }] },
      }
      backend.routes['v2/random/question'] = {
        code: 0,
        result: {
          test_id: testId,
          extend: [1, 2].map((n) => questionJson('single', { test_number: n, options_mathml: optionsOf(4) })),
        },
      }
      const model = new RandomPracticeQuestionModel({ ...settings, resumeRecord: true }, () => undefined)
      return model.getData().then(() => model.questions[0].userAnswer)
    }
    // Question 1 of paper 99 is not the one answered on paper 88.
    expect(await resume(99)).not.toBe('2')
    // Both papers share the subject's outbox scope; the kept body's test_id of 88 is what lets the
    // answer in here and kept it out of paper 99.
    expect(await resume(88)).toBe('2')
  })
})

describe('the start page', () => {
  it('takes only the latest record reply of a subject, and a list reload invalidates them all', async () => {
    // Resolvers of the record requests, in the order the requests were made, so a case can answer
    // them out of order.
    const held: ((reply: unknown) => void)[] = []
    fakeBackend({
      'v2/random/subject': { code: 0, result: [{ subject_id: 1, subject_name: '高数' }] },
      'v2/random/get_user_record': () => new Promise((resolve) => held.push(resolve)),
    })
    const model = new RandomPracticeStartModel()
    await model.loadSubjects()
    const [subject] = model.subjects
    // loadSubjects has already started a record request for the subject, held[0], so this one is
    // the second and overtakes it.
    const second = model.loadRecord(subject)
    held[1]({ code: 0, result: { user_record: [{ test_number: 1 }, { test_number: 2 }] } })
    expect(await second).not.toBeNull()
    // The late empty record belongs to request 1 while the subject's latest is 2, so it is dropped
    // and the answered count stays at 2.
    held[0]({ code: 0, result: { user_record: [] } })
    await vi.waitFor(() => expect(model.loadingRecordIds.size).toBe(0))
    expect(model.selectedRecord?.answeredCount).toBe(2)

    const third = model.loadRecord(subject)
    // The reload empties recordRequestIds and starts a request of its own, so the third one is no
    // longer current and resolves with null.
    await model.loadSubjects()
    held[2]({ code: 0, result: { user_record: [{ test_number: 1 }] } })
    expect(await third).toBeNull()
  })

  // Columns are the label, the reply's result, the expected selection and the expected error. An
  // empty list or a null result means no subjects, without an error; the other shapes count as
  // unreadable.
  it.each([
    ['a text', 'malformed', null, '数据解析失败'],
    ['a number', 3, null, '数据解析失败'],
    ['an empty list', [], null, null],
    ['no result', null, null, null],
    ['an object without a list', { other: 1 }, null, '数据解析失败'],
    ['rows without their id', [{ subject_id: null, subject_name: null }], null, '数据解析失败'],
  ])('a subject list given as %s', async (_label, result, selected, error) => {
    fakeBackend({ 'v2/random/subject': { code: 0, result } })
    const model = new RandomPracticeStartModel()
    await model.loadSubjects()
    // loadingSubjects must end false on failure as well as on success, since canStart stays false
    // while it is set.
    expect([model.selected, model.subjectsError, model.loadingSubjects]).toEqual([selected, error, false])
  })
})
