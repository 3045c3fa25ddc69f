/*
 * Drives the card's choice entry against a real `TestQuestionModel`, with a fake backend, a reset
 * answer cache and a fixed clock. Each case builds a paper with `sit`, sets `nowtime` and
 * `oldtime` by hand to stand for elapsed seconds, and taps through the entry functions. It then
 * compares the question, the cache, the unanswered count and the posted cloud copies. The order of
 * booking and posting matters, since it decides which `use_time` a copy carries.
 */
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { setClock } from '@platform/clock/clock'
import { emitAppLifecycleState } from '@platform/webview/app_lifecycle'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { childrenOf, optionsOf, paperOf, questionJson } from '@test/testing/question_fixtures'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  tapStripCell,
  to7X5Click,
  toEnglishClick,
  toggleMultiple,
  toSingleClick,
  writtenAnswerStored,
} from './pad_choice_entry'
import { MOCK_EXAM, PAST_PAPER } from './session_rules'
import { TestQuestionModel } from './test_question_model'

const CLOUD = 'mock_exam/mock_cloud'
const NOW = 1_766_700_000_000

let backend: FakeBackend
let model: TestQuestionModel
let restoreClock: () => void

/** A paper of a single choice (101), a multiple choice (102), a reading (103) and a seven-of-five (104). */
function sit(questionType = MOCK_EXAM) {
  model = new TestQuestionModel()
  model.initViewModel('2501', questionType, questionType === MOCK_EXAM ? 1 : 0, 1)
  model.mcId = 2501
  // The unanswered count starts at 6: one each for the single and multiple choice, and two
  // sub-questions each for the reading and the seven-of-five.
  model.testPagerBean = paperOf([
    questionJson('single', { test_number: 101, options_mathml: optionsOf(4) }),
    questionJson('multiple', { test_number: 102, options_mathml: optionsOf(4) }),
    questionJson('reading', { test_number: 103, children: childrenOf(31, 32) }),
    questionJson('sevenOfFive', { test_number: 104, option: optionsOf(7), children: childrenOf(41, 42) }),
  ])
  model.initData()
  model.initTopCard()
}

beforeEach(() => {
  backend = loggedInBackend(10002)
  TestCacheHelper.reset()
  restoreClock = setClock({ now: () => NOW })
})

// Every case must leave its model in the shared `model` variable, or this would dispose the wrong
// one; the clock is put back so the fixed time does not leak out.
afterEach(() => {
  model.dispose()
  restoreClock()
})

const cached = (key: string) => TestCacheHelper.getInstance().getData(key)
const question = (index: number) => model.testPagerBean.son?.[0].extend?.[index]
/**
 * The entry functions do not await their uploads, so a zero-delay timer lets them reach the
 * backend first. The list is cumulative: it holds every post since the case began.
 */
const posted = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0))
  return backend.to(CLOUD).map((r) => JSON.parse(r.body.info as string))
}

describe('single choice', () => {
  it('a first tap lowers the count, another bubble keeps it, the chosen bubble does nothing', async () => {
    sit()
    expect(model.unFinishCount).toBe(6)
    toSingleClick(model, 0, 0, 2)
    expect([model.unFinishCount, question(0)?.userAnswer, cached('101')]).toEqual([5, '2', '2'])
    toSingleClick(model, 0, 0, 1)
    expect([model.unFinishCount, cached('101')]).toEqual([5, '1'])
    // The mock clock runs down, so this makes 30 seconds pass. The repeated tap returns before
    // booking, which leaves `useTime` at 0 and posts nothing more.
    model.nowtime -= 30
    toSingleClick(model, 0, 0, 1)
    expect(question(0)?.useTime).toBe(0)
    expect((await posted()).map((r) => r.user_answer)).toEqual(['2', '1'])
    expect(question(0)?.respondTime).toBe(NOW)
  })
})

describe('multiple choice', () => {
  // Each tap flips one flag and the answer is rebuilt from the flags. When the last flag goes, the
  // cache key is deleted, but a copy with "-1" is still posted so that the cloud does not keep the
  // old "0".
  it('0 → "0", 2 → "0,2", 2 → "0", 0 → key removed, unanswered, count up, a cleared cloud copy', async () => {
    sit()
    const steps: [string | null, number][] = []
    for (const option of [0, 2, 2, 0]) {
      toggleMultiple(model, 0, 1, option)
      steps.push([cached('102'), model.unFinishCount])
      await posted()
    }
    expect(steps).toEqual([
      ['0', 5],
      ['0,2', 5],
      ['0', 5],
      [null, 6],
    ])
    expect(question(1)?.isFinshe).toBe(0)
    expect((await posted()).map((r) => r.user_answer)).toEqual(['0', '0,2', '0', '-1'])
  })
})

