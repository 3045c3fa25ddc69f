/*
 * Exercises the tablet helper against a real question model, with the backend, dialogs, container
 * and time replaced by fakes. The first groups cover stored switches, prompts and pen widths,
 * which need no model. The later ones open a session, let its clock run, pass a typed or
 * hand-written answer to the helper, and then read the question's flags, the clock and the
 * recorded dialogs. The cache and the ports are shared singletons, so they are set up before and
 * reset after each test.
 */
import { Event } from '@commend/event/event_bus'
import { DioUtil } from '@commend/net/dio_util'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import type { RouteDescription } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { QuestionImgBean } from '@test/model/question_options'
import type { SessionDialogs } from '@test/viewmodel/question/session_dialogs'
import { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exitMessage, PadMockHelper, unsentWrittenAnswerText } from './pad_mock_helper'
import { TestCacheHelper } from './test_cache_helper'

/**
 * Months count from 0 here, so 11 is December. The instant is a whole second, so dividing by 1000
 * loses nothing.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0)
/**
 * Most tests use the question at index 1, test_number 12, which is a worked solution. Sessions
 * receive clones, so a test may change its questions without affecting the next.
 */
const PAPER = {
  id: 88,
  nums: 3,
  son: [
    {
      son_alias: '二、解答题',
      extend: [
        { test_number: 11, tixing: 1, options_mathml: [{}, {}, {}, {}] },
        { test_number: 12, tixing: 5, title_mathml: '<p>求极限</p>' },
        { test_number: 13, tixing: 4, type: '3' },
      ],
    },
  ],
}

let backend: FakeBackend
/**
 * Dialog calls in the order they happen; tests compare the whole list, so an unexpected dialog
 * fails them too.
 */
let dialogs: string[]
const cache = () => TestCacheHelper.getInstance()
/**
 * Advancing by 0 ms lets pending promise callbacks and due timers run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const fakeDialogs = {
  progress: async () => dialogs.push('progress'),
  success: async () => dialogs.push('success'),
  failed: async () => dialogs.push('failed'),
  closeTop: () => dialogs.push('close'),
  cacheHint: async () => dialogs.push('restore'),
  finished: async () => dialogs.push('finished'),
} as SessionDialogs

beforeEach(() => {
  // Date is faked together with the timeouts, so advancing the timers also moves the time the code
  // reads. Timer functions not listed here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: 10001, access_token: 'token' })
  providePort('container', { closeTop: () => dialogs.push('closeTop') } as unknown as HybridContainer)
  dialogs = []
  backend = fakeBackend({}, { fallback: 0 })
})

afterEach(() => {
  vi.useRealTimers()
  DioUtil.reset()
  Event.reset()
  TestCacheHelper.reset()
  resetPorts()
})

/** A tablet session whose clock has run 10 s: a past paper counting up, or a mock with 600 s left at start. */
async function session(questionType: 1 | 2): Promise<TestQuestionModel> {
  // Callers dispose the model when done, as its clock would otherwise keep running.
  const now = Math.trunc(NOW / 1000)
  backend.routes['question/detail'] = { code: 0, result: structuredClone(PAPER) }
  // The sitting ends 600 s after the start, so once the 10 s have run the countdown stands at 590,
  // the figure later tests expect. The different expire_time of 300 shows that the countdown does
  // not come from there.
  backend.routes['mock_exam/mock_answer'] = {
    code: 0,
    result: {
      now_time: now,
      expire_time: 300,
      question: structuredClone(PAPER),
      mock_child: { test_id: 88, child_start_time: now - 60, child_end_time: now + 600 },
    },
  }
  const model = new TestQuestionModel({ dialogs: fakeDialogs })
  model.initViewModel('88', questionType, questionType - 1, 1)
  if (questionType === 2) model.initMockModel(26, 2503, 2, 0, '数学')
  model.load()
  // The replies have to arrive before the 10 s are counted, because the clock starts from the
  // loaded paper.
  await settle()
  await vi.advanceTimersByTimeAsync(10_000)
  return model
}

