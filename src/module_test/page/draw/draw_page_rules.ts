// Rules of the sketch-mode exam page that need no DOM: the swipe rule per page and the letter row's chips.
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { DrawPage } from '@test/viewmodel/draw/draw_pages'

/** Only a section intro can be swiped; question pages and the sheet move by the bar, the sheet and page turns. */
export const canSwipeOn = (page: DrawPage | undefined): boolean => page?.kind === 'intro'

/** Whether the overlay's two-finger drag scrolls the question: all but multiple choice and data sufficiency. */
export const overlayScrolls = (kind: DrawPage['kind']): boolean =>
  kind !== 'multiple' && kind !== 'dataSufficiency'

const DEFAULT_CHIPS = 5

/** How many letter chips a choice question shows: one per option, five when it has none. */
export const letterCount = (question: TestQuestionBean): number =>
  question.options_mathml && question.options_mathml.length > 0
    ? question.options_mathml.length
    : DEFAULT_CHIPS

/** The chosen option's index, or null while unanswered (or when the answer names no chip). */
export function chosenLetter(question: TestQuestionBean): number | null {
  if (question.isFinshe !== 1) return null
  const index = Number.parseInt(question.userAnswer, 10)
  return Number.isInteger(index) && index >= 0 && index < letterCount(question) ? index : null
}