describe('sub-questions and time', () => {
  // The copy is made before the booking, so the first post carries 0 and then 3060 − 3000 = 60 is
  // booked. The second carries that 60 before 10 more make 70. The count drops only once, from 6
  // to 5.
  it('a sub-question tapped twice on one bubble posts and books twice', async () => {
    sit()
    model.nowtime = 3000
    model.oldtime = 3060
    toEnglishClick(model, 0, 2, 1, 3)
    model.nowtime = 2990
    toEnglishClick(model, 0, 2, 1, 3)
    expect([question(2)?.useTime, cached('103_time'), cached('103_32'), model.unFinishCount]).toEqual([
      70,
      '70',
      '3',
      5,
    ])
    expect((await posted()).map((r) => [r.child_id, r.is_child, r.use_time])).toEqual([
      [32, 1, 0],
      [32, 1, 60],
    ])
  })

  // Even an interval booked as 0 moves `oldtime` up to `nowtime`, so a clock that jumped is not
  // charged to the next question.
  it.each([
    ['a mock from 3,000 to 2,940 s left books 60', MOCK_EXAM, 3000, 2940, 60],
    ['a clock reset the other way books 0', MOCK_EXAM, 2940, 3000, 0],
    ['a past paper from 100 to 130 s books 30', PAST_PAPER, 100, 130, 30],
  ])('%s', (_label, type, before, after, booked) => {
    sit(type)
    model.oldtime = before
    model.nowtime = after
    toSingleClick(model, 0, 0, 0)
    expect([question(0)?.useTime, model.oldtime]).toEqual([booked, after])
  })

  // Hiding and resuming must leave `oldtime` at 3000: 3000 − 2900 books 100, whereas a restart at
  // 2950 would book only 50.
  it('leaving the app in between does not lose the interval', () => {
    sit()
    model.setSuccess()
    model.oldtime = 3000
    model.nowtime = 2950
    emitAppLifecycleState('hidden')
    emitAppLifecycleState('resumed')
    model.nowtime = 2900
    toSingleClick(model, 0, 0, 0)
    expect(question(0)?.useTime).toBe(100)
  })

  // The seven-of-five copy already includes its 60 seconds. The single choice posts 0, although 40
  // seconds are booked to it right afterwards.
  it('seven-of-five posts the time after booking it, the others before', async () => {
    sit()
    model.oldtime = 3000
    model.nowtime = 2940
    to7X5Click(model, 0, 3, 0, 6)
    model.nowtime = 2900
    toSingleClick(model, 0, 0, 1)
    expect((await posted()).map((r) => [r.test_number, r.user_answer, r.use_time])).toEqual([
      [104, '6', 60],
      [101, '1', 0],
    ])
    expect(cached('104_41')).toBe('6')
  })

  it('a past paper caches every answer but posts nothing', async () => {
    sit(PAST_PAPER)
    toSingleClick(model, 0, 0, 1)
    toggleMultiple(model, 0, 1, 3)
    to7X5Click(model, 0, 3, 1, 2)
    expect([cached('101'), cached('102'), cached('104_42')]).toEqual(['1', '3', '2'])
    expect(await posted()).toEqual([])
  })
})

describe('the strip and written answers', () => {
  it('a strip tap shows the bubble in its cell and records it by the cell’s type', () => {
    sit()
    // Sub-questions have their own strip cells, so the skipped third cell is the reading's first
    // sub-question and `second` is its other one. Three answered items take the count from 6 to 3.
    const [single, multiple, , second] = model.cardBeans
    tapStripCell(model, single, 3)
    tapStripCell(model, multiple, 1)
    tapStripCell(model, second, 2)
    expect([single.userAnswer, multiple.userAnswer, second.userAnswer]).toEqual(['3', '1', '2'])
    expect([question(0)?.userAnswer, cached('102'), question(2)?.children?.[1].userAnswer]).toEqual([
      '3',
      '1',
      '2',
    ])
    expect(model.unFinishCount).toBe(3)
  })

  it('a stored written answer moves the count and its strip cell', () => {
    model = new TestQuestionModel()
    model.initViewModel('2301', PAST_PAPER, 0, 1)
    model.testPagerBean = paperOf([questionJson('essay', { test_number: 201 })])
    model.initData()
    model.initTopCard()
    const essay = question(0)
    if (!essay) throw new Error('no essay')
    // The written state must be set before the call, because `writtenAnswerStored` reads it to
    // choose between caching the answer and deleting its key.
    Object.assign(essay, { isFinshe: 1, isWrite: 1, answerContent: '答案' })
    writtenAnswerStored(model, 0, 0)
    expect([model.unFinishCount, model.cardBeans[0].writeState]).toEqual([0, 1])
  })
})
