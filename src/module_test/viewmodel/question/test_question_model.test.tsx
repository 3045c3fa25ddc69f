/*
 * Drives a whole paper session through its model, from loading to hand-in, against a fake backend,
 * fake timers and a fixed clock. Each case opens a past paper or a mock through a helper, lets
 * pending promises run, then acts as the page would: it answers, turns pages, hides the tab or
 * hands in. Results are read from three places: the model's own fields, the local cache, and the
 * requests the backend recorded. Dialogs and container calls go into one shared log, so the tests
 * can check their order as well as their presence. Cases dispose the model they opened before they
 * end, since a running clock or subscription would otherwise act on later steps.
 */
import { Event } from '@commend/event/event_bus'
import { DioUtil } from '@commend/net/dio_util'
import { earlyRequest } from '@commend/net/early_request'
import { UploadRuns } from '@commend/service/upload/upload_runs'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { watchLeaks } from '@commend/testing/leak_check'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort, resetPorts } from '@platform/platform'
import { emitAppLifecycleState } from '@platform/webview/app_lifecycle'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import type { PaperSessionProps } from '@test/page_props'
import type { TestCacheHintDialogProps } from '@test/widget/dialog/test_choice_dialogs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendPaperRequest } from './paper_request'
import { SubmittingFlag } from './paper_submission'
import type { SessionDialogs } from './session_dialogs'
import { TestQuestionModel } from './test_question_model'

/**
 * Months count from 0 here, so this is 21 December, 02:00 UTC. It is a whole second, so dividing
 * by 1000 for the server's clock loses nothing.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0)

/**
 * One section with two single-choice questions gives four pages: 0 the intro, 1 and 2 the
 * questions, 3 the answer sheet. Page indexes in the tests below are therefore one higher than the
 * index into `questions()`. Replies carry a clone, so a test may alter its paper without touching
 * this one.
 */
const PAPER = {
  id: 77,
  nums: 4,
  son: [
    {
      son_alias: '一、选择题',
      sonmark: '每题 2 分',
      extend: [
        { test_number: 1, tixing: 1, answer: '0', score: 2, options_mathml: [{}, {}, {}, {}] },
        { test_number: 2, tixing: 1, answer: '1', score: 2, options_mathml: [{}, {}, {}, {}] },
      ],
    },
  ],
}

/**
 * These are assigned anew before each test; the dialogs and the container port read them when
 * called, so they see the current test's arrays.
 */
let backend: FakeBackend
let dialogs: string[]
/**
 * Holds the props of the last restore offer; it stays undefined when the session made no offer,
 * and calling its `onChoose` plays the user's choice.
 */
let restoreOffer: TestCacheHintDialogProps | undefined
let finished: (() => void) | undefined
let retry: (() => void) | undefined
let pushed: { name: string; args: unknown }[]

/**
 * Each dialog adds its name to the log. Success confirms itself at once, while failure, the
 * restore offer and the finished notice keep their callback so that a test decides when the user
 * taps.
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
    restoreOffer = props
  },
  finished: async (onConfirm) => {
    dialogs.push('finished')
    finished = onConfirm
  },
}

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without moving the
 * clock, so no second is counted while a reply arrives.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const posted = (path: string) => backend.to(path)

beforeEach(() => {
  // Date is faked together with the timers, so advancing the timers moves the clock readings by
  // the same amount.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  const { kv } = provideFoundationPorts()
  // The uid stored here is the one the cloud records must carry, checked in the upload test as
  // 10001.
  storeAccount(kv, { uid: 10001, access_token: 'token' })
  // The container logs its own "closeTop" beside the dialogs' "close", which lets a test tell
  // closing the session's page from closing a dialog. Opened pages are recorded with their
  // arguments.
  providePort('container', {
    closeTop: () => dialogs.push('closeTop'),
    isModulePage: () => true,
    open: (name: string, args: unknown) => {
      pushed.push({ name, args })
      return { result: Promise.resolve(), entered: Promise.resolve() }
    },
  } as unknown as HybridContainer)
  dialogs = []
  pushed = []
  restoreOffer = undefined
  finished = undefined
  retry = undefined
  // Paths without a route of their own are answered with the fallback code 0, so uploads and
  // hand-ins succeed unless a test sets a failing route.
  backend = fakeBackend({}, { fallback: 0 })
})

// The cache, event bus, request client, ports and upload runs are shared by the whole process;
// without these resets a paper marked as opened in one test would bring up a restore offer in the
// next.
afterEach(() => {
  vi.useRealTimers()
  DioUtil.reset()
  Event.reset()
  TestCacheHelper.reset()
  resetPorts()
  UploadRuns.reset()
})

/**
 * Opens the paper as a past paper and returns once the reply has been handled. The ids must be set
 * before `load`, which sends them. The cache is left as it is, so a second call in one test counts
 * as opening the paper again.
 */
