/*
 * Runs whole sketch-mode sittings, past papers and mocks, against a fake backend in fake time.
 * `paper` and `mock` set the route, open a model and let the load settle; a test then calls the
 * page callbacks or moves the clock and reads the model, the cache, the recorded requests and the
 * order of the dialogs. The fake dialogs write to one shared log and keep the callbacks a test has
 * to fire, such as the choice in the restore offer. Singletons and shared variables are renewed
 * around each test, so a paper's cache marker is met only within the same test.
 */
import { Event } from '@commend/event/event_bus'
import { DioUtil } from '@commend/net/dio_util'
import { UploadRuns } from '@commend/service/upload/upload_runs'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort, resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { QuestionImgBean } from '@test/model/question_options'
import type { SessionDialogs } from '@test/viewmodel/question/session_dialogs'
import type { TestCacheHintDialogProps } from '@test/widget/dialog/test_choice_dialogs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChoiceDrawPage, DrawPage, QuestionDrawPage } from './draw_pages'
import { TestDrawQuestionModel } from './test_draw_question_model'

const NOW = Date.UTC(2026, 11, 21, 2, 0, 0)
const NOW_S = NOW / 1000

const opts = (n: number) => Array.from({ length: n }, () => ({}))
const kids = (...ids: number[]) => ids.map((id) => ({ id, option: opts(4) }))

/** Section A: single, multiple, reading of 3; section B: essay, translation of 2. */
const EXAMPLE = () => ({
  id: 77,
  nums: 8,
  son: [
    {
      son_alias: 'A',
      sonmark: '甲',
      extend: [
        { test_number: 1, tixing: 1, options_mathml: opts(4) },
        { test_number: 2, tixing: 2, options_mathml: opts(4) },
        { test_number: 3, tixing: 7, children: kids(31, 32, 33) },
      ],
    },
    {
      son_alias: 'B',
      sonmark: '乙',
      extend: [
        { test_number: 4, tixing: 4 },
        { test_number: 5, tixing: 11, children: kids(51, 52) },
      ],
    },
  ],
})

let backend: FakeBackend
let dialogs: string[]
/**
 * Kept when the restore offer opens; `onChoose` takes 0 to start afresh, 1 for the local answers
 * and 2 for the cloud's.
 */
let offer: TestCacheHintDialogProps | undefined
let finished: (() => void) | undefined
let retry: (() => void) | undefined
let pushed: string[]

/**
 * Success confirms itself at once, so the closing steps follow without the test's help. The
 * failure and finished dialogs only keep their callback, which lets a test look at the state, or
 * let time pass, before firing it.
 */
const fakeDialogs: SessionDialogs = {
  progress: async () => dialogs.push('progress'),
  success: async (onConfirm) => {
    dialogs.push('success')
    onConfirm()
  },
  failed: async (onRetry) => {
    dialogs.push('failed')
    retry = onRetry
  },
  closeTop: () => dialogs.push('close'),
  cacheHint: async (props) => {
    dialogs.push('restore')
    offer = props
  },
  finished: async (onConfirm) => {
    dialogs.push('finished')
    finished = onConfirm
  },
}

/**
 * Advancing by zero lets pending promises and timers already due run without a second passing, so
 * the count-down stays where it is.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const cache = () => TestCacheHelper.getInstance()
const copies = () => backend.to('mock_exam/mock_cloud').map((r) => JSON.parse(String(r.body.info)))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: 10001, access_token: 'token' })
  providePort('container', {
    closeTop: () => dialogs.push('closeTop'),
    isModulePage: () => true,
    open: (name: string) => {
      pushed.push(name)
      return { result: Promise.resolve(), entered: Promise.resolve() }
    },
  } as unknown as HybridContainer)
  dialogs = []
  pushed = []
  offer = finished = retry = undefined
  // Requests without a route, such as answer copies and hand-ins, succeed through the fallback; a
  // test sets a route only where the reply matters.
  backend = fakeBackend({}, { fallback: 0 })
})

afterEach(() => {
  vi.useRealTimers()
  DioUtil.reset()
  Event.reset()
  TestCacheHelper.reset()
  resetPorts()
  UploadRuns.reset()
})

/**
 * Opens a past paper (type 1). The result may be a running sitting, an open restore offer or the
 * error state, depending on the reply and the cache, so the caller checks which.
 */
