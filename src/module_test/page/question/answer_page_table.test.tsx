/*
 * Pins the type-code lookup: which component answers a code, whether its entry asks to stay
 * mounted, and which inputs give null.
 */
import { expect, it } from 'vitest'
import { answerPageOf } from './answer_page_table'

it.each([
  [1, 'TestQuestionSInglePage', false],
  [2, 'TestQuestionDoublePage', true],
  [3, 'TestQuestionBankPage', true],
  [4, 'TestQuestionWritePage', true],
  [5, 'TestQuestionAnalysisPage', true],
  [6, 'TestQuestionTIaoPage', false],
  [7, 'TestQuestionYdPage', true],
  [8, 'TestQuestionWxPage', true],
  [9, 'TestQuestion7X5Page', true],
  [11, 'TestQuestionTranslatePage', true],
])('type %i is answered on %s (kept alive: %s)', (tixing, name, keepAlive) => {
  const entry = answerPageOf(tixing)
  // Compares the component function's own name, so renaming a page or wrapping it in `memo` fails
  // here.
  expect(entry?.page.name).toBe(name)
  expect(entry?.keepAlive).toBe(keepAlive)
})

it.each([[10], [0], [12], [null], [undefined]])('type %s has no answering page', (tixing) =>
  expect(answerPageOf(tixing)).toBeNull(),
)
