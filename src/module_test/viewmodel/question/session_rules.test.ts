/*
 * Checks the rules that turn a paper's records into numbers, pages, counts and restored answers.
 * Nearly all cases build a fresh paper from one fixture, let a rule change its records in place,
 * and then read those records back. The restore cases fill the local cache or hand over cloud
 * records, then pass the paper through `answeredItems` and `unfinishedCount`, so they also check
 * that restored fields count as answers. A mock of the fixture has 14 items to answer, the figure
 * from which the later counts are subtracted.
 */
import { loggedInBackend } from '@commend/testing/fake_backend'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  answeredItems,
  numberPaper,
  planPages,
  restoreFromCloud,
  restoreFromLocal,
  secondsOnPage,
  unfinishedCount,
} from './session_rules'

const options = (n: number) => Array.from({ length: n }, () => ({}))
/**
 * The ids are chosen by the caller because restores find a sub-question by its id, not by its
 * position.
 */
const children = (...ids: number[]) => ids.map((id) => ({ id, option: options(4) }))

/** One question of every type, a type-10 question among them, in three sections. */
function paper(): TestPagerBean {
  // Each question's `test_number` equals its `tixing`, so `byNumber(p, 7)` also means the type-7
  // question. Sub-question ids start with the same number: 71 to 73 belong to question 7. The
  // questions are deliberately out of numeric order, which shows that numbering and paging follow
  // the paper's order and not `test_number`.
  return TestPagerBean.fromJson({
    id: 9,
    nums: 9,
    son: [
      {
        son_alias: '选择',
        sonmark: '每题 2 分',
        extend: [
          { test_number: 1, tixing: 1, options_mathml: options(4) },
          { test_number: 2, tixing: 2, options_mathml: options(4) },
          { test_number: 6, tixing: 6, options_mathml: options(5) },
        ],
      },
      {
        son_alias: '阅读',
        extend: [
          { test_number: 7, tixing: 7, children: children(71, 72, 73) },
          { test_number: 10, tixing: 10 },
          { test_number: 8, tixing: 8, children: children(81, 82) },
          { test_number: 9, tixing: 9, children: children(91), option: options(7) },
        ],
      },
      {
        son_alias: '写作',
        extend: [
          { test_number: 3, tixing: 3 },
          { test_number: 4, tixing: 4 },
          { test_number: 5, tixing: 5 },
          { test_number: 11, tixing: 11, children: children(111, 112) },
        ],
      },
    ],
  })
}

/**
 * Throwing here makes a mistyped number fail at the lookup and not later as a puzzling
 * `undefined`.
 */
function byNumber(p: TestPagerBean, n: number): TestQuestionBean {
  const question = p.questions().find((q) => q.test_number === n)
  if (!question) throw new Error(`no question ${n}`)
  return question
}
/**
 * A missing sub-question gives a throwaway object; an answer written on it never reaches the
 * paper, so the expected drop in the count would not appear.
 */
const childOf = (p: TestPagerBean, n: number, i: number) => byNumber(p, n).children?.[i] ?? {}

describe('numbering and pages', () => {
  it('numbers questions and sub-questions with one running count; type 10 takes no number', () => {
    const p = paper()
    numberPaper(p)
    const numbers = p
      .questions()
      .map((q) => (q.children ? q.children.map((c) => c.questionIndex) : q.questionIndex))
    // A question with sub-questions takes no number itself but passes the count to them: after 1,
    // 2, 3 the reading takes 4 to 6. Type 10 shows 0 and leaves no gap, so the next sub-question
    // is 7.
    expect(numbers).toEqual([1, 2, 3, [4, 5, 6], 0, [7, 8], [9], 10, 11, 12, [13, 14]])
    expect(byNumber(p, 7).children?.map((c) => c.childIndex)).toEqual([0, 1, 2])
    expect(byNumber(p, 1).options_mathml?.map((o) => o.optxmlvalue)).toEqual([0, 1, 2, 3])
  })

  it('puts an intro before each section and the sheet last; a question without a page keeps no index', () => {
    const p = paper()
    // The callback says which types have a page; refusing 10 and 5 covers a gap in the middle of a
    // section and one between two written questions.
    const pages = planPages(p, (tixing) => tixing !== 10 && tixing !== 5)
    expect(pages.map((page) => (page.kind === 'question' ? page.question.test_number : page.kind))).toEqual([
      'intro',
      1,
      2,
      6,
      'intro',
      7,
      8,
      9,
      'intro',
      3,
      4,
      11,
      'sheet',
    ])
    // `pageIndex` is the place in the whole page list, intros included. Question 7 is at 5 because
    // an intro, three questions and a second intro come before it; the refused questions 10 and 5
    // hold null.
    expect([7, 8, 10, 5, 11].map((n) => byNumber(p, n).pageIndex)).toEqual([5, 6, null, null, 11])
    expect(planPages(new TestPagerBean(), () => true)).toEqual([{ kind: 'sheet' }])
  })
})