async function paper(json: object = EXAMPLE()): Promise<TestDrawQuestionModel> {
  backend.routes['question/detail'] = { code: 0, result: json }
  const model = new TestDrawQuestionModel({ dialogs: fakeDialogs })
  model.closeSession = () => dialogs.push('closeSession')
  model.initViewModel('77', 1)
  model.load()
  await settle()
  return model
}

/**
 * The sitting began 600 s before now and ends `secondsLeft` after it, so 90 left means a window of
 * 690 s. `extra` is spread last and can replace any of the fields before it.
 */
function mockReply(secondsLeft: number, extra: Record<string, unknown> = {}, json: object = EXAMPLE()) {
  return {
    code: 0,
    result: {
      now_time: NOW_S,
      expire_time: 300,
      question: json,
      mock_child: { test_id: 77, child_start_time: NOW_S - 600, child_end_time: NOW_S + secondsLeft },
      ...extra,
    },
  }
}

/**
 * Opens a mock (type 2). Leaving out `json` passes undefined on, which makes `mockReply` fall back
 * to the example paper.
 */
async function mock(secondsLeft = 600, extra: Record<string, unknown> = {}, isRepair = 0, json?: object) {
  backend.routes['mock_exam/mock_answer'] = mockReply(secondsLeft, extra, json)
  const model = new TestDrawQuestionModel({ dialogs: fakeDialogs })
  model.closeSession = () => dialogs.push('closeSession')
  model.initViewModel('77', 2, { mId: 26, childId: 2503, childClass: 2, isRepair, practiceAlias: '管理' })
  model.load()
  await settle()
  return model
}

const questionPages = (pages: DrawPage[]) => pages.filter((p): p is QuestionDrawPage => 'question' in p)
const pageOf = (model: TestDrawQuestionModel, testNumber: number) =>
  questionPages(model.pages).find((p) => p.question.test_number === testNumber) as QuestionDrawPage