async function pastPaper(): Promise<TestQuestionModel> {
  backend.routes['question/detail'] = { code: 0, result: structuredClone(PAPER) }
  const model = new TestQuestionModel({ dialogs: fakeDialogs })
  model.initViewModel('77', 1, 0, 0)
  model.load()
  await settle()
  return model
}

/**
 * Builds a mock's reply whose slot began 600 s before NOW and ends `secondsLeft` after it. `extra`
 * is spread last and replaces whole fields: an `extra` with its own `mock_child` drops both window
 * times given here.
 */
function mockReply(secondsLeft: number, extra: Record<string, unknown> = {}) {
  const now = Math.trunc(NOW / 1000)
  return {
    code: 0,
    result: {
      now_time: now,
      expire_time: 300,
      question: structuredClone(PAPER),
      mock_child: { test_id: 77, child_start_time: now - 600, child_end_time: now + secondsLeft },
      ...extra,
    },
  }
}

/**
 * Opens the paper as a mock with `secondsLeft` on the count-down. `isRepair` 1 makes it a make-up
 * sitting, which is timed by the length of the slot instead of by what is left of it.
 */
async function mock(secondsLeft: number, isRepair = 0, extra: Record<string, unknown> = {}) {
  backend.routes['mock_exam/mock_answer'] = mockReply(secondsLeft, extra)
  const model = new TestQuestionModel({ dialogs: fakeDialogs })
  model.initViewModel('77', 2, 1, 0)
  model.initMockModel(26, 2503, 2, isRepair, '管理类综合能力')
  model.load()
  await settle()
  return model
}

