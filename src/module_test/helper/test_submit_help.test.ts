/*
 * Checks handing in a paper from the built request body to the callbacks, events and cache state
 * that follow the reply. Each test builds a submission through submit(), lets a fake backend
 * answer it, and then looks at what was sent and in which order the caller was told. Past papers
 * and mock exams are covered apart, because they differ in path, body keys, timing of onComplete
 * and handling of a failure.
 */
import { AccountManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { DioUtil } from '@commend/net/dio_util'
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort, resetPorts } from '@platform/platform'
import { MockSubmitFailDialogEvents, RefreshMockInfoEvents } from '@test/Events/submit_events'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestCacheHelper } from './test_cache_helper'
import { TestSubmitHelp, type TestSubmitOptions } from './test_submit_help'

let capture: FakeBackend
let closeTop: ReturnType<typeof vi.fn>
let events: string[]

beforeEach(() => {
  capture = loggedInBackend()
  closeTop = vi.fn()
  providePort('container', { closeTop } as unknown as HybridContainer)
  events = []
  // Keeps the class name of each event in delivery order, so a test can also show that nothing was
  // fired.
  Event.getInstance().onAll((event) => events.push(event.constructor.name))
})

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers cannot leak into the next one, where
  // flush() would then wait forever.
  vi.useRealTimers()
  DioUtil.reset()
  Event.reset()
  TestCacheHelper.reset()
  resetPorts()
})

/** A paper of one right single choice worth 2 points, one wrong one, and a reading question. */
function answeredPaper(): TestPagerBean {
  const paper = TestPagerBean.fromJson({
    id: 2301,
    test_name: '2023年全国硕士研究生招生考试数学（二）',
    son: [
      {
        son_alias: '一、选择题',
        extend: [
          { test_number: 1, tixing: 1, answer: '2', score: 2, options_mathml: [{}, {}, {}, {}] },
          { test_number: 2, tixing: 1, answer: '0', score: 2, options_mathml: [{}, {}, {}, {}] },
        ],
      },
    ],
  })
  const [right, wrong] = paper.questions()
  right.userAnswer = '2'
  wrong.userAnswer = '3'
  return paper
}

