// The pages of a sketch-mode sitting as plain descriptors: per section its intro, one page per question by its
// type, carrying the question and the callbacks its answers come back through, and the answer sheet last.
// The exam page renders them; nothing here touches the DOM.
import type { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { answerKindOf, QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { AnswerCallbacks } from '@test/page/question/answer_page_props'
import { planPages } from '@test/viewmodel/question/session_rules'

/** What every question page is given: the question, its section's name and the paper's question total. */
interface QuestionPageBase {
  question: TestQuestionBean
  sonAlias: string
  sumQuestion: number
  /** Where the question stands in `testPagerBean`: section and position in it. */
  sonIndex: number
  extendIndex: number
}

/** Single choice (1) and data sufficiency (6): a pick in the frame or the letter row. */
export interface ChoiceDrawPage extends QuestionPageBase {
  kind: 'single' | 'dataSufficiency'
  number: number
  /** An option picked (frame or letter row); the page turns. */
  onPick(index: number): void
  /** The letter row took a new option: recorded, and the time since the last mark goes to this question. */
  onStore(index: number): void
}

/** Multiple choice (2): the page has flipped an option's `isSelect`. */
export interface MultipleDrawPage extends QuestionPageBase {
  kind: 'multiple'
  number: number
  onSelection(): void
}

/** Fill-in (3), essay (4), worked solution (5): the normal written-answer pages. */
export interface WrittenDrawPage extends QuestionPageBase {
  kind: 'fillIn' | 'essay' | 'workedSolution'
  number: number
  /** 1 in a mock (answers are taken), 0 in a past paper (the page only shows the question). */
  isMock: number
  onAnswer: AnswerCallbacks['onAnswer']
}

/** Reading (7), cloze (8), seven-of-five (9): a sub-question's pick. */
export interface CompositeDrawPage extends QuestionPageBase {
  kind: 'reading' | 'cloze' | 'sevenOfFive'
  onChildSelect: AnswerCallbacks['onChildSelect']
}

/** Translation (11): a sentence's written answer. */
export interface TranslationDrawPage extends QuestionPageBase {
  kind: 'translation'
  /** The running number after the question's sentences. */
  number: number
  isMock: number
  onChildAnswer: AnswerCallbacks['onChildAnswer']
}

export type QuestionDrawPage =
  ChoiceDrawPage | MultipleDrawPage | WrittenDrawPage | CompositeDrawPage | TranslationDrawPage

export interface SheetDrawPage {
  kind: 'sheet'
  /** A cell tapped: the pager moves to the page. */
  onLocate(pageIndex: number): void
  /** "交卷": the hand-in, under the one guard of the sitting. */
  onSubmit(): void
}

export type DrawPage = { kind: 'intro'; title: string; content: string } | QuestionDrawPage | SheetDrawPage

export type DrawPageKind = QuestionDrawPage['kind']

/** The page kind of each question type; a type without one gets no page, number or count. */
const KIND_OF: Readonly<Record<number, DrawPageKind>> = {
  [QuestionType.single]: 'single',
  [QuestionType.multiple]: 'multiple',
  [QuestionType.fillIn]: 'fillIn',
  [QuestionType.essay]: 'essay',
  [QuestionType.workedSolution]: 'workedSolution',
  [QuestionType.dataSufficiency]: 'dataSufficiency',
  [QuestionType.reading]: 'reading',
  [QuestionType.cloze]: 'cloze',
  [QuestionType.sevenOfFive]: 'sevenOfFive',
  [QuestionType.translation]: 'translation',
}

export const drawPageKindOf = (tixing: number | null): DrawPageKind | null =>
  tixing === null ? null : (KIND_OF[tixing] ?? null)

/** The callbacks of one question's page, made by the sitting that owns the answers. */
export interface DrawPageHandlers {
  callbacks(question: TestQuestionBean): AnswerCallbacks
  /** The letter row's record of a choice, with the time charge to the question at (`sonIndex`, `extendIndex`). */
  store(question: TestQuestionBean, index: number, sonIndex: number, extendIndex: number): void
  locate(pageIndex: number): void
  submit(): void
}

/**
 * The pages of a numbered paper (`numberPaper`) in pager order; sets each shown question's `pageIndex`. With a
 * `questionType` other than 1 and 2 there is no sheet.
 */
export function drawPagesOf(
  paper: TestPagerBean,
  questionType: number,
  handlers: DrawPageHandlers,
): DrawPage[] {
  const where = new Map<TestQuestionBean, [number, number]>()
  for (const [s, son] of (paper.son ?? []).entries())
    for (const [q, question] of (son.extend ?? []).entries()) where.set(question, [s, q])
  const sumQuestion = paper.nums ?? 0
  const isMock = questionType === 2 ? 1 : 0
  const pages: DrawPage[] = []
  for (const page of planPages(paper, (tixing) => drawPageKindOf(tixing) !== null)) {
    if (page.kind === 'intro') pages.push(page)
    else if (page.kind === 'question') {
      const question = page.question
      const [sonIndex, extendIndex] = where.get(question) ?? [0, 0]
      const base = { question, sonAlias: page.sonAlias, sumQuestion, sonIndex, extendIndex }
      const callbacks = handlers.callbacks(question)
      pages.push(
        questionPage(base, callbacks, isMock, (index) =>
          handlers.store(question, index, sonIndex, extendIndex),
        ),
      )
    } else if (questionType === 1 || questionType === 2) {
      pages.push({
        kind: 'sheet',
        onLocate: (index) => handlers.locate(index),
        onSubmit: () => handlers.submit(),
      })
    }
  }
  return pages
}

function questionPage(
  base: QuestionPageBase,
  callbacks: AnswerCallbacks,
  isMock: number,
  store: (index: number) => void,
): QuestionDrawPage {
  const kind = drawPageKindOf(base.question.tixing) as DrawPageKind
  const number = base.question.questionIndex
  switch (kind) {
    case 'single':
    case 'dataSufficiency':
      return { ...base, kind, number, onPick: callbacks.onSelect, onStore: store }
    case 'multiple':
      return { ...base, kind, number, onSelection: () => callbacks.onSelect(0) }
    case 'fillIn':
    case 'essay':
    case 'workedSolution':
      return { ...base, kind, number, isMock, onAnswer: callbacks.onAnswer }
    case 'translation': {
      const last = base.question.children?.at(-1)?.questionIndex
      return { ...base, kind, number: last ?? 0, isMock, onChildAnswer: callbacks.onChildAnswer }
    }
    default:
      return { ...base, kind, onChildSelect: callbacks.onChildSelect }
  }
}

/** Whether time on `page` is charged to its question: every question page but translation. */
export function chargesTime(page: DrawPage | undefined): page is QuestionDrawPage {
  return page !== undefined && page.kind !== 'intro' && page.kind !== 'sheet' && page.kind !== 'translation'
}

/** The cloud index key of a sketch sitting: a sub-question's only when the record says `is_child` 1. */
export const sketchCloudKey = (record: CLoudCacheAnswer): string =>
  record.is_child === 1 ? `${record.test_number}_${record.child_id}` : `${record.test_number}`

/**
 * Why a paper (and its cloud records) cannot be sat, or null: a section without its name or note, a paper with
 * question pages but no `nums`, a cloud record of a choice item without `user_answer`.
 */
export function sketchStartProblem(
  paper: TestPagerBean,
  cloud: readonly CLoudCacheAnswer[] = [],
): string | null {
  let hasPage = false
  for (const son of paper.son ?? []) {
    if (son.son_alias === null || son.sonmark === null) return 'section without son_alias or sonmark'
    if ((son.extend ?? []).some((q) => drawPageKindOf(q.tixing) !== null)) hasPage = true
  }
  if (hasPage && paper.nums === null) return 'paper without nums'
  const choiceKinds = new Set(['choice', 'childChoice'])
  const byNumber = new Map(paper.questions().map((q) => [q.test_number, q]))
  for (const record of cloud) {
    const kind = answerKindOf(byNumber.get(record.test_number)?.tixing ?? record.tixing)
    if (kind !== null && choiceKinds.has(kind) && record.user_answer === null)
      return 'cloud record without user_answer'
  }
  return null
}