describe('loading', () => {
  it('a past paper opened the first time: no offer, numbered pages, the count-up clock from 0', async () => {
    const model = await pastPaper()
    // The cache holds no mark for this paper yet, so nothing is offered. Loading then writes the
    // mark checked below, `test_cache_77`, which makes the next opening offer a restore.
    expect(dialogs).toEqual([])
    expect(model.isSuccess).toBe(true)
    expect(model.pages.map((p) => p.kind)).toEqual(['intro', 'question', 'question', 'sheet'])
    expect(model.unFinishCount).toBe(2)
    expect(backend.requests[0].body).toEqual({ test_id: '77' })
    expect(TestCacheHelper.getInstance().getData('test_cache_77')).toBe('77')
    await vi.advanceTimersByTimeAsync(3000)
    expect([model.time, model.nowtime, model.usetime]).toEqual(['00:03', 3, 3])
    model.dispose()
  })

  // An answer and a page turn are made before closing, so that the upload and page timers they may
  // start are covered by the leak check as well as the clock.
  it.each([
    ['a past paper', () => pastPaper()],
    ['a mock', () => mock(600)],
  ])('%s sat and closed leaves no clock, timer or subscription behind', async (_label, open) => {
    const leaks = watchLeaks()
    const model = await open()
    await vi.advanceTimersByTimeAsync(2000)
    model.callbacksFor(model.testPagerBean.questions()[0]).onSelect(1)
    model.changePageIndex(1)
    await settle()
    model.dispose()
    leaks.expectReleased()
  })

  // Five seconds give five notifications on `clockTime` and none on the model; the answer that
  // follows gives the model exactly one.
  it('a tick tells the clock text alone; the page hears only answers and state changes', async () => {
    const model = await pastPaper()
    let page = 0
    let clockText = 0
    model.addListener(() => page++)
    model.clockTime.addListener(() => clockText++)
    await vi.advanceTimersByTimeAsync(5000)
    expect([page, clockText]).toEqual([0, 5])
    model.callbacksFor(model.testPagerBean.questions()[0]).onSelect(0)
    expect(page).toBe(1)
    model.dispose()
  })

  it('the same paper opened again offers the local answers and restores the chosen ones', async () => {
    const cache = () => TestCacheHelper.getInstance()
    await pastPaper()
    // Key "2" is the test number and "3" the option index, which is how a choice is cached.
    // Restoring it answers the second question, so the unfinished count goes from 2 to 1.
    cache().putData('2', '3')
    const model = await pastPaper()
    expect(restoreOffer).toMatchObject({ showCloud: 0, localState: 1, cloudState: 0 })
    // Until the offer is answered the session stays in its first state, so the paper is not shown
    // before the answers are in place.
    expect(model.isFirst).toBe(true)
    restoreOffer?.onChoose(1)
    expect(model.testPagerBean.questions()[1].userAnswer).toBe('3')
    expect(model.unFinishCount).toBe(1)
    model.dispose()
  })

  it('a failed load shows the error state, and retry loads again', async () => {
    backend.routes['question/detail'] = { code: 500, msg: '失败', result: null }
    const model = new TestQuestionModel({ dialogs: fakeDialogs })
    model.initViewModel('77', 1, 0, 0)
    model.load()
    await settle()
    expect([model.isError, model.viewStateError?.message]).toEqual([true, '失败'])
    // The route must change before the retry, which sends a new request and puts the session back
    // in its first state until the reply comes.
    backend.routes['question/detail'] = { code: 0, result: structuredClone(PAPER) }
    model.retry()
    expect(model.isFirst).toBe(true)
    await settle()
    expect(model.isSuccess).toBe(true)
    model.dispose()
  })

  describe('the paper request sent before the session was built', () => {
    // Builds a session without loading it, so a test can hand `load` a request that is already on
    // its way. The third argument is 0 for a past paper and 1 for a mock, as in the helpers above.
    const session = (questionType: 1 | 2) => {
      const model = new TestQuestionModel({ dialogs: fakeDialogs })
      model.initViewModel('77', questionType, questionType - 1, 0)
      if (questionType === 2) model.initMockModel(26, 2503, 2, 0, '管理类综合能力')
      return model
    }
    const mockKeys = { mId: 26, childId: 2503, childClass: 2, isRepair: 0, practiceAlias: '管理类综合能力' }
    // Passes the early request's own token on to the sender; that is what lets a closing session
    // cancel a request it did not send itself.
    const startPaperRequest = (props: PaperSessionProps) => earlyRequest((t) => sendPaperRequest(props, t))

    it.each([
      ['a past paper', 1, 'question/detail', { code: 0, result: structuredClone(PAPER) }],
      ['a mock', 2, 'mock_exam/mock_answer', mockReply(600)],
    ] as const)(
      '%s: its reply, arriving after the model, is the only request',
      async (_l, kind, path, reply) => {
        // The backend fills this in when the request reaches it, so the test holds the reply until
        // the session is waiting for it.
        let answer: (value: unknown) => void = () => {}
        backend.routes[path] = () => new Promise((resolve) => (answer = resolve))
        const early = startPaperRequest({ testId: '77', questionType: kind, mock: mockKeys })
        await settle()
        const model = session(kind)
        model.load(early)
        await settle()
        // Still in its first state: the session waits for the early reply and has sent nothing of
        // its own, as the count of 1 below confirms.
        expect(model.isFirst).toBe(true)
        answer(reply)
        await settle()
        expect([model.isSuccess, model.pages.length, backend.count(path)]).toEqual([true, 4, 1])
        model.dispose()
      },
    )

    it('a failed one shows the load error, and retry sends one new request', async () => {
      backend.routes['question/detail'] = { code: 500, msg: '失败', result: null }
      const early = startPaperRequest({ testId: '77', questionType: 1 })
      const model = session(1)
      model.load(early)
      await settle()
      expect([model.isError, model.viewStateError?.message, posted('question/detail').length]).toEqual([
        true,
        '失败',
        1,
      ])
      // The early request has been used up by its failure, so the retry has to send its own, which
      // brings the count from 1 to 2.
      backend.routes['question/detail'] = { code: 0, result: structuredClone(PAPER) }
      model.retry()
      await settle()
      expect([model.isSuccess, posted('question/detail').length]).toEqual([true, 2])
      model.dispose()
    })

    it('a request whose code failed to load is sent by the session itself, once', async () => {
      backend.routes['question/detail'] = { code: 0, result: structuredClone(PAPER) }
      const model = session(1)
      // This early request rejects before anything is sent. The session must not show that as a
      // load error but fall back to its own request, the single one counted.
      model.load(earlyRequest(() => Promise.reject(new Error('chunk failed'))))
      await settle()
      expect([model.isSuccess, posted('question/detail').length]).toEqual([true, 1])
      model.dispose()
    })

    it('a session closed before the reply cancels it, and the late reply changes nothing', async () => {
      let answer: (value: unknown) => void = () => {}
      backend.routes['question/detail'] = () => new Promise((resolve) => (answer = resolve))
      const early = startPaperRequest({ testId: '77', questionType: 1 })
      const model = session(1)
      model.load(early)
      await settle()
      model.dispose()
      expect(early.cancelToken.isCancelled).toBe(true)
      // The reply is delivered after closing on purpose: it must neither build pages nor move the
      // session out of its first state.
      answer({ code: 0, result: structuredClone(PAPER) })
      await settle()
      expect([model.isFirst, model.pages.length]).toEqual([true, 0])
    })
  })

  // A field of the wrong type gives the parse error, while a reply that parses but lacks a time
  // the exam needs gives the load error. In both cases no pages are built, so no count-down can
  // run on a bad time.
  it.each([
    ['a malformed reply', { surplus_exam_time: 'x' }, '数据解析失败'],
    ['a reply without expire_time', { expire_time: null }, '试卷加载失败'],
    [
      'a make-up reply without the start of the window',
      { mock_child: { child_end_time: 1 } },
      '试卷加载失败',
    ],
  ])('%s starts no exam: the session shows its load error', async (_label, extra, message) => {
    // All three run as a make-up sitting, because that is the kind that needs the start of the
    // window as well as its end.
    const model = await mock(600, 1, extra)
    expect([model.isError, model.viewStateError?.message, model.pages.length]).toEqual([true, message, 0])
    model.dispose()
  })

  // An exam can be refused by a reply code or by a slot with 0 s left. The last row uses the same
  // 0 s reply but as a make-up sitting, and must open.
  it.each([
    ['the server says the exam is over', () => ({ code: 120018 }), 0],
    ['the server says the exam has ended', () => ({ code: 60009 }), 0],
    ['no time is left in the slot', () => mockReply(0), 0],
    ['a make-up sitting gets the whole slot', () => mockReply(0), 1],
  ])('a mock where %s', async (label, reply, isRepair) => {
    backend.routes['mock_exam/mock_answer'] = reply()
    const model = new TestQuestionModel({ dialogs: fakeDialogs })
    // Replaced so the test sees that the session is closed by confirming the finished notice, and
    // not before.
    model.closeSession = () => dialogs.push('closeSession')
    model.initViewModel('77', 2, 1, 0)
    model.initMockModel(26, 2503, 2, isRepair, '管理类综合能力')
    model.load()
    await settle()
    if (label.startsWith('a make-up')) {
      // The slot runs from NOW minus 600 s to NOW, so its full length is 600 s, shown as 10:00
      // although nothing is left of it by the clock.
      expect([model.isSuccess, model.time]).toEqual([true, '10:00'])
    } else {
      finished?.()
      expect(dialogs).toEqual(['finished', 'closeSession'])
      expect(model.isFirst).toBe(true)
    }
    model.dispose()
  })
})