function submit(options: Partial<TestSubmitOptions> = {}) {
  const calls: string[] = []
  const helper = new TestSubmitHelp({
    paper: answeredPaper(),
    questionType: 1,
    practiceTime: 600,
    startTime: 1_700_000_000,
    // The options are spread after these recorders, so a test that passes its own onComplete
    // replaces this one and calls no longer shows completion.
    onComplete: () => calls.push('complete'),
    onError: () => calls.push('error'),
    ...options,
  })
  return { calls, done: helper.submitData() }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives late callbacks and
 * event deliveries time to arrive. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('past-paper submission', () => {
  it('posts the body with its keys in order, reals with a decimal point and texts of JSON', async () => {
    await submit().done
    expect(capture.requests).toHaveLength(1)
    expect(capture.requests[0].path).toBe('question/submit_answer_test')
    const body = capture.requests[0].body
    expect(Object.keys(body)).toEqual(
      'test_id uid test_name practice_num correct_num error_num total_score objective_score subjective_score practice_time practice_start_time min_score test_info'.split(
        ' ',
      ),
    )
    // One right and one wrong choice give two answered items. The start time of 1,700,000,000
    // seconds is expected as clock text eight hours ahead of UTC.
    expect(body).toMatchObject({
      test_id: 2301,
      uid: 1001,
      practice_num: 2,
      correct_num: 1,
      error_num: 1,
      practice_time: 600,
      practice_start_time: '2023/11/15 06:13:20',
    })
    // Compared as raw text because parsing turns 2.0 into the number 2 and would hide the decimal
    // point.
    expect(capture.texts[0]).toContain('"total_score":2.0,"objective_score":2.0,"subjective_score":0.0,')
    expect(body.min_score).toBe(
      '[{"name":"一、选择题","trueNum":1,"errorNum":1,"score":2.0},{"name":"总分","trueNum":1,"errorNum":1,"score":2.0}]',
    )
    // The records travel as a JSON string inside the body, so they are parsed on their own. Exact
    // equality also shows that fields without a value, such as child_id, are not sent as null.
    expect(JSON.parse(String(body.test_info))).toEqual([
      {
        test_number: 1,
        user_answer: '2',
        is_true: 1,
        tixing: 1,
        use_time: 0,
        answer_option: 'A,B,C,D',
        is_child: 0,
      },
      {
        test_number: 2,
        user_answer: '3',
        is_true: 0,
        tixing: 1,
        use_time: 0,
        answer_option: 'A,B,C,D',
        is_child: 0,
      },
    ])
  })

  it('calls onComplete no sooner than one second after the reply and clears the paper from the cache', async () => {
    TestCacheHelper.getInstance().putData('test_cache_2301', '2301')
    TestCacheHelper.getInstance().putData('1', '2')
    // The fake clock must be in place before submitting, or the one-second delay would be
    // scheduled on the real one.
    vi.useFakeTimers()
    const { calls, done } = submit()
    await vi.advanceTimersByTimeAsync(0)
    await done
    // The cache is already empty here, before the delay has passed, so clearing does not wait for
    // onComplete.
    expect(TestCacheHelper.getInstance().getData('test_cache_2301')).toBeNull()
    expect(TestCacheHelper.getInstance().getData('1')).toBeNull()
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['complete'])
    expect(closeTop).not.toHaveBeenCalled()
  })

  it.each([
    ['an error code', 40001],
    ['no connection', 'offline' as const],
  ])('on %s calls onError, closes the top page and fires the failure event', async (_label, code) => {
    capture.fallback = code
    TestCacheHelper.getInstance().putData('1', '2')
    const { calls, done } = submit()
    await done
    await flush()
    expect(calls).toEqual(['error'])
    expect(closeTop).toHaveBeenCalledOnce()
    expect(events).toEqual(['MockSubmitFailDialogEvents'])
    // The answer stays cached after a failure, so the paper can be handed in again.
    expect(TestCacheHelper.getInstance().getData('1')).toBe('2')
  })

  it('a body that cannot be built ends as a failed submission, not a stuck one', async () => {
    const account = vi.spyOn(AccountManager, 'getAccount').mockImplementation(() => {
      throw new Error('unreadable account')
    })
    const { calls, done } = submit()
    // Reported on a later turn, like a reply, so the caller's progress dialog is up first.
    expect(calls).toEqual([])
    await done
    await flush()
    // Restored before the expectations, so a failing one cannot leave the throwing account to
    // later tests.
    account.mockRestore()
    expect(calls).toEqual(['error'])
    expect(closeTop).toHaveBeenCalledOnce()
    expect(events).toEqual(['MockSubmitFailDialogEvents'])
  })

  it('skips absent callbacks', async () => {
    capture.fallback = 1
    await new TestSubmitHelp({
      paper: answeredPaper(),
      questionType: 1,
      practiceTime: 0,
      startTime: 0,
    }).submitData()
    await flush()
    expect(events).toEqual([MockSubmitFailDialogEvents.name])
  })
})

describe('mock-exam submission', () => {
  const mock = { m_id: 12, child_id: 34, child_class: 2, is_repair: 0, practice_alias: '政治' }

  it('posts the mock values after the paper, fires the refresh and calls onComplete at once', async () => {
    // Both callbacks write to one list, since two separate lists could not show which came first.
    const order: string[] = []
    Event.getInstance().on(RefreshMockInfoEvents, () => order.push('event'))
    const { calls, done } = submit({ questionType: 2, mock, onComplete: () => order.push('complete') })
    await done
    await flush()
    expect(capture.requests[0].path).toBe('mock_exam/mock_record')
    const keys = Object.keys(capture.requests[0].body)
    expect(keys.slice(0, 9)).toEqual(
      'test_id uid practice_title practice_alias m_id child_id is_repair child_class practice_num'.split(' '),
    )
    expect(capture.requests[0].body).toMatchObject({
      practice_title: '2023年全国硕士研究生招生考试数学（二）',
      ...mock,
    })
    // Completion goes to the order list in this test, so an empty calls list means onError did not
    // run.
    expect(calls).toEqual([])
    // The bus delivers after `fire` returns; onComplete runs at once.
    expect(order).toEqual(['complete', 'event'])
  })

  it('on failure calls only onError', async () => {
    capture.fallback = 500
    const { calls, done } = submit({ questionType: 2, mock })
    await done
    await flush()
    expect(calls).toEqual(['error'])
    // Unlike a past paper, a failed mock hand-in is expected to leave the top page open and fire
    // no event; the caller learns of it through onError alone.
    expect(closeTop).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })
})