describe('pages', () => {
  it('the example paper: pages, numbers 1 to 8, positions and counts', async () => {
    const past = await paper()
    expect(past.pages.map((p) => p.kind)).toEqual([
      'intro',
      'single',
      'multiple',
      'reading',
      'intro',
      'essay',
      'translation',
      'sheet',
    ])
    const questions = past.testPagerBean.questions()
    // Pages 0 and 4 are the section intros, which is why the questions' indices skip 4.
    expect(questions.map((q) => q.pageIndex)).toEqual([1, 2, 3, 5, 6])
    const numbers = questions.flatMap((q) =>
      q.children ? q.children.map((c) => c.questionIndex) : [q.questionIndex],
    )
    // The reading takes 3 to 5 and the translation 7 and 8, one number per sub-question; the
    // translation's page shows the last of them, hence `number` 8.
    expect(numbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(pageOf(past, 5)).toMatchObject({ number: 8, isMock: 0, sumQuestion: 8, sonAlias: 'B' })
    expect(cache().getData('test_cache_77')).toBe('77')
    const exam = await mock()
    // The past paper's marker: the same paper id offers the restore.
    offer?.onChoose(0)
    // The mock counts each numbered item: 1 + 1 + 3 + 1 + 2 = 8.
    expect([past.unFinishCount, exam.unFinishCount]).toEqual([5, 8])
    expect(pageOf(exam, 4)).toMatchObject({ isMock: 1, sonIndex: 1, extendIndex: 0 })
    past.dispose()
    exam.dispose()
  })

  // `KIND_OF` has no entry for type 10, so the question yields neither page nor count, while its
  // section's intro and the sheet remain.
  it.each([
    [
      'a type without a page',
      [{ son_alias: 'A', sonmark: '', extend: [{ test_number: 9, tixing: 10 }] }],
      ['intro', 'sheet'],
      0,
    ],
  ])('%s', async (_label, son, kinds, count) => {
    const model = await paper({ id: 77, nums: 1, son })
    expect([model.pages.map((p) => p.kind), model.unFinishCount]).toEqual([kinds, count])
    model.dispose()
  })

  // The first two papers are refused by `sketchStartProblem`; the others hold nothing to sit or
  // are not a map. All must end in the error state with no pages, and the same model must recover
  // once the reply is good.
  it.each([
    ['a section without its note', { id: 77, nums: 1, son: [{ son_alias: 'A', extend: [] }] }],
    [
      'question pages but no nums',
      { id: 77, son: [{ son_alias: 'A', sonmark: '', extend: [{ tixing: 1 }] }] },
    ],
    ['an empty section', { id: 77, nums: 1, son: [{ son_alias: 'A', sonmark: '', extend: [] }] }],
    ['no sections', { id: 77, nums: 1, son: [] }],
    ['the paper inside a list', [EXAMPLE()]],
  ])('%s starts nothing: the load error with its retry', async (_label, json) => {
    const model = await paper(json)
    expect([model.isError, model.pages.length]).toEqual([true, 0])
    backend.routes['question/detail'] = { code: 0, result: EXAMPLE() }
    model.retry()
    await settle()
    expect(model.isSuccess).toBe(true)
    model.dispose()
  })
})

it.each([
  ['on from the first page', 0, 1, 1],
  ['back from the first page', 0, -1, null],
  ['on from the sheet', 7, 1, null],
  ['back from the sheet', 7, -1, 6],
])('the page buttons: %s', async (_label, from, step, to) => {
  const model = await paper()
  // No pager is rendered, so the move is stubbed and the current page is fed in; the example's
  // pages run from 0 to 7, and a step beyond either end must not animate.
  const animate = vi.spyOn(model.pageController, 'animateTo').mockResolvedValue()
  vi.spyOn(model.pageController, 'page', 'get').mockReturnValue(from)
  model.turnPage(step)
  expect(animate.mock.calls).toEqual(to === null ? [] : [[to, { durationMs: 200, curve: 'easeInOut' }]])
  model.dispose()
})

describe('restore', () => {
  it('a past paper with a marker offers only the local answers; starting afresh leaves all unanswered', async () => {
    // The marker under the paper's id tells of an earlier sitting and brings up the offer; the
    // second entry is question 1's cached answer, option 2. Starting afresh leaves it aside: '-1'
    // stands for unanswered.
    cache().putData('test_cache_77', '77')
    cache().putData('1', '2')
    const model = await paper()
    expect(offer).toMatchObject({
      showCloud: 0,
      cloudState: 0,
      localState: 1,
      content: '从本地恢复最近一次的答题记录',
    })
    expect(model.isFirst).toBe(true)
    offer?.onChoose(0)
    expect([model.isSuccess, model.unFinishCount, model.testPagerBean.questions()[0].userAnswer]).toEqual([
      true,
      5,
      '-1',
    ])
    model.dispose()
  })

  it('local: answers, times (-5 → 0) and a hand-written answer with its picture', async () => {
    // Keys are the test number, followed by `_` and the child's id for a sub-question, or by
    // `_time` for the seconds spent.
    const c = cache()
    c.putData('test_cache_77', '77')
    c.putData('1', '2')
    c.putData('1_time', '40')
    c.putData('2', '0,2')
    c.putData('2_time', '-5')
    c.putData('3_32', '1')
    c.putData(
      '4',
      JSON.stringify({ isWrite: 3, Answercontent: '', AnswerImg: [{ src: 'a', width: 1, height: 1 }] }),
    )
    const model = await mock()
    expect(offer).toMatchObject({ showCloud: 1, cloudState: 0, localState: 1 })
    offer?.onChoose(1)
    const [single, multiple, reading, essay] = model.testPagerBean.questions()
    expect([single.userAnswer, single.useTime, multiple.useTime]).toEqual(['2', 40, 0])
    expect(multiple.options_mathml?.map((o) => o.isSelect)).toEqual([1, 0, 1, 0])
    expect(reading.children?.map((ch) => ch.isFinish)).toEqual([0, 1, 0])
    // Restored as the picture answer it is; like a hand-written answer given now, it leaves the count alone.
    expect([essay.isFinshe, essay.isWrite, essay.answerImg?.map((i) => i.src)]).toEqual([1, 3, ['a']])
    // The single choice, the multiple choice and sub-question 32 make the three.
    expect(model.unFinishCount).toBe(8 - 3)
    model.dispose()
  })

  it('cloud: sub-question keys only with is_child 1, a later duplicate wins, times from the record, cleared copies restore nothing', async () => {
    // Times come only from the local cache's "_time" keys, and those only for a local restore.
    cache().putData('2_time', '50')
    const record = (fields: Record<string, unknown>) => ({
      write_type: 0,
      child_id: 0,
      is_child: 0,
      use_time: 0,
      ...fields,
    })
    // Two records for question 1 meet on one key, and the later leaves '3' and 15 s. Child 31's
    // record has `is_child` 0, so `sketchCloudKey` files it under '3' instead of '3_31' and the
    // sub-question stays unanswered. The '-1' for question 2 and the empty text for 51 are cleared
    // answers.
    const model = await mock(600, {
      mock_cloud: [
        record({ test_number: 1, user_answer: '1', use_time: 12 }),
        record({ test_number: 1, user_answer: '3', use_time: 15 }),
        record({ test_number: 2, user_answer: '-1' }),
        record({ test_number: 3, child_id: 31, is_child: 0, user_answer: '2' }),
        record({ test_number: 3, child_id: 32, is_child: 1, user_answer: '0', use_time: 30 }),
        record({ test_number: 4, write_type: 1, answer_content: '论创新', user_answer: '-1', use_time: 7 }),
        record({ test_number: 5, child_id: 51, is_child: 1, write_type: 0, user_answer: '' }),
      ],
    })
    expect(offer).toMatchObject({ showCloud: 1, cloudState: 1, localState: 0 })
    offer?.onChoose(2)
    const [single, multiple, reading, essay, translation] = model.testPagerBean.questions()
    expect([single.userAnswer, single.useTime, multiple.isFinshe, multiple.useTime]).toEqual(['3', 15, 0, 0])
    expect([reading.children?.map((ch) => ch.userAnswer), reading.useTime]).toEqual([['-1', '0', '-1'], 30])
    expect([essay.isWrite, essay.answerContent, essay.useTime]).toEqual([1, '论创新', 7])
    expect(translation.children?.[0].isFinish).toBe(0)
    // Question 1, sub-question 32 and the typed essay are the three restored.
    expect(model.unFinishCount).toBe(8 - 3)
    model.dispose()
  })

  // `sketchStartProblem` finds the missing field on a single choice before any offer is made,
  // hence the empty dialog log.
  it('a cloud choice record without user_answer is malformed: nothing starts', async () => {
    const model = await mock(600, { mock_cloud: [{ test_number: 1, is_child: 0 }] })
    expect([model.isError, dialogs]).toEqual([true, []])
    model.dispose()
  })

  // After one tick the normal sitting has 90 - 1 = 89 s left, 01:29. The make-up sitting takes the
  // end less the start, 600 + 90 = 690 s, whatever the current time, and so reads 689 s, 11:29.
  it.each([
    ['a normal sitting counts from now_time to the end', 0, '01:29'],
    ['a make-up sitting gets the whole window (690 s)', 1, '11:29'],
  ])('%s', async (_label, isRepair, text) => {
    const model = await mock(90, {}, isRepair)
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.time).toBe(text)
    model.dispose()
  })

  it.each([60009, 120018])('code %i: the finished notice, then the page closes', async (code) => {
    // `mock` would overwrite this route with a good reply, so the model is opened by hand.
    backend.routes['mock_exam/mock_answer'] = { code, msg: '考试已结束' }
    const model = new TestDrawQuestionModel({ dialogs: fakeDialogs })
    model.closeSession = () => dialogs.push('closeSession')
    model.initViewModel('77', 2, { mId: 26, childId: 2503, childClass: 2, isRepair: 0, practiceAlias: '' })
    model.load()
    await settle()
    finished?.()
    expect([dialogs, model.isFirst]).toEqual([['finished', 'closeSession'], true])
    model.dispose()
  })

  it('another failed mock load shows the error state, and the retry loads', async () => {
    backend.routes['mock_exam/mock_answer'] = { code: 500, msg: '服务器忙' }
    const failed = new TestDrawQuestionModel({ dialogs: fakeDialogs })
    failed.initViewModel('78', 2, { mId: 26, childId: 2503, childClass: 2, isRepair: 0, practiceAlias: '' })
    failed.load()
    await settle()
    expect([failed.isError, failed.viewStateError?.message]).toEqual([true, '服务器忙'])
    backend.routes['mock_exam/mock_answer'] = mockReply(600)
    failed.retry()
    await settle()
    expect(failed.isSuccess).toBe(true)
    failed.dispose()
  })
})

