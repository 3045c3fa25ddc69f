// Rules shared by the answer merges: pick rates, the five data-sufficiency options, lookup keys.

import { answerIndexes } from '@test/model/answer_indexes'
import { TestQuestionOptions } from '@test/model/question_options'
import type { TestQuestionBean } from '@test/model/test_question_bean'

/**
 * The share of all users' answers that picked an option, in percent with two decimals (1 of 3 gives 33.33).
 * A missing count, or a total that is missing or 0, gives 0.
 */
export function pickRate(count: number | null | undefined, total: number | null | undefined): number {
  if (count == null || total == null || total === 0) return 0
  return Number(((count / total) * 100).toFixed(2))
}

/** The fixed option texts of a data-sufficiency question, in order (letters A to E). */
export const DATA_SUFFICIENCY_TITLES = [
  '条件(1)充分,但条件(2)不充分.',
  '条件(2)充分,但条件(1)不充分.',
  '条件(1)和(2)单独都不充分,但条件(1)和条件(2)联合起来充分.',
  '条件(1)充分,条件(2)也充分.',
  '条件(1)和(2)单独都不充分,条件(1)和条件(2)联合起来也不充分.',
] as const

/** Five new data-sufficiency options whose rates are given by `rate` (0-based position → percent). */
export function dataSufficiencyOptions(rate: (position: number) => number): TestQuestionOptions[] {
  return DATA_SUFFICIENCY_TITLES.map((title, i) => {
    const option = TestQuestionOptions.titled(title)
    option.choice_lv = rate(i)
    return option
  })
}

/** The lookup key of a question: its test number in decimal ("null" when it has none). */
export const questionKey = (testNumber: number | null | undefined) => `${testNumber ?? null}`

/** The lookup key of a sub-question: its question's test number, "_" and its own id. */
export const childKey = (testNumber: number | null | undefined, childId: number | null | undefined) =>
  `${testNumber ?? null}_${childId ?? null}`

/** Sets `isSelect` on the options that a stored answer names ("1,3"); indexes outside the list are skipped. */
export function markSelected(question: TestQuestionBean, userAnswer: string): void {
  for (const i of answerIndexes(userAnswer)) {
    const option = question.options_mathml?.[i]
    if (option) option.isSelect = 1
  }
}

/** Sets `isAnswer` on the options that the question's right answer names. */
export function markRight(question: TestQuestionBean): void {
  for (const i of answerIndexes(question.answer)) {
    const option = question.options_mathml?.[i]
    if (option) option.isAnswer = 1
  }
}

/** Builds a lookup table; a later entry with the same key replaces an earlier one. */
export function tableOf<T>(
  entries: readonly T[] | null | undefined,
  keyOf: (entry: T) => string,
): Map<string, T> {
  const table = new Map<string, T>()
  for (const entry of entries ?? []) table.set(keyOf(entry), entry)
  return table
}
