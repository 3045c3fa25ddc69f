// Rules of the sketch-mode exam page that need no DOM: the swipe rule per page, the letter row's chips and the
// sub-question pager of the group pages.
import type { JumpChildIndexEvents } from '@test/Events/jump_child_index_events'
import { QuestionType } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { DrawPage } from '@test/viewmodel/draw/draw_pages'

/** Only a section intro can be swiped; question pages and the sheet move by the bar, the sheet and page turns. */
export const canSwipeOn = (page: DrawPage | undefined): boolean => page?.kind === 'intro'

/** Whether the overlay's two-finger drag scrolls the question: all but multiple choice and data sufficiency. */
export const overlayScrolls = (kind: DrawPage['kind']): boolean =>
  kind !== 'multiple' && kind !== 'dataSufficiency'

const DEFAULT_CHIPS = 5

/**
 * How many letter chips a choice question shows: data sufficiency always five; single choice one per option,
 * five when it has none; multiple choice one per option (none without options).
 */
export function letterCount(question: TestQuestionBean): number {
  if (question.tixing === QuestionType.dataSufficiency) return DEFAULT_CHIPS
  const options = question.options_mathml?.length ?? 0
  if (question.tixing === QuestionType.multiple) return options
  return options > 0 ? options : DEFAULT_CHIPS
}

/** The chosen option's index, or null while unanswered (or when the answer names no chip). */
export function chosenLetter(question: TestQuestionBean): number | null {
  if (question.isFinshe !== 1) return null
  const index = Number.parseInt(question.userAnswer, 10)
  return Number.isInteger(index) && index >= 0 && index < letterCount(question) ? index : null
}

/** Whether a multiple-choice chip shows as chosen: its option's selected flag is 1. */
export const optionTicked = (question: TestQuestionBean, index: number): boolean =>
  question.options_mathml?.[index]?.isSelect === 1

/**
 * Where a group page goes after a sub-question's answer: the next one, or the last one again after the last
 * (there is no page past it, and the header keeps naming a sub-question that exists).
 */
export const advanceIndex = (current: number, count: number): number =>
  Math.max(0, Math.min(current + 1, count - 1))

/** Whether a group page's pager follows a jump: only one addressed to its own question. */
export const followsJump = (event: JumpChildIndexEvents, testNumber: number | null): boolean =>
  event.testNumber === testNumber

/** Whether the cloze guide shows: until "show_slide" holds a non-empty text. */
export const showsSlideGuide = (stored: string | null): boolean => stored === null || stored === ''
