/*
 * Checks the pure functions behind the analysis pages with plain values, without rendering
 * anything. Two small factories build sub-questions and reading questions. The list that
 * visibleChildren returns goes straight into headerNumber, because a page index counts the
 * filtered list, not the question's own children. The other groups cover option badges, the
 * parsing of a pick, the rate and score texts, and the choice between a sentence's own answer and
 * the one given for the whole question.
 */
import { QuestionImgBean } from '@test/model/question_options'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { TestQuestionChildren } from '@test/model/test_question_children'
import { describe, expect, it } from 'vitest'
import {
  childBadge,
  doubleBadge,
  headerNumber,
  questionAnswer,
  rateText,
  scoreText,
  sentenceAnswer,
  UNANSWERED,
  userAnswerOf,
  visibleChildren,
} from './analysis_page_rules'

function child(number: number, isTrue = 0, userAnswer = '-1'): TestQuestionChildren {
  const c = new TestQuestionChildren()
  c.id = number
  c.questionIndex = number
  c.isTrue = isTrue
  c.userAnswer = userAnswer
  return c
}

/**
 * Numbers start at 21 so that a list position cannot pass for a number: rights [1, 0, 1, 0, 1]
 * become 21 to 25, with 22 and 24 not right.
 */
function reading(rights: number[]): TestQuestionBean {
  const q = new TestQuestionBean()
  q.children = rights.map((right, i) => child(21 + i, right))
  return q
}

describe('visible sub-questions and the header number', () => {
  it('wrong-only mode keeps the 2nd and 4th of five; the header follows the page', () => {
    const shown = visibleChildren(reading([1, 0, 1, 0, 1]), 1)
    expect(shown.map((c) => c.questionIndex)).toEqual([22, 24])
    expect(headerNumber(shown, 0, 25)).toBe(22)
    expect(headerNumber(shown, 1, 25)).toBe(24)
  })

  it.each([
    ['all sub-questions with answer type 0', [1, 1, 0], 0, 3],
    ['none left when all are right', [1, 1], 2, 0],
    ['absent children', null, 0, 0],
  ])('%s', (_label, rights, answerType, count) => {
    // With null rights the bean stays as constructed, which must count as having no sub-questions.
    const q = rights ? reading(rights) : new TestQuestionBean()
    expect(visibleChildren(q, answerType)).toHaveLength(count)
  })

  it.each([
    ['no pages: the fallback', [], 0, 9, 9],
    ['no pages and no fallback', [], 0, null, null],
    ['index past the end is clamped', [child(3), child(4)], 7, 9, 4],
    ['negative index is clamped', [child(3), child(4)], -1, 9, 3],
    ['a sub-question without a number: the fallback', [new TestQuestionChildren()], 0, 9, 9],
  ])('%s', (_label, shown, current, fallback, number) =>
    expect(headerNumber(shown, current, fallback)).toBe(number),
  )
})

describe('option marks', () => {
  // Badges are worked out for indexes 0 to 2. With correct 1 and user 2, index 2 is the differing
  // pick (wrong), index 1 is right and index 0 plain.
  it.each([
    ['right answer: one dark badge', 1, 1, ['plain', 'right', 'plain']],
    ['wrong answer: red choice, dark correct', 1, 2, ['plain', 'right', 'wrong']],
    ['unanswered: only the dark badge', 1, -1, ['plain', 'right', 'plain']],
    ['no correct answer: the choice is red', -1, 0, ['wrong', 'plain', 'plain']],
  ])('%s', (_label, correct, user, badges) =>
    expect([0, 1, 2].map((i) => childBadge(i, correct, user))).toEqual(badges),
  )

  it.each([
    ['not picked', 0, 1, 'plain'],
    ['picked and right', 1, 1, 'right'],
    ['picked and wrong', 1, 0, 'wrong'],
  ])('multiple choice %s', (_label, isSelect, isAnswer, badge) =>
    expect(doubleBadge(isSelect, isAnswer)).toBe(badge),
  )

  // Text that is no whole number reads as -1, the value of an unanswered pick, so it matches no
  // option index.
  it.each([
    [' 2 ', 2],
    ['-1', -1],
    ['A', -1],
    ['', -1],
  ])('the pick %j reads as %i', (text, index) => {
    const c = child(1, 0, text)
    expect(userAnswerOf(c)).toBe(index)
  })

  it.each([
    [0, '占比 0.00%'],
    [33.333, '占比 33.33%'],
    [100, '占比 100.00%'],
    [null, '占比 0.00%'],
    [Number.NaN, '占比 0.00%'],
  ])('rate %s', (rate, text) => expect(rateText(rate)).toBe(text))
})

describe('written answers', () => {
  const picture = QuestionImgBean.of('/pic.png', 10, 10)

  it.each([
    ['typed', 1, '我的作文', null, { isWrite: 1, content: '我的作文', images: [] }],
    ['photos', 2, '', [picture], { isWrite: 2, content: '', images: [picture] }],
    ['hand-written', 3, '', [picture], { isWrite: 3, content: '', images: [picture] }],
    ['photos without a list', 2, '', null, { isWrite: 2, content: '', images: [] }],
    ['unanswered', 0, '', null, UNANSWERED],
  ])('essay %s', (_label, isWrite, content, images, answer) => {
    // isWrite alone selects the branch: 1 takes the text, 2 and 3 take the pictures, and missing
    // pictures become an empty list.
    const q = new TestQuestionBean()
    q.isWrite = isWrite
    q.answerContent = content
    q.answerImg = images
    expect(questionAnswer(q)).toEqual(answer)
  })

  it('a sentence uses its own answer, else the question’s hand-written picture, else none', () => {
    const q = new TestQuestionBean()
    const typed = child(1)
    typed.isWrite = 1
    typed.answerContent = '译文'
    const none = child(2)
    expect(sentenceAnswer(typed, q)).toEqual({ isWrite: 1, content: '译文', images: [] })
    expect(sentenceAnswer(none, q)).toBe(UNANSWERED)
    // The unanswered case above has to run before this line, because from here the question's
    // picture answers every sentence without its own typed text or photos.
    q.isWrite = 3
    q.answerImg = [picture]
    expect(sentenceAnswer(none, q)).toEqual({ isWrite: 3, content: '', images: [picture] })
    expect(sentenceAnswer(typed, q).isWrite).toBe(1)
  })

  it.each([
    [12, '12分'],
    [12.5, '12.5分'],
    [0, '0分'],
  ])('score %s', (score, text) => expect(scoreText(score)).toBe(text))
})
