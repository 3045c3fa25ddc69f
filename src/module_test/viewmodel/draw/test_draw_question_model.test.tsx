import { Event } from '@commend/event/event_bus'
import { DioUtil } from '@commend/net/dio_util'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort, resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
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
let offer: TestCacheHintDialogProps | undefined
let finished: (() => void) | undefined
let retry: (() => void) | undefined
let pushed: string[]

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
    push: async (name: string) => pushed.push(name),
  } as unknown as HybridContainer)
  dialogs = []
  pushed = []
  offer = finished = retry = undefined
  backend = fakeBackend({}, { fallback: 0 })
})

afterEach(() => {
  vi.useRealTimers()
  DioUtil.reset()
  Event.reset()
  TestCacheHelper.reset()
  resetPorts()
})

async function paper(json: object = EXAMPLE()): Promise<TestDrawQuestionModel> {
  backend.routes['question/detail'] = { code: 0, result: json }
  const model = new TestDrawQuestionModel({ dialogs: fakeDialogs })
  model.closeSession = () => dialogs.push('closeSession')
  model.initViewModel('77', 1)
  model.load()
  await settle()
  return model
}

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
    expect(questions.map((q) => q.pageIndex)).toEqual([1, 2, 3, 5, 6])
    const numbers = questions.flatMap((q) =>
      q.children ? q.children.map((c) => c.questionIndex) : [q.questionIndex],
    )
    expect(numbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(pageOf(past, 5)).toMatchObject({ number: 8, isMock: 0, sumQuestion: 8, sonAlias: 'B' })
    expect(cache().getData('test_cache_77')).toBe('77')
    const exam = await mock()
    // The past paper's marker: the same paper id offers the restore.
    offer?.onChoose(0)
    expect([past.unFinishCount, exam.unFinishCount]).toEqual([5, 8])
    expect(pageOf(exam, 4)).toMatchObject({ isMock: 1, sonIndex: 1, extendIndex: 0 })
    past.dispose()
    exam.dispose()
  })

  it.each([
    [
      'a type without a page',
      [{ son_alias: 'A', sonmark: '', extend: [{ test_number: 9, tixing: 10 }] }],
      ['intro', 'sheet'],
      0,
    ],
    ['an empty section', [{ son_alias: 'A', sonmark: '', extend: [] }], ['intro', 'sheet'], 0],
    ['no sections', [], ['sheet'], 0],
  ])('%s', async (_label, son, kinds, count) => {
    const model = await paper({ id: 77, nums: 1, son })
    expect([model.pages.map((p) => p.kind), model.unFinishCount]).toEqual([kinds, count])
    model.dispose()
  })

  it.each([
    ['a section without its note', { id: 77, nums: 1, son: [{ son_alias: 'A', extend: [] }] }],
    [
      'question pages but no nums',
      { id: 77, son: [{ son_alias: 'A', sonmark: '', extend: [{ tixing: 1 }] }] },
    ],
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

describe('restore', () => {
  it('a past paper with a marker offers only the local answers; starting afresh leaves all unanswered', async () => {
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

  it('local: answers, times (-5 → 0) and a hand-written answer left out', async () => {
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
    expect([essay.isFinshe, essay.isWrite]).toEqual([0, 0])
    expect(model.unFinishCount).toBe(8 - 3)
    model.dispose()
  })

  it('cloud: sub-question keys only with is_child 1, a later duplicate wins, times from the record, cleared copies restore nothing', async () => {
    const record = (fields: Record<string, unknown>) => ({
      write_type: 0,
      child_id: 0,
      is_child: 0,
      use_time: 0,
      ...fields,
    })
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
    expect([single.userAnswer, single.useTime, multiple.isFinshe]).toEqual(['3', 15, 0])
    expect([reading.children?.map((ch) => ch.userAnswer), reading.useTime]).toEqual([['-1', '0', '-1'], 30])
    expect([essay.isWrite, essay.answerContent, essay.useTime]).toEqual([1, '论创新', 7])
    expect(translation.children?.[0].isFinish).toBe(0)
    expect(model.unFinishCount).toBe(8 - 3)
    model.dispose()
  })

  it('a cloud choice record without user_answer is malformed: nothing starts', async () => {
    const model = await mock(600, { mock_cloud: [{ test_number: 1, is_child: 0 }] })
    expect([model.isError, dialogs]).toEqual([true, []])
    model.dispose()
  })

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
