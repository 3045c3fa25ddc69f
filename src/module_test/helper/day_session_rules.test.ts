/*
 * Checks how a consolidation session is numbered, judged and drawn. layOutSession writes the item
 * numbers and page indexes into the question objects, and cardSquares reads them back, so the
 * layout has to run before the card is built. The statistics need no layout, since they work from
 * the answers and marks alone.
 */
import { childrenOf, optionsOf, questionOf } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import {
  calculatePracticeStats,
  cardSquares,
  dayParts,
  dayTitle,
  isQuestionAnswerCorrect,
  layOutSession,
} from './day_session_rules'

describe('laying out a session', () => {
  // The single takes 1, the reading's children 2 to 4, the essay 5 and the multiple 6. Type 10
  // gets neither number nor page, so the multiple lands on page 4. Open items are 1 + 3 + 1 = 5,
  // because the essay is numbered but not counted as open.
  it('numbers items, places pages and counts the open items', () => {
    const questions = [
      questionOf('single', { test_number: 1 }),
      questionOf('reading', { test_number: 2, children: childrenOf(21, 22, 23) }),
      questionOf('essay', { test_number: 3 }),
      questionOf('single', { test_number: 4, tixing: 10 }),
      questionOf('multiple', { test_number: 5, options_mathml: optionsOf(4) }),
    ]
    const layout = layOutSession(questions)
    expect(questions[0].questionIndex).toBe(1)
    expect(questions[1].children?.map((c) => [c.questionIndex, c.childIndex])).toEqual([
      [2, 0],
      [3, 1],
      [4, 2],
    ])
    expect([questions[2].questionIndex, questions[3].questionIndex, questions[4].questionIndex]).toEqual([
      5, 0, 6,
    ])
    expect(questions.map((q) => q.pageIndex)).toEqual([1, 2, 3, null, 4])
    expect([layout.total, layout.unFinishCount, layout.paged.length]).toEqual([6, 5, 4])
  })
})

describe('right answers', () => {
  // A comma on either side leads to a comparison of sorted parts, so "2,0" becomes "0,2", while
  // "0" still differs from "0,2". The "-1" of an unanswered question is refused before any
  // comparison.
  it.each([
    ['the same options in another order', '2,0', '0,2', true],
    ['blanks around the answer', ' 0,2 ', '0,2', true],
    ['one option of two', '0', '0,2', false],
    ['unanswered', '-1', '0', false],
  ])('%s', (_label, mine, right, correct) => {
    const q = questionOf('multiple', { answer: right })
    q.userAnswer = mine
    expect(isQuestionAnswerCorrect(q)).toBe(correct)
  })

  it('the statistics count only the items a session counts', () => {
    const single = (answer: string, mine: string) => {
      const q = questionOf('single', { answer })
      q.userAnswer = mine
      return q
    }
    const questions = [
      single('0', '0'),
      single('1', '1'),
      single('2', '2'),
      single('0', '3'),
      single('0', '-1'),
    ]
    // Neither addition changes the totals: the five singles alone give 3 right and 5 - 3 = 2
    // wrong, the unanswered one included.
    questions.push(questionOf('essay'), questionOf('translation', { children: childrenOf(1) }))
    expect(calculatePracticeStats(questions)).toEqual({ correct: 3, wrong: 2 })
  })
})

describe('the answer card', () => {
  it('colours each item by its state', () => {
    const single = questionOf('single', { answer: '1' })
    single.userAnswer = '1'
    single.isFinshe = 1
    const multiple = questionOf('multiple', { answer: '0,2', options_mathml: optionsOf(3) })
    // Confirmed as "0"; the right ticks given after "确认" are not its answer.
    multiple.options_mathml?.forEach((o, i) => {
      // Ticks options 0 and 2, the right ones, so a card that read the ticks instead of userAnswer
      // would show "right".
      o.isSelect = i === 1 ? 0 : 1
    })
    multiple.userAnswer = '0'
    multiple.isFinshe = 1
    const essay = questionOf('essay')
    essay.isFinshe = 1
    const reading = questionOf('reading', {
      children: [
        { id: 1, answer: 1 },
        { id: 2, answer: 0 },
      ],
    })
    const [right, wrong] = reading.children ?? []
    // A sub-question's square depends on its own isFinish; the reading itself is never marked
    // finished here.
    Object.assign(right, { isFinish: 1, userAnswer: '1' })
    Object.assign(wrong, { isFinish: 1, userAnswer: '2' })
    const translation = questionOf('translation', { children: childrenOf(9) })
    const questions = [single, multiple, essay, reading, translation, questionOf('single', { tixing: 10 })]
    // Gives the squares their numbers and pages. Both reading children share page 4, and type 10
    // yields no square at all.
    layOutSession(questions)
    expect(cardSquares(questions).map((s) => [s.number, s.state, s.pageIndex])).toEqual([
      [1, 'right', 1],
      [2, 'wrong', 2],
      [3, 'wrong', 3],
      [4, 'right', 4],
      [5, 'wrong', 4],
      [6, 'open', 5],
    ])
    // Drawing the card leaves the question's stored answer and mark as they were.
    expect([multiple.userAnswer, multiple.isTrue]).toEqual(['0', 0])
  })
})

// The parts stay texts, so their leading zeros survive in the title and in the joined key.
it('the day’s title and its parts', () => {
  expect(dayTitle('2024-03-05')).toBe('2024年03月05日每日巩固')
  expect(dayParts('2024-03-05')).toEqual({ year: '2024', month: '03', day: '05', key: '20240305' })
})
