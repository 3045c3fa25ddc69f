/*
 * Runs the pure page rules over tables, with nothing rendered: whether a page kind swipes or
 * scrolls under two fingers, then how many letter chips a question shows and which one counts as
 * chosen. Count and choice are read from one bean, because the count also bounds the choice.
 */
import { TestQuestionOptions } from '@test/model/question_options'
import { TestQuestionBean } from '@test/model/test_question_bean'
import type { DrawPage } from '@test/viewmodel/draw/draw_pages'
import { describe, expect, it } from 'vitest'
import { canSwipeOn, chosenLetter, letterCount, overlayScrolls } from './draw_page_rules'

describe('sketch exam page rules', () => {
  it.each<[DrawPage['kind'], boolean, boolean]>([
    ['intro', true, true],
    ['single', false, true],
    ['dataSufficiency', false, false],
    ['multiple', false, false],
    ['reading', false, true],
    ['cloze', false, true],
    ['sevenOfFive', false, true],
    ['translation', false, true],
    ['sheet', false, true],
  ])('%s: swipe %s, two-finger scroll %s', (kind, swipes, scrolls) => {
    expect(canSwipeOn({ kind } as DrawPage)).toBe(swipes)
    expect(overlayScrolls(kind)).toBe(scrolls)
  })

  // Zero options become null, not an empty array, so the fallback for a missing list is what runs.
  const question = (options: number, userAnswer: string, isFinshe: number, tixing = 1) => {
    const q = new TestQuestionBean()
    q.tixing = tixing
    q.options_mathml = options > 0 ? Array.from({ length: options }, () => new TestQuestionOptions()) : null
    q.userAnswer = userAnswer
    q.isFinshe = isFinshe
    return q
  }

  // Answer 7 among four chips fails 7 < 4 and gives null, while data sufficiency accepts index 4
  // with three options because its count is fixed at five.
  it.each<[string, TestQuestionBean, number, number | null]>([
    ['four options', question(4, '2', 1), 4, 2],
    ['no options: five chips', question(0, '4', 1), 5, 4],
    ['unanswered', question(4, '2', 0), 4, null],
    ['an answer past the chips', question(4, '7', 1), 4, null],
    ['data sufficiency: always five', question(3, '4', 1, 6), 5, 4],
    ['multiple choice without options: none', question(0, '0', 1, 2), 0, null],
  ])('letter row, %s', (_, q, count, chosen) => {
    expect(letterCount(q)).toBe(count)
    expect(chosenLetter(q)).toBe(chosen)
  })
})