describe('stored switches', () => {
  // A switch without a stored value, or with an empty one, is on. Otherwise the text "1" turns it
  // on, and other text such as "true" reads as off.
  it.each([
    ['absent', null, 1],
    ['empty', '', 1],
    ['"1"', '1', 1],
    ['"0"', '0', 0],
    ['"true"', 'true', 0],
  ])('%s reads as %#', (_label, stored, expected) => {
    for (const [key, read] of [
      ['is_touch_write', PadMockHelper.getIsTouchWrite],
      ['is_finger_slide', PadMockHelper.getIsFingerSlide],
    ] as const) {
      // Null means the key is left unwritten, which keeps the absent case apart from the empty
      // one. The key is part of the comparison so that a failure names the switch.
      if (stored !== null) cache().putData(key, stored)
      expect([key, read()]).toEqual([key, expected])
    }
  })

  it('the first-draw guide: the key is stored before it shows; a second call runs onAlreadySeen at once', async () => {
    const calls: string[] = []
    let close: () => void = () => {}
    const show = () => {
      calls.push(`shown with key ${cache().getData('is_first_draw')}`)
      return new Promise<unknown>((resolve) => {
        close = () => resolve(undefined)
      })
    }
    PadMockHelper.checkIsFirstDraw(
      () => calls.push('closed'),
      () => calls.push('seen'),
      show,
    )
    expect(calls).toEqual(['shown with key is_first_draw'])
    close()
    // The closing callback runs after the guide's promise resolves, so it is not heard until the
    // pending callbacks have run.
    await settle()
    PadMockHelper.checkIsFirstDraw(
      () => calls.push('closed'),
      () => calls.push('seen'),
      show,
    )
    expect(calls).toEqual(['shown with key is_first_draw', 'closed', 'seen'])
  })

  it.each([
    ['no earlier drawings: onNone runs at once, no prompt', null, ['none'], []],
    [
      'earlier drawings: the prompt, and nothing heard until it answers',
      'x',
      [],
      ['PadWriteCacheHintDialog'],
    ],
  ])('%s', (_label, stored, heard, opened) => {
    const routes: string[] = []
    providePort('container', {
      pushRoute: async (route: RouteDescription) => routes.push(route.settings.name),
    } as unknown as HybridContainer)
    if (stored) cache().putData('pad_mock_testId_88', stored)
    const calls: string[] = []
    PadMockHelper.showWriteCacheDialog(
      '88',
      () => calls.push('choice'),
      () => calls.push('none'),
    )
    // Compared without waiting, so the prompt has been pushed but its answer cannot have been
    // handled yet. This is what shows that neither callback runs ahead of the user's choice.
    expect([calls, routes]).toEqual([heard, opened])
  })
})

it.each([
  [0, '您已完成全部试题作答尚未交卷，是否退出!'],
  [3, '您还有3道题未完成，是否退出!'],
])('the exit prompt for %i unanswered reads %s', (count, text) => expect(exitMessage(count)).toBe(text))

// The first list is spoiled on purpose; a shared array would show 99 in place of 1 on the next
// call.
it('the width levels are fresh lists each call', () => {
  const pens = PadMockHelper.getPenStrokeWidthLevels()
  pens[0] = 99
  expect([PadMockHelper.getPenStrokeWidthLevels(), PadMockHelper.getMarkerStrokeWidthLevels()]).toEqual([
    [1, 2, 4, 8, 12],
    [4, 8, 16, 24, 36],
  ])
})

describe('questions', () => {
  // For tixing 4 the kind depends on type: "3" and "4" give 3 and 4, and a missing type falls back
  // to 2. A choice question has no editor, hence null.
  it.each([
    ['fill-in', 3, null, 1],
    ['worked solution', 5, null, 1],
    ['essay "3"', 4, '3', 3],
    ['essay "4"', 4, '4', 4],
    ['essay without type', 4, null, 2],
    ['single choice', 1, null, null],
  ])('editor kind of a %s', async (_label, tixing, type, kind) => {
    const model = await session(1)
    const question = model.testPagerBean.son?.[0].extend?.[0]
    if (!question) throw new Error('no question')
    question.tixing = tixing
    question.type = type
    expect(PadMockHelper.getTiXingType(model, 0, 0)).toBe(kind)
    model.dispose()
  })

  it('the sheet arguments carry the editor map, the clock and the question time', async () => {
    const model = await session(2)
    const question = model.testPagerBean.son?.[0].extend?.[1]
    if (!question) throw new Error('no question')
    question.useTime = 40
    // The time is the 590 s left on the countdown, while oldtime is the 40 s already spent on this
    // question. The testId is the value passed in, not the paper's id 88.
    expect(PadMockHelper.setWritePagePrama(model, 0, 1, 1, '2503', 2, 0)).toEqual({
      title: '<p>求极限</p>',
      questionIndex: question.questionIndex,
      sonAlias: '二、解答题',
      sumQuestion: 3,
      answerContent: '',
      editType: 1,
      testId: '2503',
      time: 590,
      questionType: 2,
      is_repair: 0,
      oldtime: 40,
    })
    model.dispose()
  })

  it('a typed answer: text answers, empty text unanswers and keeps the old text', async () => {
    const model = await session(1)
    const question = model.testPagerBean.son?.[0].extend?.[1]
    PadMockHelper.setAnswerState(model, 0, 1, '洛必达')
    expect([question?.isFinshe, question?.isWrite, question?.answerContent]).toEqual([1, 1, '洛必达'])
    PadMockHelper.setAnswerState(model, 0, 1, '')
    // Clearing the text resets both flags but leaves answerContent alone, so whether a question is
    // answered must be read from isFinshe and not from the content.
    expect([question?.isFinshe, question?.isWrite, question?.answerContent]).toEqual([0, 0, '洛必达'])
    model.dispose()
  })
})