it("a mock's count-down ends with the slot, however long the restore offer stayed open", async () => {
  // Marks the paper as opened before, so that loading stops at the restore offer.
  TestCacheHelper.getInstance().putData('test_cache_77', '77')
  const model = await mock(600)
  expect(restoreOffer).toMatchObject({ showCloud: 1, localState: 1, cloudState: 0 })
  // Moves the clock without firing timers, as if the offer had been left open for 45 s. The time
  // left must come from the clock at the moment of choosing: 600 - 45 = 555 s, or 09:15.
  vi.setSystemTime(Date.now() + 45_000)
  restoreOffer?.onChoose(0)
  expect(model.time).toBe('09:15')
  model.dispose()
})

describe('answers', () => {
  it('a choice lowers the count once, caches and uploads it; changing it keeps the count', async () => {
    const model = await pastPaper()
    const first = model.testPagerBean.questions()[0]
    model.callbacksFor(first).onSelect(2)
    model.callbacksFor(first).onSelect(1)
    // The first choice takes the count from 2 to 1; the second changes an item already answered
    // and must not lower it again.
    expect(model.unFinishCount).toBe(1)
    expect(TestCacheHelper.getInstance().getData('1')).toBe('1')
    await settle()
    // The record travels as JSON text in the `info` field, so it is parsed before its fields are
    // compared. `mc_id` is 0 for a past paper and the child id for a mock.
    const uploads = posted('mock_exam/mock_cloud').map((s) => JSON.parse(String(s.body.info)))
    expect(uploads.map((u) => [u.user_answer, u.mc_id, u.uid])).toEqual([
      ['2', 0, 10001],
      ['1', 0, 10001],
    ])
    model.dispose()
  })

  // The first tap on the last sub-question schedules a page turn. The second, 120 ms later, must
  // still change the answer but not schedule another turn, or the pager would skip a page.
  it("a correction tap on a composite's last sub-question within the delay turns the page once", async () => {
    const reading = { test_number: 3, tixing: 7, children: [1, 2].map((id) => ({ id, option: [{}, {}] })) }
    const paper = structuredClone(PAPER)
    // Inserted between the two choice questions, so the composite is `questions()[1]` and has a
    // page after it to turn to.
    paper.son[0].extend.splice(1, 0, reading as never)
    backend.routes['question/detail'] = { code: 0, result: paper }
    const model = new TestQuestionModel({ dialogs: fakeDialogs })
    model.initViewModel('77', 1, 0, 0)
    model.load()
    await settle()
    const composite = model.testPagerBean.questions()[1]
    const turns = vi.spyOn(model.pageController, 'animateTo').mockResolvedValue()
    // The first argument is the sub-question's position, here the last of two, and the second the
    // option picked.
    model.callbacksFor(composite).onChildSelect(1, 0)
    await vi.advanceTimersByTimeAsync(120)
    model.callbacksFor(composite).onChildSelect(1, 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect([turns.mock.calls.length, composite.children?.[1].userAnswer]).toEqual([1, '1'])
    model.dispose()
  })

  it.each([
    ['the next upload succeeds', 'upload'],
    ['the browser comes back online', 'online'],
    ['the page becomes visible', 'visible'],
  ])('cloud records that failed are sent again, the latest per item, when %s', async (_label, trigger) => {
    // While `down` is true each upload is refused with code 1. Item 1 fails with "2", item 2 with
    // "3", then item 1 again with "1", so its first record is out of date by the time the server
    // recovers.
    let down = true
    backend.routes['mock_exam/mock_cloud'] = () => ({ code: down ? 1 : 0, result: null })
    const model = await pastPaper()
    const [first, second] = model.testPagerBean.questions()
    const answer = (q: typeof first, index: number) => model.callbacksFor(q).onSelect(index)
    answer(first, 2)
    await settle()
    answer(second, 3)
    await settle()
    answer(first, 1)
    await settle()
    down = false
    // Marks how many uploads were made while the server was down, so only those sent after the
    // trigger are compared.
    const before = posted('mock_exam/mock_cloud').length
    // The new answer replaces item 2's failed "3", so "0" goes out first and its success sends
    // item 1's waiting record. The online case needs `window.Event`, because `Event` here is the
    // imported event bus.
    if (trigger === 'upload') answer(second, 0)
    else if (trigger === 'online') window.dispatchEvent(new window.Event('online'))
    else emitAppLifecycleState('resumed')
    await settle()
    const resent = posted('mock_exam/mock_cloud')
      .slice(before)
      .map((s) => JSON.parse(String(s.body.info)))
      .map((u) => [u.test_number, u.user_answer])
    // Item 2 comes before item 1 in both lists: item 1 failed again after item 2 and so waits
    // behind it. The outdated "2" of item 1 must not appear.
    expect(resent).toEqual(
      trigger === 'upload'
        ? [
            [2, '0'],
            [1, '1'],
          ]
        : [
            [2, '3'],
            [1, '1'],
          ],
    )
    model.dispose()
  })

  it("an item's uploads go one at a time, so the server is left with the last answer given", async () => {
    // Collects one release function per upload received, in order of arrival, so the test decides
    // when each one ends.
    const held: (() => void)[] = []
    backend.routes['mock_exam/mock_cloud'] = () =>
      new Promise((resolve) => held.push(() => resolve({ code: 0, result: null })))
    const model = await pastPaper()
    const [first, second] = model.testPagerBean.questions()
    const answer = (q: typeof first, index: number) => model.callbacksFor(q).onSelect(index)
    answer(first, 2)
    answer(first, 1)
    answer(first, 0)
    answer(second, 3)
    await settle()
    const uploads = () => posted('mock_exam/mock_cloud').map((s) => JSON.parse(String(s.body.info)))
    // Item 1's later answers wait behind its first upload, while item 2 is not held up by it.
    expect(uploads().map((u) => [u.test_number, u.user_answer])).toEqual([
      [1, '2'],
      [2, '3'],
    ])
    // Ending item 1's first upload sends the newest waiting answer, "0". The "1" in between was
    // overtaken and is never sent, which is why the total stays at 3.
    held.shift()?.()
    await settle()
    expect(uploads().map((u) => [u.test_number, u.user_answer])).toEqual([
      [1, '2'],
      [2, '3'],
      [1, '0'],
    ])
    for (const release of held.splice(0)) release()
    await settle()
    expect(uploads()).toHaveLength(3)
    model.dispose()
  })

  it('a cleared answer is forgotten locally and uploaded as cleared, so no restore brings it back', async () => {
    backend.routes['mock_exam/mock_answer'] = mockReply(600)
    const model = await mock(600)
    const paper = model.testPagerBean
    const essay = paper.questions()[0]
    // The fixture holds choice questions, so the first is turned into type 4 to take a written
    // answer.
    essay.tixing = 4
    const answers = model.callbacksFor(essay)
    answers.onAnswer(1, 1, '论创新', [], 3, 0)
    // The first argument 0 clears the answer even though the text is passed along. The cache entry
    // must go, and the cloud record must carry kind 0 with empty content: kind 0 is not one that
    // `setWritten` restores, and as the later record it replaces the earlier answer.
    answers.onAnswer(0, 1, '论创新', [], 3, 1)
    expect(TestCacheHelper.getInstance().getData('1')).toBeNull()
    await settle()
    const last = JSON.parse(String(posted('mock_exam/mock_cloud').at(-1)?.body.info))
    expect([last.write_type, last.answer_content, last.mc_id]).toEqual([0, '', 2503])
    model.dispose()
  })
})

describe('time and hand-in', () => {
  it('a page left after 25 s is credited 25 s; an intro page and a time-out credit what they should', async () => {
    const model = await pastPaper()
    model.onPageChanged(1)
    await vi.advanceTimersByTimeAsync(25_000)
    // Leaving page 1 credits the first question with 25 - 0 = 25 s. The 4 s that follow belong to
    // page 2 and are credited on disposal as 29 - 25.
    model.onPageChanged(2)
    expect(model.testPagerBean.questions()[0].useTime).toBe(25)
    expect(TestCacheHelper.getInstance().getData('1_time')).toBe('25')
    await vi.advanceTimersByTimeAsync(4_000)
    model.dispose()
    // The page still open at exit is credited too.
    expect(TestCacheHelper.getInstance().getData('2_time')).toBe('4')
  })

  it('hiding the tab keeps the time of the page shown, once, for a reload that may follow', async () => {
    const model = await pastPaper()
    model.onPageChanged(1)
    await vi.advanceTimersByTimeAsync(7_000)
    // Hiding the tab writes the 7 s so far and counts on from there. The later page turn adds the
    // remaining 3 s to make 10; counting from the page's start again would give 17.
    emitAppLifecycleState('paused')
    expect(TestCacheHelper.getInstance().getData('1_time')).toBe('7')
    emitAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(3_000)
    model.onPageChanged(2)
    expect(TestCacheHelper.getInstance().getData('1_time')).toBe('10')
    model.dispose()
  })

  it('the tab hidden between the acceptance and "交卷成功" writes no time back into the cleared cache', async () => {
    const model = await pastPaper()
    model.onPageChanged(1)
    await vi.advanceTimersByTimeAsync(4_000)
    model.submit()
    await settle()
    // The paper's mark is already gone once the hand-in is accepted, before the success dialog
    // appears. From here neither hiding the tab nor disposal may write a page time, or the next
    // opening would find leftovers of a paper already handed in.
    expect(TestCacheHelper.getInstance().getData('test_cache_77')).toBeNull()
    emitAppLifecycleState('paused')
    await vi.advanceTimersByTimeAsync(2_000)
    model.dispose()
    expect(TestCacheHelper.getInstance().getData('1_time')).toBeNull()
  })

  it('a mock with 3 s left ticks 2 and 1, hands itself in once at 0, then opens the confirmation page', async () => {
    const model = await mock(3)
    await vi.advanceTimersByTimeAsync(2000)
    expect([model.time, posted('mock_exam/mock_record')]).toEqual(['00:01', []])
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.time).toBe('00:00')
    expect(posted('mock_exam/mock_record')).toHaveLength(1)
    // Waits well past the end, so a clock that kept running would show up as a second "progress"
    // in the log.
    await vi.advanceTimersByTimeAsync(5000)
    // "确认" on the success dialog opens the next page and closes the session.
    expect(dialogs).toEqual(['progress', 'close', 'success', 'closeTop'])
    // The time used is the 3 s counted down since the paper opened, not the 600 s since the slot
    // began.
    expect(posted('mock_exam/mock_record')[0].body).toMatchObject({ practice_time: 3 })
    expect(pushed.map((p) => p.name)).toEqual(['TestMockConfirmPage'])
    expect(pushed[0].args).toMatchObject({ m_id: 26, child_id: 2503, child_class: 2, expire_time: 300 })
    model.dispose()
  })

  // The three ways to hand in share one rule: pictures still uploading belong to the answers, so
  // the record waits for them. Awaiting the row's result suits all of them, as the time-out
  // returns a promise and the others a plain value.
  it.each([
    ['the sheet', (model: TestQuestionModel) => model.submit()],
    ['the tablet\'s "提交交卷"', (model: TestQuestionModel) => model.submitMock()],
    ['a time-out', () => vi.advanceTimersByTimeAsync(3000)],
  ])('%s hands in only once the picture upload under way has ended', async (_label, handIn) => {
    const model = await mock(3)
    // Returns the function that ends this upload run; until it is called the hand-in shows its
    // progress dialog and posts nothing.
    const upload = UploadRuns.begin()
    await handIn(model)
    // In the two rows started by hand, the 3 s count-down also runs out during this wait, so the
    // single record below shows that the time-out did not add its own.
    await vi.advanceTimersByTimeAsync(5000)
    expect([dialogs, posted('mock_exam/mock_record')]).toEqual([['progress'], []])
    upload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(posted('mock_exam/mock_record')).toHaveLength(1)
    expect(dialogs).toEqual(['progress', 'close', 'success', 'closeTop'])
    model.dispose()
  })

  it('a time-out while a sheet hand-in runs starts no second hand-in', async () => {
    let answer!: (reply: { code: number }) => void
    backend.routes['mock_exam/mock_record'] = () => new Promise((resolve) => (answer = resolve))
    const model = await mock(5)
    await vi.advanceTimersByTimeAsync(2000)
    expect(model.submit()).toBe(true)
    // The clock passes 0 three seconds into this wait while the record is still unanswered. The
    // time sent stays at 2 s, as it was when the sheet was submitted.
    await vi.advanceTimersByTimeAsync(4000)
    expect(posted('mock_exam/mock_record')).toHaveLength(1)
    answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(dialogs.filter((d) => d === 'progress')).toHaveLength(1)
    expect(posted('mock_exam/mock_record')[0].body).toMatchObject({ practice_time: 2 })
    model.dispose()
  })

  it('a failed mock hand-in clears the flag, so the retry (and a later time-out) can hand in', async () => {
    backend.routes['mock_exam/mock_record'] = { code: 500 }
    const model = await mock(600)
    expect(model.submit()).toBe(true)
    await settle()
    // The flag has to return to 0 on failure; if it stayed set, the running hand-in it stands for
    // would block the retry.
    expect([dialogs, SubmittingFlag.value]).toEqual([['progress', 'close', 'failed'], 0])
    backend.routes['mock_exam/mock_record'] = { code: 0 }
    retry?.()
    // The second tap must be ignored: two records in all are the failed one and a single retry.
    retry?.()
    await vi.advanceTimersByTimeAsync(2000)
    expect(posted('mock_exam/mock_record')).toHaveLength(2)
    // The retry closes the failure notice itself, once for both taps.
    expect(dialogs.slice(3)).toEqual(['close', 'progress', 'close', 'success', 'closeTop'])
    model.dispose()
  })
})