describe('clock and hand-in', () => {
  const handIns = () => backend.to('mock_exam/mock_record')

  it('90 s left: "00:00:00", then 01:29 and 00:01; the 90th tick hands in once', async () => {
    const model = await mock(90)
    // The label holds its starting text until the first tick. One tick gives 89 s, 88 more leave 1
    // s, and the 90th reaches zero, stops the clock and hands in.
    expect(model.time).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.time).toBe('01:29')
    await vi.advanceTimersByTimeAsync(88_000)
    expect([model.time, handIns().length, model.running]).toEqual(['00:01', 0, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect([model.time, handIns().length, model.running]).toEqual(['00:00', 1, 0])
    // A second hand-in during these seconds would log another progress dialog. The log also fixes
    // the order: progress is closed before success opens, and the session closes on the success
    // dialog's confirmation.
    await vi.advanceTimersByTimeAsync(5000)
    expect([dialogs, pushed]).toEqual([
      ['progress', 'close', 'success', 'closeSession'],
      ['TestMockConfirmPage'],
    ])
    model.dispose()
  })

  it('a past paper counts up from 00:00:00 and never hands itself in', async () => {
    const model = await paper()
    expect(model.time).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(61_000)
    expect([model.time, model.nowtime, model.usetime, handIns().length]).toEqual(['01:01', 61, 61, 0])
    model.dispose()
  })

  it('a resync with 10 s left reads 00:10 at once and hands in ten seconds later', async () => {
    const model = await mock(40)
    // The sitting ends at `NOW_S` + 40 and the backend says it is `NOW_S` + 30, so 10 s remain
    // although the local clock has not moved.
    backend.routes['mock_exam/get_time'] = { code: 0, result: { time: NOW_S + 30 } }
    model.refreshTime()
    await settle()
    expect(model.time).toBe('00:10')
    await vi.advanceTimersByTimeAsync(9000)
    expect(handIns()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(handIns()).toHaveLength(1)
    model.dispose()
  })

  it('a resync after the end reads 00:00 and hands in; a further "refreshTime" is not heard', async () => {
    const model = await mock(600)
    // The backend's time lies 100 s past the end; the remainder is held at zero, which hands in at
    // once. The single `get_time` request below shows that the second call did nothing.
    backend.routes['mock_exam/get_time'] = { code: 0, result: { time: NOW_S + 700 } }
    model.refreshTime()
    await settle()
    expect([model.time, model.running, handIns().length]).toEqual(['00:00', 0, 1])
    model.refreshTime()
    await settle()
    expect(backend.to('mock_exam/get_time')).toHaveLength(1)
    model.dispose()
  })

  // Each entry returns a model in a state where the clock may not be resynchronised; the proof is
  // that `get_time` is not requested.
  it.each<[string, () => Promise<TestDrawQuestionModel>]>([
    ['a past paper', () => paper()],
    ['a make-up sitting', () => mock(600, {}, 1)],
    [
      'a handed-in sitting',
      async () => {
        const model = await mock(600)
        const sheet = model.pages.at(-1)
        if (sheet?.kind === 'sheet') sheet.onSubmit()
        await settle()
        return model
      },
    ],
    [
      'a sitting whose time ran out',
      async () => {
        const model = await mock(2)
        await vi.advanceTimersByTimeAsync(3000)
        return model
      },
    ],
    [
      'a sitting still loading',
      async () => {
        // A reply that never resolves holds the model in its loading state for the whole test.
        backend.routes['mock_exam/mock_answer'] = () => new Promise(() => {})
        const model = new TestDrawQuestionModel({ dialogs: fakeDialogs })
        model.initViewModel('77', 2, {
          mId: 26,
          childId: 2503,
          childClass: 2,
          isRepair: 0,
          practiceAlias: '管理',
        })
        model.load()
        await settle()
        return model
      },
    ],
    [
      'a closed page',
      async () => {
        const model = await mock(600)
        model.dispose()
        return model
      },
    ],
  ])('"refreshTime" is not heard in %s', async (_label, open) => {
    const model = await open()
    model.refreshTime()
    await settle()
    expect(backend.to('mock_exam/get_time')).toHaveLength(0)
    model.dispose()
  })

  it('a failed resync shows the error until the next tick; the count-down goes on', async () => {
    const model = await mock(600)
    backend.routes['mock_exam/get_time'] = { code: 500, msg: '网络错误' }
    model.refreshTime()
    await settle()
    expect(model.isError).toBe(true)
    // The tick both restores the success state and counts on: 600 - 1 = 599 s, 09:59.
    await vi.advanceTimersByTimeAsync(1000)
    expect([model.isSuccess, model.time]).toEqual([true, '09:59'])
    model.dispose()
  })

  it('a retry after a failed hand-in at zero sends the same usetime and starttime', async () => {
    backend.routes['mock_exam/mock_record'] = { code: 500, msg: '失败' }
    const model = await mock(5)
    await vi.advanceTimersByTimeAsync(5000)
    // Thirty seconds pass in front of the failure dialog; the retry must still report 5 s of
    // practice and the same start, so both values have to be fixed at the first hand-in.
    await vi.advanceTimersByTimeAsync(30_000)
    backend.routes['mock_exam/mock_record'] = { code: 0 }
    retry?.()
    await settle()
    const [first, second] = handIns().map((r) => [r.body.practice_time, r.body.practice_start_time])
    expect([first?.[0], second]).toEqual([5, first])
    model.dispose()
  })

  it('zero reached while the sheet hands in starts no second hand-in; a failure clears the guard', async () => {
    let answer!: (reply: { code: number }) => void
    backend.routes['mock_exam/mock_record'] = () => new Promise((resolve) => (answer = resolve))
    const model = await mock(3)
    const sheet = model.pages.at(-1)
    if (sheet?.kind !== 'sheet') throw new Error('no sheet')
    sheet.onSubmit()
    // Zero falls at 3 s, with the sheet's request still open; the shared guard keeps the count at
    // one.
    await vi.advanceTimersByTimeAsync(4000)
    expect(handIns()).toHaveLength(1)
    answer({ code: 500 })
    await settle()
    // True means a new hand-in was accepted, which the guard would refuse had the failure not
    // released it.
    expect(model.submitMock()).toBe(true)
    model.dispose()
  })

  it('the sheet hands in only once the picture upload under way has ended', async () => {
    const model = await mock(600)
    const sheet = model.pages.at(-1)
    if (sheet?.kind !== 'sheet') throw new Error('no sheet')
    // `begin` marks an upload as running and returns the function that ends it; until then the
    // sheet waits behind the progress dialog.
    const upload = UploadRuns.begin()
    sheet.onSubmit()
    await vi.advanceTimersByTimeAsync(5000)
    expect([dialogs, handIns()]).toEqual([['progress'], []])
    upload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(handIns()).toHaveLength(1)
    expect(dialogs).toEqual(['progress', 'close', 'success', 'closeSession'])
    model.dispose()
  })

  it('a count-down with no time left shows the finished notice and closes the page', async () => {
    // The end equals `now_time`, so the sitting is over before it starts and no pages are built.
    const model = await mock(0)
    finished?.()
    expect([dialogs, model.pages.length]).toEqual([['finished', 'closeSession'], 0])
    model.dispose()
  })

  it.each([
    ['12 s on 30', 12, 42],
    ['-3 s', -3, 30],
    ['0 s', 0, 30],
  ])('setPadTestTime with %s', async (_label, seconds, total) => {
    const model = await paper()
    const single = model.testPagerBean.questions()[0]
    single.useTime = 30
    model.onPageChanged(1)
    // Section 0, question 0 is the single choice: 30 + 12 = 42, while 0 and -3 add nothing. The
    // total is written to the cache in each case.
    model.setPadTestTime(0, 0, seconds)
    expect([single.useTime, cache().getData('1_time')]).toEqual([total, `${total}`])
    model.dispose()
  })

  it.each([
    ['a past paper (counting up)', () => paper()],
    ['a mock (counting down)', () => mock(600)],
  ])(
    '%s: time is charged at each page change; none on intro, translation and sheet pages',
    async (_label, open) => {
      const model = await open()
      const [single, , , essay, translation] = model.testPagerBean.questions()
      // Spends `seconds` on the current page, then turns to `next`, which is the moment the time
      // is charged to the page being left.
      const stay = (seconds: number, next: number) => {
        vi.advanceTimersByTime(seconds * 1000)
        model.onPageChanged(next)
      }
      // The 5 s on the intro are dropped, 25 s on page 1 go to the single choice, and 9 s on the
      // translation and 7 s on the sheet are dropped. The essay has only just been reached, so it
      // has no time yet.
      stay(5, 1)
      stay(25, 6)
      stay(9, 7)
      stay(7, 5)
      expect([single.useTime, translation.useTime, essay.useTime]).toEqual([25, 0, 0])
      expect(['1_time', '4_time', '5_time'].map((key) => cache().getData(key))).toEqual(['25', null, null])
      model.dispose()
    },
  )
})

describe('answers', () => {
  const turns = (model: TestDrawQuestionModel) =>
    vi.spyOn(model.pageController, 'animateTo').mockResolvedValue()

  it('a single pick: count down, page turn, cache "2", one choice copy; a re-pick keeps the count', async () => {
    const model = await paper()
    const turn = turns(model)
    const page = pageOf(model, 1) as ChoiceDrawPage
    page.onPick(2)
    expect([model.unFinishCount, cache().getData('1'), turn.mock.calls.length]).toEqual([4, '2', 1])
    page.onPick(1)
    await settle()
    expect([model.unFinishCount, cache().getData('1')]).toEqual([4, '1'])
    expect(copies().map((c) => [c.user_answer, c.write_type, c.is_child, c.mc_id])).toEqual([
      ['2', 0, 0, 0],
      ['1', 0, 0, 0],
    ])
    // `JSON.parse` keeps the order of these keys, so this fixes the order of the copy's fields as
    // well as their names.
    expect(Object.keys(copies()[0])).toEqual([
      'test_number',
      'user_answer',
      'write_type',
      'answer_content',
      'answer_img',
      'child_id',
      'is_child',
      'uid',
      'tixing',
      'mc_id',
      'use_time',
      'client',
    ])
    model.dispose()
  })

  it('the letter row counts a first answer once and charges the time since the last mark to its question', async () => {
    const model = await mock()
    const page = pageOf(model, 1) as ChoiceDrawPage
    model.onPageChanged(1)
    await vi.advanceTimersByTimeAsync(7000)
    // Plays the letter row: it sets the answer before reporting it, then marks the question
    // finished before the page turns. `onPick` must not count the question again, so 8 drops to 7
    // only once.
    page.question.userAnswer = '3'
    page.onStore(3)
    page.question.isFinshe = 1
    page.onPick(3)
    expect([model.unFinishCount, page.question.useTime, cache().getData('1_time')]).toEqual([7, 7, '7'])
    model.dispose()
  })

  it('multiple choice "0,2", then withdrawing every option: key removed, count up, a cleared copy', async () => {
    const model = await paper()
    const page = pageOf(model, 2)
    if (page.kind !== 'multiple') throw new Error('not multiple')
    const options = page.question.options_mathml ?? []
    // The flag is flipped first; `onSelection` carries no index, so the model reads the answer
    // from the flags. With none set the answer becomes '-1' in the copy and its cache key goes.
    options[0].isSelect = 1
    page.onSelection()
    options[2].isSelect = 1
    page.onSelection()
    expect([cache().getData('2'), model.unFinishCount]).toEqual(['0,2', 4])
    options[0].isSelect = 0
    options[2].isSelect = 0
    page.onSelection()
    await settle()
    expect([cache().getData('2'), model.unFinishCount, copies().at(-1)?.user_answer]).toEqual([null, 5, '-1'])
    model.dispose()
  })

  // An answer with photos counts, so 8 goes to 7, and clearing a typed one brings the count back
  // to 8. A hand-written picture (q 3) is cached and copied but leaves the count at 8.
  it.each([
    ['photos (p 1, q 2) on an unanswered question', [[1, 2]], 7, 2, 2],
    [
      'cleared (p 0, q 0) after a typed answer',
      [
        [1, 1],
        [0, 0],
      ],
      8,
      null,
      0,
    ],
    ['a hand-written picture (p 1, q 3)', [[1, 3]], 8, 3, 3],
  ])('a written answer: %s', async (_label, steps, count, cachedKind, copiedKind) => {
    const model = await mock()
    const page = pageOf(model, 4)
    if (page.kind !== 'essay') throw new Error('not essay')
    const pictures = [QuestionImgBean.fromJson({ src: 'https://a/1.jpg', width: 10, height: 20 })]
    // Each step is one (p, q) pair handed to `onAnswer`: text goes along only with q 1, pictures
    // only with q 2 or more, and the last argument is 1 only when p is 0.
    for (const [p, q] of steps)
      page.onAnswer(p, q, q === 1 ? '论创新' : '', q >= 2 ? pictures : [], 3, p === 0 ? 1 : 0)
    await settle()
    const stored = cache().getWriteCache('4')
    expect([model.unFinishCount, stored?.isWrite ?? null, copies().at(-1)?.write_type]).toEqual([
      count,
      cachedKind,
      copiedKind,
    ])
    model.dispose()
  })

  it("the last sub-question turns the page 200 ms later; another doesn't; copies are the sub-question's", async () => {
    const model = await mock()
    const turn = turns(model)
    const page = pageOf(model, 3)
    if (page.kind !== 'reading') throw new Error('not reading')
    page.onChildSelect(0, 1)
    // Longer than the 200 ms delay, so a turn started by the first sub-question would have shown
    // by now.
    await vi.advanceTimersByTimeAsync(300)
    expect(turn).not.toHaveBeenCalled()
    page.onChildSelect(2, 0)
    await vi.advanceTimersByTimeAsync(199)
    expect(turn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(turn).toHaveBeenCalledTimes(1)
    // Two of the eight items are answered; the last sub-question has id 33, which with the test
    // number makes the cache key.
    expect([model.unFinishCount, cache().getData('3_33')]).toEqual([6, '0'])
    expect(copies().map((c) => [c.child_id, c.is_child, c.mc_id])).toEqual([
      [31, 1, 2503],
      [33, 1, 2503],
    ])
    model.dispose()
  })

  it('a failed copy shows the error state until the next tick; the answer stays cached', async () => {
    // The pick is cached on the device apart from the copy to the cloud, so the failure shows
    // without costing the answer.
    backend.routes['mock_exam/mock_cloud'] = { code: 500, msg: '保存失败' }
    const model = await mock()
    ;(pageOf(model, 1) as ChoiceDrawPage).onPick(0)
    await settle()
    expect([model.isError, model.viewStateError?.message, cache().getData('1')]).toEqual([
      true,
      '保存失败',
      '0',
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.isSuccess).toBe(true)
    model.dispose()
  })
})
