// Rules of the one-question-one-answer consolidation sessions (daily and wrong-question): which items count,
// their numbers and pages, the practice statistics and the answer card's squares.

import { answerIndexes } from '@test/model/answer_indexes'
import { QuestionType } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { isChildRight, isMultipleRight } from './submit_scoring'

const CHOICE = new Set<number>([QuestionType.single, QuestionType.multiple, QuestionType.dataSufficiency])
const WRITTEN = new Set<number>([QuestionType.fillIn, QuestionType.essay, QuestionType.workedSolution])
const CHILD_CHOICE = new Set<number>([QuestionType.reading, QuestionType.cloze, QuestionType.sevenOfFive])

/** Whether a question is one item of the count: choices, and each choice sub-question of a composite. */
const countsAsItems = (tixing: number | null) =>
  tixing !== null && (CHOICE.has(tixing) || CHILD_CHOICE.has(tixing))

export interface SessionLayout {
  /** Items still to answer: unanswered choices and the sub-questions of unanswered composites. */
  unFinishCount: number
  /** Every numbered item: questions of types 1–6 and sub-questions of 7, 8, 9 and 11. */
  total: number
  /** The questions that get a page, in pager order (page 0 is the hint page). */
  paged: TestQuestionBean[]
}

/** Whether a choice sub-question is still open: consolidation counts a group's sub-questions while the group is. */
export type ChildOpen = (question: TestQuestionBean, child: TestQuestionChildren) => boolean

const groupOpen: ChildOpen = (question) => question.isFinshe === 0

/**
 * Counts, numbers and places the questions: each of types 1–6 takes the next number, each sub-question of
 * 7, 8, 9 and 11 one of its own (and its position in its group); every question with a page gets its
 * `pageIndex` from `firstPage` on (1: after a hint page); other types get neither. `childOpen` says which
 * choice sub-questions are open.
 */
export function layOutSession(
  questions: readonly TestQuestionBean[],
  childOpen: ChildOpen = groupOpen,
  firstPage = 1,
): SessionLayout {
  let unFinishCount = 0
  let n = 0
  const paged: TestQuestionBean[] = []
  for (const q of questions) {
    const tixing = q.tixing
    if (tixing === null) continue
    if (CHOICE.has(tixing) || WRITTEN.has(tixing)) {
      q.questionIndex = ++n
      if (CHOICE.has(tixing) && q.isFinshe === 0) unFinishCount++
    } else if (CHILD_CHOICE.has(tixing) || tixing === QuestionType.translation) {
      ;(q.children ?? []).forEach((child, k) => {
        child.questionIndex = ++n
        child.childIndex = k
        if (CHILD_CHOICE.has(tixing) && childOpen(q, child)) unFinishCount++
      })
    } else continue
    q.pageIndex = paged.length + firstPage
    paged.push(q)
  }
  return { unFinishCount, total: n, paged }
}

/** An answer text with its options in ascending text order, blanks and empty parts dropped ("2, 0" → "0,2"). */
export function normalizeMultiAnswer(text: string): string {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .sort()
    .join(',')
}

/** Whether a question's answer is right: its right mark, else its answer against the reference in any order. */
export function isQuestionAnswerCorrect(q: TestQuestionBean): boolean {
  if (q.isTrue === 1) return true
  const mine = q.userAnswer.trim()
  const right = (q.answer ?? '').trim()
  if (mine === '' || mine === '-1' || right === '') return false
  if (!mine.includes(',') && !right.includes(',')) return mine === right
  return normalizeMultiAnswer(mine) === normalizeMultiAnswer(right)
}

export interface PracticeStats {
  correct: number
  wrong: number
}

/**
 * Right and wrong among the items the session counts (choices and choice sub-questions); written, translation
 * and unknown items are left out. Unanswered counted items are wrong.
 */
export function calculatePracticeStats(questions: readonly TestQuestionBean[]): PracticeStats {
  let total = 0
  let correct = 0
  for (const q of questions) {
    if (!countsAsItems(q.tixing)) continue
    const children = q.children ?? []
    if (CHOICE.has(q.tixing as number)) {
      total++
      if (isQuestionAnswerCorrect(q)) correct++
    } else {
      for (const child of children) {
        total++
        if (child.isTrue === 1 || isChildRight(child)) correct++
      }
    }
  }
  return { correct, wrong: total - correct }
}

/** The answer a multiple-choice question holds after "确认": its ticked options, "-1" with none. */
export function confirmedMultipleAnswer(q: TestQuestionBean): { userAnswer: string; isTrue: number } {
  const ticked = (q.options_mathml ?? []).flatMap((o, i) => (o.isSelect === 1 ? [i] : []))
  if (ticked.length === 0) return { userAnswer: '-1', isTrue: 0 }
  return { userAnswer: ticked.join(','), isTrue: isMultipleRight(q) ? 1 : 0 }
}

export type SquareState = 'open' | 'right' | 'wrong'

export interface CardSquare {
  number: number
  state: SquareState
  /** The page of the item's question. */
  pageIndex: number
}

const square = (number: number, finished: boolean, right: boolean, pageIndex: number | null): CardSquare => ({
  number,
  state: finished ? (right ? 'right' : 'wrong') : 'open',
  pageIndex: pageIndex ?? 0,
})

/**
 * The answer card's squares in question order. A multiple choice shows the answer "确认" took; a choice
 * sub-question is right when its answer is its `answer`;
 * finished written items are always marked wrong (their correctness is not known); translation
 * sub-questions stay open.
 */
export function cardSquares(questions: readonly TestQuestionBean[]): CardSquare[] {
  const squares: CardSquare[] = []
  for (const q of questions) {
    const tixing = q.tixing
    if (tixing === null) continue
    if (tixing === QuestionType.single || tixing === QuestionType.dataSufficiency) {
      const finished = q.isFinshe === 1
      const mine = answerIndexes(q.userAnswer)
      const right = answerIndexes(q.answer)
      squares.push(
        square(q.questionIndex, finished, finished && mine.length === 1 && mine[0] === right[0], q.pageIndex),
      )
    } else if (tixing === QuestionType.multiple) {
      // The answer "确认" took, never ticks given after it.
      const finished = q.isFinshe === 1
      squares.push(square(q.questionIndex, finished, finished && isQuestionAnswerCorrect(q), q.pageIndex))
    } else if (WRITTEN.has(tixing)) {
      squares.push(square(q.questionIndex, q.isFinshe === 1, false, q.pageIndex))
    } else if (CHILD_CHOICE.has(tixing) || tixing === QuestionType.translation) {
      for (const child of q.children ?? []) {
        const finished = child.isFinish === 1
        const right = CHILD_CHOICE.has(tixing) && finished && isChildRight(child)
        squares.push(square(child.questionIndex ?? 0, finished, right, q.pageIndex))
      }
    }
  }
  return squares
}

/** The session title of day "2024-03-05": "2024年03月05日每日巩固". */
export function dayTitle(days: string): string {
  const [y = '', m = '', d = ''] = days.split('-')
  return `${y}年${m}月${d}日每日巩固`
}

/** The day's parts as the requests send them: year, month and day as texts, and the eight digits joined. */
export function dayParts(days: string): { year: string; month: string; day: string; key: string } {
  const [year = '', month = '', day = ''] = days.split('-')
  return { year, month, day, key: `${year}${month}${day}` }
}