describe('the hand-writing result', () => {
  const PICTURE = { data: 'https://cos.example/sheet.png', width: 800, height: 1200 }

  // Starts from a question already answered with an old picture and 7 s of use, so a test can tell
  // a kept value from a replaced one.
  async function store(questionType: 1 | 2, result: unknown) {
    const model = await session(questionType)
    const question = model.testPagerBean.son?.[0].extend?.[1]
    if (!question) throw new Error('no question')
    question.isFinshe = 1
    question.isWrite = 3
    question.useTime = 7
    question.answerImg = [QuestionImgBean.of('https://cos.example/old.png', 1, 1)]
    // With the clock stopped beforehand, any later ticking was started by the helper.
    model.stopClock()
    const heard: string[] = []
    // Records the dialogs as they stood when the callback ran. A bare "stored " therefore means
    // that none had opened yet, so storing came before the hand-in.
    PadMockHelper.setAnswerState2(result, model, 0, 1, questionType, () => heard.push(`stored ${dialogs}`))
    return { model, question, heard }
  }

  it('a mock back without a picture keeps the answer, takes useTime, resumes at 120 s', async () => {
    const { model, question, heard } = await store(2, { data: '', time: 120, useTime: 30 })
    expect([question.isFinshe, question.isWrite, question.answerImg?.length, question.useTime]).toEqual([
      1, 3, 1, 30,
    ])
    // The use time is also cached under the question's test_number, here 12, as text.
    expect([heard, model.nowtime, cache().getData('12_time')]).toEqual([['stored '], 120, '30'])
    await vi.advanceTimersByTimeAsync(1000)
    // One second after resuming at 120 s, 119 s are left, which reads 01:59.
    expect(model.time).toBe('01:59')
    model.dispose()
  })

  it('a mock with a picture and time 0: stored, onStored, then handed in; no restart', async () => {
    const { model, question, heard } = await store(2, { ...PICTURE, time: 0, useTime: 50 })
    expect(question.answerImg?.map((p) => [p.src, p.width, p.height])).toEqual([
      ['https://cos.example/sheet.png', 800, 1200],
    ])
    expect([heard, dialogs]).toEqual([['stored '], ['progress']])
    const clockText = model.time
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds pass without the text changing: a sitting being handed in must not start
    // counting again.
    expect(model.time).toBe(clockText)
    model.dispose()
  })

  it('a mock whose time ran out with the picture unsent is handed in, saying which written answer is missing', async () => {
    const { model, question, heard } = await store(2, { time: 0, useTime: 50, unsent: 1 })
    // The result has no picture, so the old one stays in place while the sitting is still handed
    // in because its time is 0.
    expect([question.answerImg?.[0]?.src, heard, dialogs]).toEqual([
      'https://cos.example/old.png',
      ['stored '],
      ['progress'],
    ])
    expect(document.body.textContent).toContain(unsentWrittenAnswerText(question.questionIndex))
    model.dispose()
  })

  // A missing time must not be taken for 0, which would hand the sitting in. The clock instead
  // resumes from its own 590 s and reads 589 a second later; the question's use time survives as
  // well.
  it.each([
    ['no "time"', { ...PICTURE, useTime: 5 }],
    ['a result that is not a map', 'closed'],
  ])('%s submits nothing, keeps the time and resumes where the clock stood', async (_label, result) => {
    const { model, question } = await store(2, result)
    expect([dialogs, model.nowtime, question.useTime > 0]).toEqual([[], 590, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.nowtime).toBe(589)
    model.dispose()
  })

  it('a past paper resumes at time × 1,000 ms with the time mark on the resumed clock', async () => {
    const { model, question } = await store(1, { ...PICTURE, time: 70, useTime: 60 })
    // A past paper counts up, so the returned 70 s sets the clock and both time marks. Two seconds
    // later the clock reads 72 s, shown as 01:12, and usetime has moved along with it.
    expect([model.nowtime, model.oldtime, model.usetime, question.isWrite]).toEqual([70, 70, 70, 3])
    await vi.advanceTimersByTimeAsync(2000)
    expect([model.time, model.usetime]).toEqual(['01:12', 72])
    model.dispose()
  })
})
