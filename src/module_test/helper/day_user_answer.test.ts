/*
 * Checks how `DayUserAnswer.createAnswer` lays stored answers and pick rates onto questions. The
 * cases build beans from JSON, preset a field where a reset or a leftover has to show, run the
 * merge and read the same beans back, since it works in place. Records and statistics find their
 * question by test number alone, so the numbers on both sides must agree.
 */
import { DayUserRecord, DayUserStatistics } from '@test/model/day_records'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { describe, expect, it } from 'vitest'
import { DayUserAnswer } from './day_user_answer'
import { DATA_SUFFICIENCY_TITLES } from './merge_rules'

/**
 * The rate 7 is a marker: an option still at 7 after a merge had no rate written to it, whereas an
 * option nobody picked reads 0.
 */
const options = (n: number) => Array.from({ length: n }, () => ({ choice_lv: 7 }))
const questions = (...list: object[]) => list.map(TestQuestionBean.fromJson)
const records = (...list: object[]) => list.map(DayUserRecord.fromJson)

describe('daily merge', () => {
  it('numbers types 1 to 6 only and leaves composites untouched', () => {
    const list = questions(
      { tixing: 1, test_number: 1 },
      { tixing: 7, test_number: 2, children: [{ id: 1 }] },
      { tixing: 1, test_number: 3 },
      { tixing: 11, test_number: 4, children: [{ id: 2 }] },
      { tixing: 5, test_number: 5 },
    )
    // A number the counter could not reach with five questions, so finding 42 again shows that the
    // composite was neither numbered nor reset. It does not advance the counter either: the
    // questions around it get 1 and 2.
    list[1].questionIndex = 42
    // The record's key matches the type 7 question, yet its child must keep "-1" and its null
    // indexes.
    DayUserAnswer.createAnswer(list, null, records({ test_number: 2, user_answer: '0' }))
    expect(list.map((q) => q.questionIndex)).toEqual([1, 42, 2, 0, 3])
    expect(list[1].children?.[0]).toMatchObject({ userAnswer: '-1', questionIndex: null, childIndex: null })
  })

  it('without lists leaves every choice unanswered and gives five standard options', () => {
    const list = questions(
      { tixing: 2, test_number: 1, answer: '0,2', options_mathml: options(4) },
      { tixing: 6, test_number: 2 },
      { tixing: 4, test_number: 3 },
    )
    // Preset so that the 0 expected below proves a reset: without a record a written question
    // loses its finished mark.
    list[2].isFinshe = 1
    DayUserAnswer.createAnswer(list)
    const [multiple, ds, essay] = list
    expect(multiple.options_mathml?.map((o) => [o.isAnswer, o.isSelect])).toEqual([
      [1, 0],
      [0, 0],
      [1, 0],
      [0, 0],
    ])
    // This question came without options, so all five are created by the merge, at rate 0 because
    // there are no statistics.
    expect(ds.options_mathml?.map((o) => [o.opttitlexml, o.choice_lv])).toEqual(
      DATA_SUFFICIENCY_TITLES.map((t) => [t, 0]),
    )
    expect([essay.isWrite, essay.isFinshe]).toEqual([0, 0])
  })

  // The last column is `userAnswer`, `isFinshe`, `isTrue`. A stored "-1" counts as unanswered, so
  // its `is_true` 1 is dropped.
  it.each([
    ['a single choice', { tixing: 1 }, { user_answer: '2', is_true: 1 }, ['2', 1, 1]],
    ['a single choice stored as -1', { tixing: 1 }, { user_answer: '-1', is_true: 1 }, ['-1', 0, 0]],
    ['a data-sufficiency answer', { tixing: 6 }, { user_answer: '4', is_true: 0 }, ['4', 1, 0]],
  ])('restores %s', (_label, question, stored, expected) => {
    const [q] = questions({ test_number: 1, ...question })
    DayUserAnswer.createAnswer([q], null, records({ test_number: 1, ...stored }))
    expect([q.userAnswer, q.isFinshe, q.isTrue]).toEqual(expected)
  })

  it('marks a stored multiple-choice answer and keeps isTrue; a written record changes nothing', () => {
    const list = questions(
      { tixing: 2, test_number: 1, options_mathml: options(4) },
      { tixing: 3, test_number: 2 },
    )
    // The record below has no `is_true`, and the daily merge does not judge multiple choice, so
    // this preset 1 has to survive.
    list[0].isTrue = 1
    list[1].isFinshe = 1
    DayUserAnswer.createAnswer(
      list,
      null,
      records({ test_number: 1, user_answer: '1,3' }, { test_number: 2, user_answer: 'x' }),
    )
    expect(list[0].options_mathml?.map((o) => o.isSelect)).toEqual([0, 1, 0, 1])
    expect([list[0].isTrue, list[1].isFinshe]).toEqual([1, 1])
  })

  it('uses the later record of one test number and rates the first five options only', () => {
    // Six options against five rated positions: 1 of 3 gives 33.33, 2 of 3 gives 66.67, and the
    // sixth keeps its 7.
    const [q] = questions({ tixing: 1, test_number: 1, options_mathml: options(6) })
    DayUserAnswer.createAnswer(
      [q],
      [
        DayUserStatistics.fromJson({
          test_number: 1,
          total_num: 3,
          answerA: 1,
          answerB: 2,
          answerC: 0,
          answerD: 0,
          answerE: 0,
        }),
      ],
      records(
        { test_number: 1, user_answer: '0', is_true: 0 },
        { test_number: 1, user_answer: '1', is_true: 1 },
      ),
    )
    expect(q.userAnswer).toBe('1')
    expect(q.options_mathml?.map((o) => o.choice_lv)).toEqual([33.33, 66.67, 0, 0, 0, 7])
  })
})
