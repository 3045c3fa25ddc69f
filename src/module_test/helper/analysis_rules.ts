// Rules of the analysis viewer: which questions get a page (all, or only those not answered right), their
// numbers and page indexes, and the cells of its answer sheet.

import type { TestQuestionCardBean } from '@test/model/card_records'
import { TestQuestionCardList } from '@test/model/card_records'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { cardCell, hasPage } from './report_rules'

/** `answerType` 0 shows every question; any other value only those not answered right. */
export const ALL_QUESTIONS = 0
export const WRONG_ONLY = 1

/** What one analysis page is built with. */
export interface AnalysisPageSpec {
  question: TestQuestionBean
  /** The number shown in the page's header; null for seven-of-five, whose header shows none. */
  questionIndex: number | null
  sonAlias: string
  sumQuestion: number
  /** The viewer's answer type, for the pages that filter their sub-questions (reading, cloze, seven-of-five). */
  answerType?: number
}

const CHOICE_CHILDREN: readonly number[] = [
  QuestionType.reading,
  QuestionType.cloze,
  QuestionType.sevenOfFive,
]

function hasChildPages(tixing: number | null): boolean {
  return tixing !== null && (CHOICE_CHILDREN.includes(tixing) || tixing === QuestionType.translation)
}

/** Whether wrong-only mode leaves the question out: it was answered right (a translation is always shown). */
function answeredRight(q: TestQuestionBean): boolean {
  if (q.tixing === QuestionType.translation) return false
  if (hasChildPages(q.tixing)) return !(q.children ?? []).some((c) => c.isTrue === 0)
  return q.isTrue !== 0
}

/**
 * Whether a quick-practice round's wrong-only viewer leaves the question out: a question answered and right,
 * a reading, cloze or seven-of-five group whose sub-questions were all answered right; never a translation.
 */
export function fastAnsweredRight(q: TestQuestionBean): boolean {
  if (q.tixing === QuestionType.translation) return false
  if (q.tixing !== null && CHOICE_CHILDREN.includes(q.tixing))
    return (q.children ?? []).every((c) => c.isTrue === 1 && c.isFinish === 1)
  return q.isTrue === 1 && q.isFinshe === 1
}

/**
 * Numbers the paper again (questions of types 1 to 6 one number each, sub-questions of 7, 8, 9 and 11 one
 * each, 1-based across the paper) and gives every paged question the index of the page showing it; a question
 * that wrong-only mode leaves out (by `leftOut`) takes the index the next shown page will take. Returns the
 * pages to build.
 */
export function buildAnalysisPages(
  paper: TestPagerBean,
  answerType: number,
  leftOut: (q: TestQuestionBean) => boolean = answeredRight,
): AnalysisPageSpec[] {
  const wrongOnly = answerType !== ALL_QUESTIONS
  const sumQuestion = paper.nums ?? 0
  const pages: AnalysisPageSpec[] = []
  let number = 0
  for (const son of paper.son ?? []) {
    const sonAlias = son.son_alias ?? ''
    for (const q of son.extend ?? []) {
      if (!hasPage(q.tixing)) continue
      let questionIndex: number | null
      if (hasChildPages(q.tixing)) {
        const children = q.children ?? []
        children.forEach((child, i) => {
          child.questionIndex = ++number
          child.childIndex = i
        })
        const last = children.at(-1)?.questionIndex ?? null
        questionIndex = q.tixing === QuestionType.sevenOfFive ? null : last
      } else {
        q.questionIndex = ++number
        questionIndex = q.questionIndex
      }
      q.pageIndex = pages.length
      if (wrongOnly && leftOut(q)) continue
      const pageSpec: AnalysisPageSpec = { question: q, questionIndex, sonAlias, sumQuestion }
      if (q.tixing !== null && CHOICE_CHILDREN.includes(q.tixing)) pageSpec.answerType = answerType
      pages.push(pageSpec)
    }
  }
  return pages
}

/** Whether a translation sentence counts as answered: finished, with an answer that reads as a number ≥ 0. */
function translationAnswered(child: TestQuestionChildren): boolean {
  const text = child.userAnswer.trim()
  return child.isFinish === 1 && /^\d+$/.test(text)
}

/** The sheet cells of one question and how many of them were not answered right, by type. */
function sheetCells(q: TestQuestionBean): { cell: TestQuestionCardBean; wrong: boolean }[] {
  const page = q.pageIndex
  const own = (answered: boolean, right: boolean) => [
    { cell: cardCell(q.questionIndex, answered, right, page), wrong: q.isTrue === 0 },
  ]
  const children = (answered: (c: TestQuestionChildren) => boolean) =>
    (q.children ?? []).map((c) => ({
      cell: cardCell(c.questionIndex, answered(c), c.isTrue === 1, page),
      wrong: c.isTrue === 0,
    }))
  switch (q.tixing) {
    case QuestionType.single:
    case QuestionType.multiple:
    case QuestionType.dataSufficiency:
      return own(q.userAnswer !== NO_ANSWER, q.isTrue === 1)
    case QuestionType.fillIn:
      return own(q.isFinshe === 1, q.isTrue === 1)
    case QuestionType.essay:
    case QuestionType.workedSolution:
      return own(q.isFinshe === 1, false)
    case QuestionType.reading:
    case QuestionType.cloze:
    case QuestionType.sevenOfFive:
      return children((c) => c.userAnswer !== NO_ANSWER)
    case QuestionType.translation:
      return children(translationAnswered)
    default:
      return []
  }
}

/**
 * Gives a number to every cell whose number is missing or below 1: one more than the cell before it (the
 * first cell of all takes 1). Walks every section in order; changes the cells in place.
 */
export function normalizeQuestionNumbers(sections: readonly TestQuestionCardList[]): void {
  let next = 1
  for (const section of sections) {
    for (const cell of section.cards) {
      if (cell.number == null || cell.number < 1) cell.number = next
      next = cell.number + 1
    }
  }
}

/**
 * The analysis sheet: every section with all its cells, or in wrong-only mode only the sections with an item
 * not answered right, holding only those items. Read after `buildAnalysisPages` has written the page indexes.
 */
export function answerCardSections(paper: TestPagerBean, answerType: number): TestQuestionCardList[] {
  const wrongOnly = answerType !== ALL_QUESTIONS
  const sections: TestQuestionCardList[] = []
  for (const son of paper.son ?? []) {
    const items = (son.extend ?? []).flatMap(sheetCells)
    const shown = wrongOnly ? items.filter((item) => item.wrong) : items
    if (wrongOnly && shown.length === 0) continue
    sections.push(
      new TestQuestionCardList(
        son.son_alias,
        shown.map((item) => item.cell),
      ),
    )
  }
  normalizeQuestionNumbers(sections)
  return sections
}