describe('unanswered count', () => {
  // Both kinds count 3 choice questions and 3 + 2 + 1 choice sub-questions, which is 9. A mock
  // adds 3 written questions and 2 sentences, which makes 14. Type 10 is in neither total.
  it.each([
    ['past paper: choice questions and choice sub-questions', 1, 3 + 3 + 2 + 1],
    ['mock: written questions and translation sentences as well', 2, 3 + 3 + 2 + 1 + 3 + 2],
    ['another kind counts as a past paper', 3, 9],
  ])('%s', (_label, questionType, count) => {
    expect(unfinishedCount(paper(), questionType, new Set())).toBe(count)
  })

  // The last column is how far the answer lowers the mock's 14. The two zero rows set the finished
  // flag and still count as unanswered, so the flag alone is not enough for a kind 3 essay or for
  // a type 6 question without a choice.
  it.each([
    [
      'single choice',
      (p: TestPagerBean) => Object.assign(byNumber(p, 1), { userAnswer: '2', isFinshe: 1 }),
      1,
    ],
    ['multiple choice', (p: TestPagerBean) => Object.assign(byNumber(p, 2), { isFinshe: 1 }), 1],
    ['a typed essay', (p: TestPagerBean) => Object.assign(byNumber(p, 4), { isFinshe: 1, isWrite: 1 }), 1],
    [
      'a hand-written essay (kind 3)',
      (p: TestPagerBean) => Object.assign(byNumber(p, 4), { isFinshe: 1, isWrite: 3 }),
      0,
    ],
    [
      'a reading sub-question',
      (p: TestPagerBean) => Object.assign(childOf(p, 7, 1), { userAnswer: '0', isFinish: 1 }),
      1,
    ],
    [
      'a translated sentence',
      (p: TestPagerBean) => Object.assign(childOf(p, 11, 0), { isFinish: 1, isWrite: 2 }),
      1,
    ],
    [
      'a finished flag without a choice',
      (p: TestPagerBean) => Object.assign(byNumber(p, 6), { isFinshe: 1 }),
      0,
    ],
  ])('a mock with %s answered', (_label, answer, lowered) => {
    const p = paper()
    answer(p)
    expect(unfinishedCount(p, 2, answeredItems(p))).toBe(14 - lowered)
  })
})

