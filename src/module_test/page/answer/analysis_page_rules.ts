// Rules of the native analysis pages: which sub-questions get a page, the header's number, the marks of an
// option, the pick-rate line and the user's written answer.
import { decimalIntText } from '@commend/utils/json_reader'
import { answerIndexes } from '@test/model/answer_indexes'
import type { QuestionImgBean } from '@test/model/question_options'
import { optionLetter } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'

/**
 * The sub-questions that get a child page, in order: all of them when `answerType` is 0, otherwise those not
 * answered right (`isTrue` other than 1). Absent children count as none.
 */
export function visibleChildren(question: TestQuestionBean, answerType: number): TestQuestionChildren[] {
  const children = question.children ?? []
  return answerType === 0 ? [...children] : children.filter((child) => child.isTrue !== 1)
}

/** `current` held inside 0 .. count − 1; 0 when there is nothing to show. */
export function safeIndex(current: number, count: number): number {
  return count <= 0 ? 0 : Math.min(Math.max(0, current), count - 1)
}

/**
 * The header's number: the running number of the sub-question on page `current`, or `fallback` when there
 * is no page or that sub-question has no number.
 */
export function headerNumber(
  shown: readonly TestQuestionChildren[],
  current: number,
  fallback: number | null | undefined,
): number | null {
  if (shown.length === 0) return fallback ?? null
  return shown[safeIndex(current, shown.length)].questionIndex ?? fallback ?? null
}

/** The right option's index of a sub-question; -1 when absent. */
export function correctAnswerOf(child: TestQuestionChildren): number {
  return child.answer ?? -1
}

/** The user's pick of a sub-question, blanks trimmed; -1 when it is not a whole number. */
export function userAnswerOf(child: TestQuestionChildren): number {
  return decimalIntText(child.userAnswer ?? '') ?? -1
}

/** How a sub-question's option badge is filled: the user's wrong pick, the right option, or neither. */
export type ChildBadge = 'wrong' | 'right' | 'plain'

export function childBadge(index: number, correct: number, user: number): ChildBadge {
  if (correct !== user && index === user) return 'wrong'
  if (index === correct) return 'right'
  return 'plain'
}

/** How a multiple-choice option badge looks: not picked, picked and right, picked and wrong. */
export type DoubleBadge = 'plain' | 'right' | 'wrong'

export function doubleBadge(isSelect: number, isAnswer: number): DoubleBadge {
  if (isSelect !== 1) return 'plain'
  return isAnswer === 1 ? 'right' : 'wrong'
}

/**
 * The reference answer of a multiple choice as the analysis prints it: the server's `answers` ("ABD"); when
 * that is absent or blank, the letters of the right option indexes in `answer` ("0,1,3" → "ABD"), so that a
 * right answer is not judged against an empty reference.
 */
export function multipleReference(question: TestQuestionBean): string {
  if (question.answers?.trim()) return question.answers
  return answerIndexes(question.answer)
    .map((index) => optionLetter(index) ?? '')
    .join('')
}

/** "占比 " + the share with exactly two decimals + "%"; a share that is not a finite number reads as 0. */
export function rateText(rate: number | null | undefined): string {
  const value = typeof rate === 'number' && Number.isFinite(rate) ? rate : 0
  return `占比 ${value.toFixed(2)}%`
}

/** Seconds as the analysis shows them: "35s". */
export function secondsText(seconds: number): string {
  return `${seconds}s`
}

/** What the "我的答案" item shows: the kind of answer with its text or pictures. */
export interface WrittenAnswer {
  /** 0 none, 1 typed text, 2 photos, 3 one hand-written picture. */
  isWrite: number
  content: string
  images: QuestionImgBean[]
}

export const UNANSWERED: WrittenAnswer = Object.freeze({ isWrite: 0, content: '未作答', images: [] })

/** The user's answer to an essay, fill-in or worked solution, by the question's `isWrite`. */
export function questionAnswer(question: TestQuestionBean): WrittenAnswer {
  switch (question.isWrite) {
    case 1:
      return { isWrite: 1, content: question.answerContent ?? '', images: [] }
    case 2:
    case 3:
      return { isWrite: question.isWrite, content: '', images: question.answerImg ?? [] }
    default:
      return UNANSWERED
  }
}

/**
 * The user's translation of one sentence: its own typed text or photos; else, when one hand-written picture
 * answers the whole question, that picture; else unanswered.
 */
export function sentenceAnswer(child: TestQuestionChildren, question: TestQuestionBean): WrittenAnswer {
  if (child.isWrite === 1) return { isWrite: 1, content: child.answerContent ?? '', images: [] }
  if (child.isWrite === 2) return { isWrite: 2, content: '', images: child.answerImg ?? [] }
  if (question.isWrite === 3) return { isWrite: 3, content: '', images: question.answerImg ?? [] }
  return UNANSWERED
}

/** A score as the server writes it (12 → "12", 12.5 → "12.5") followed by "分". */
export function scoreText(score: number): string {
  return `${score}分`
}
