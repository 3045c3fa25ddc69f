/*
 * Follows a day's practice through its rules: reading the home reply, stepping between days,
 * choosing a level, taking answers and handing them in. applyBridgeAnswer writes the answer and
 * its marks into the question objects, and daySubmission later counts and serialises from those
 * same marks. The hand-in cases set the marks by hand, so they test the counting apart from the
 * judging. The expected day texts need a process running at UTC+8.
 */
import { TestDayHome, TestDayLevel } from '@test/model/day_home_records'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { describe, expect, it } from 'vitest'
import {
  applyBridgeAnswer,
  chosenLevel,
  dayCards,
  daySubmission,
  dayTexts,
  nextDay,
  previousDay,
} from './day_practice_rules'

describe('the home’s cards', () => {
  // The codes 11, 22 and 33 follow the reply's order, while the cards come out in display order
  // and pick positions 1, 0 and 2.
  it('take their kinds by position', () => {
    const home = TestDayHome.fromJson({
      date: 1_766_678_400,
      type: [
        { type: 11, total: 1 },
        { type: 22, total: 2 },
        { type: 33, total: 3 },
      ],
    })
    expect(dayCards(home)?.map((c) => [c.title, c.type, c.total])).toEqual([
      ['管理类联考', 22, 2],
      ['政数英', 11, 1],
      ['政英', 33, 3],
    ])
  })

  // The last case has a date and three kinds, so it gets past the first check and is refused for
  // its null types.
  it.each([
    ['no date', { type: [{}, {}, {}] }],
    ['two kinds', { date: 1, type: [{}, {}] }],
    ['kinds without their type', { date: 1, type: [{ type: null }, { type: null }, { type: null }] }],
  ])('are not taken from a reply with %s', (_label, json) =>
    expect(dayCards(TestDayHome.fromJson(json))).toBeNull(),
  )
})

describe('days', () => {
  // 2026-12-26 00:30 in Shanghai is still 2026-12-25 in UTC.
  const late = Date.UTC(2026, 11, 25, 16, 30) / 1000

  it('are written in local time', () => {
    expect(dayTexts(late)).toEqual({ dateText: '12月26日 周六', days: '20261226' })
  })

  // The comparison with today is strict, so the day equal to it has no next one. Both steps are
  // 86,400 seconds, so a step back and forward returns the same value.
  it('step back always, forward only up to the server’s today', () => {
    expect(nextDay(late, late)).toBeNull()
    expect(nextDay(previousDay(late), late)).toBe(late)
  })
})

describe('the level', () => {
  const levels = [TestDayLevel.fromJson({ level: 26 }), TestDayLevel.fromJson({ level: 27 })]
  // A cached 28 wins although the offered levels are 26 and 27: the cache is not checked against
  // the offer.
  it.each([
    ['from the cache', '28', levels, 28],
    ['the first offered without a cached one', null, levels, 26],
    ['an empty cache value', '', levels, 26],
    ['25 with nothing', null, [], 25],
  ])('%s', (_label, cached, offered, level) => expect(chosenLevel(cached, offered)).toBe(level))
})

/**
 * Four options by default; the spread comes last, so a case can replace them.
 */
const question = (json: object) => TestQuestionBean.fromJson({ options_mathml: [{}, {}, {}, {}], ...json })

describe('answers from the maker’s page', () => {
  const paper = () => [
    question({ test_number: 1, tixing: 1, answer: '2' }),
    question({ test_number: 2, tixing: 2, answer: '0,2' }),
  ]

  // Types are compared strictly, with no conversion between text and number, and a refused message
  // leaves the finished marks at 0.
  it.each([
    ['a test number as text', { test_number: '1', answer: '2' }],
    ['an answer as a number', { test_number: 1, answer: 2 }],
    ['a number not in the paper', { test_number: 9, answer: '2' }],
  ])('drop %s', (_label, message) => {
    const questions = paper()
    expect(applyBridgeAnswer(questions, JSON.stringify(message))).toBe(false)
    expect(questions.map((q) => q.isFinshe)).toEqual([0, 0])
  })

  // The first answer "2" was right; the second replaces both it and its mark, so isTrue falls back
  // to 0. "2,0" matches "0,2" because a multiple choice is compared as a set of indexes.
  it('keep the last answer to a question and judge a multiple choice in any order', () => {
    const questions = paper()
    applyBridgeAnswer(questions, JSON.stringify({ test_number: 1, answer: '2' }))
    applyBridgeAnswer(questions, JSON.stringify({ test_number: 1, answer: '1' }))
    applyBridgeAnswer(questions, JSON.stringify({ test_number: 2, answer: '2,0' }))
    expect(questions.map((q) => [q.userAnswer, q.isTrue, q.isFinshe])).toEqual([
      ['1', 0, 1],
      ['2,0', 1, 1],
    ])
  })
})

describe('the hand-in', () => {
  // The second question is answered without a right mark, so it counts as an error: 2 answered - 1
  // right = 1. It has no options of its own, yet type 6 still sends five letters. The third is
  // unanswered and appears in neither count.
  it('sends the answered questions only, with the option letters of each', () => {
    const questions = [
      question({ test_number: 1, tixing: 1 }),
      question({ test_number: 2, tixing: 6, options_mathml: [] }),
      question({ test_number: 3, tixing: 1 }),
    ]
    questions[0].userAnswer = '0'
    questions[0].isFinshe = 1
    questions[0].isTrue = 1
    questions[1].userAnswer = '4'
    questions[1].isFinshe = 1
    const handIn = daySubmission(questions, '每日一练')
    expect([handIn.true_num, handIn.error_num]).toEqual([1, 1])
    expect(JSON.parse(handIn.data)).toEqual([
      { test_number: 1, name: '每日一练', answer: '0', is_true: 1, tixing: 1, answer_option: 'A,B,C,D' },
      { test_number: 2, name: '每日一练', answer: '4', is_true: 0, tixing: 6, answer_option: 'A,B,C,D,E' },
    ])
  })

  it('with nothing answered sends 0, 0 and "[]"', () => {
    expect(daySubmission([question({ test_number: 1 })], '')).toEqual({
      true_num: 0,
      error_num: 0,
      data: '[]',
    })
  })
})