describe('restore', () => {
  let cache: TestCacheHelper
  // The cache is reached through a shared instance, so it is reset around each case to keep one
  // case's stored answers out of the next.
  beforeEach(() => {
    loggedInBackend()
    TestCacheHelper.reset()
    cache = TestCacheHelper.getInstance()
  })
  afterEach(() => {
    TestCacheHelper.reset()
    resetPorts()
  })

  // Answers are stored under the question's number, sub-question answers under number and child id
  // joined by an underscore, and times under the number with `_time`. Written answers are JSON,
  // while choices are plain option indexes counted from 0, so '0,2' selects the first and third
  // options.
  it('takes answers and times from the local cache; cleared and hand-written answers stay unanswered', () => {
    cache.putData('1', '2')
    cache.putData('1_time', '40')
    cache.putData('2', '0,2')
    cache.putData('6', '-1')
    cache.putData('72', '3')
    cache.putData('7_72', '3')
    cache.putData('7_time', '-5')
    cache.putData('3', JSON.stringify({ isWrite: 1, Answercontent: 'e^x' }))
    // Kind 3 without a picture is not restored, and `isWrite` stays 0; the next test shows the
    // same kind coming back when a picture is stored with it.
    cache.putData('4', JSON.stringify({ isWrite: 3, Answercontent: '' }))
    cache.putData('5', JSON.stringify({ isWrite: 0, Answercontent: '' }))
    cache.putData('11_112', JSON.stringify({ isWrite: 2, Answercontent: '', AnswerImg: [{ src: 'a.png' }] }))
    const p = paper()
    restoreFromLocal(p, cache)
    const [single, multiple] = [byNumber(p, 1), byNumber(p, 2)]
    expect([single.userAnswer, single.isFinshe, single.useTime]).toEqual(['2', 1, 40])
    expect(multiple.options_mathml?.map((o) => o.isSelect)).toEqual([1, 0, 1, 0])
    expect(byNumber(p, 6).isFinshe).toBe(0)
    expect(byNumber(p, 7).children?.map((c) => c.userAnswer)).toEqual(['-1', '3', '-1'])
    // The stored time of -5 is not taken over, so a bad value cannot make the time on a page
    // negative.
    expect(byNumber(p, 7).useTime).toBe(0)
    expect([byNumber(p, 3).answerContent, byNumber(p, 4).isWrite, byNumber(p, 5).isFinshe]).toEqual([
      'e^x',
      0,
      0,
    ])
    expect(byNumber(p, 11).children?.[1].answerImg.map((i) => i.src)).toEqual(['a.png'])
    // The five restored items are questions 1, 2 and 3, sub-question 72 and sentence 112.
    expect(unfinishedCount(p, 2, answeredItems(p))).toBe(14 - 5)
  })

  it('brings back a hand-written answer with its picture from the local cache, as a picture answer', () => {
    cache.putData('4', JSON.stringify({ isWrite: 3, Answercontent: '', AnswerImg: [{ src: 'w.png' }] }))
    cache.putData('11_112', JSON.stringify({ isWrite: 3, Answercontent: '', AnswerImg: [{ src: 's.png' }] }))
    const p = paper()
    restoreFromLocal(p, cache)
    const essay = byNumber(p, 4)
    expect([essay.isWrite, essay.isFinshe, essay.answerImg?.map((i) => i.src)]).toEqual([3, 1, ['w.png']])
    expect(byNumber(p, 11).children?.[1].answerImg.map((i) => i.src)).toEqual(['s.png'])
  })

  // The row's fields are spread last, so a row could replace the shared `mc_id`.
  const record = (json: Record<string, unknown>) => CLoudCacheAnswer.fromJson({ mc_id: 2503, ...json })

  it('takes answers and times from the cloud records, a later record of an item replacing an earlier one', () => {
    const p = paper()
    // Record order matters here: questions 2 and 5 are each answered first and cleared by a later
    // record, so taking the records in another order would bring the old answers back.
    restoreFromCloud(p, [
      record({ test_number: 1, user_answer: '1', write_type: 0, use_time: 30 }),
      record({ test_number: 2, user_answer: '1,3', write_type: 0, use_time: 12 }),
      // Cleared afterwards: the later record says no option is chosen.
      record({ test_number: 2, user_answer: '-1', write_type: 0, use_time: 20 }),
      record({ test_number: 7, child_id: 71, is_child: 1, user_answer: '2', use_time: 15 }),
      record({ test_number: 7, child_id: 73, is_child: 1, user_answer: '0', use_time: 25 }),
      record({ test_number: 4, user_answer: '-1', write_type: 1, answer_content: '论创新', use_time: 90 }),
      record({
        test_number: 5,
        user_answer: '-1',
        write_type: 2,
        answer_img: [{ src: 'p.png' }],
        use_time: 9,
      }),
      record({ test_number: 5, user_answer: '-1', write_type: 0, answer_content: '', use_time: 10 }),
      record({
        test_number: 11,
        child_id: 111,
        is_child: 1,
        user_answer: '',
        write_type: 1,
        answer_content: 'Hi',
      }),
    ])
    expect([byNumber(p, 1).userAnswer, byNumber(p, 1).useTime]).toEqual(['1', 30])
    // The cleared question keeps neither record's time, 12 or 20, and ends at 0.
    expect([byNumber(p, 2).isFinshe, byNumber(p, 2).useTime]).toEqual([0, 0])
    expect(byNumber(p, 7).children?.map((c) => c.userAnswer)).toEqual(['2', '-1', '0'])
    // The two sub-question records carry 15 and 25 seconds; the question gets 25, not their sum of
    // 40.
    expect(byNumber(p, 7).useTime).toBe(25)
    expect([byNumber(p, 4).answerContent, byNumber(p, 4).isFinshe, byNumber(p, 4).useTime]).toEqual([
      '论创新',
      1,
      90,
    ])
    expect([byNumber(p, 5).isWrite, byNumber(p, 5).isFinshe]).toEqual([0, 0])
    expect(byNumber(p, 11).children?.[0].answerContent).toBe('Hi')
    // Five items remain answered: question 1, sub-questions 71 and 73, the essay in question 4 and
    // sentence 111.
    expect(unfinishedCount(p, 2, answeredItems(p))).toBe(14 - 5)
  })

  // The three records fail in different ways: a number not in the paper, no fields beyond `mc_id`,
  // and a known question with no answer.
  it('a record of an unknown item or with bad fields restores nothing and does not throw', () => {
    const p = paper()
    restoreFromCloud(p, [
      record({ test_number: 999, user_answer: '1' }),
      record({}),
      record({ test_number: 1 }),
    ])
    expect(answeredItems(p).size).toBe(0)
  })
})

describe('time on a page', () => {
  // Columns after the label are the question type, the clock now, the clock when the page opened,
  // and the seconds expected. A paper's clock rises, so the time is now minus then; a mock's
  // falls, so 600 to 590 gives 10. A clock that moved the wrong way gives 0, never a negative
  // time.
  it.each([
    ['paper, 25 s later', 1, 25, 0, 25],
    ['paper, same second', 1, 40, 40, 0],
    ['paper, clock behind', 1, 10, 12, 0],
    ['mock, count-down fell by 10', 2, 590, 600, 10],
    ['mock, clock moved up', 2, 600, 590, 0],
  ])('%s', (_label, questionType, nowtime, oldtime, seconds) => {
    expect(secondsOnPage(questionType, nowtime, oldtime)).toBe(seconds)
  })
})
