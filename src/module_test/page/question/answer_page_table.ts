// Type code → answering page: the one place where the question types differ in how they are answered.
import type { ComponentType } from 'react'
import type { AnswerPageProps } from './answer_page_props'
import { TestQuestion7X5Page, TestQuestionWxPage, TestQuestionYdPage } from './composite_pages'
import { TestQuestionDoublePage } from './test_question_double_page'
import { TestQuestionTranslatePage } from './test_question_translate_page'
import { TestQuestionSInglePage, TestQuestionTIaoPage } from './web_choice_pages'
import {
  TestQuestionAnalysisPage,
  TestQuestionBankPage,
  TestQuestionWritePage,
} from './written_question_pages'

export interface AnswerPageEntry {
  page: ComponentType<AnswerPageProps>
  /**
   * Whether the session's pager keeps the page mounted once it has been visited. The web-view choice pages
   * are built anew on every visit (they take the record afresh); every other page keeps its state.
   */
  keepAlive: boolean
}

const kept = (page: ComponentType<AnswerPageProps>): AnswerPageEntry => ({ page, keepAlive: true })

export const answerPageTable: Readonly<Partial<Record<number, AnswerPageEntry>>> = Object.freeze({
  1: { page: TestQuestionSInglePage, keepAlive: false },
  2: kept(TestQuestionDoublePage),
  3: kept(TestQuestionBankPage),
  4: kept(TestQuestionWritePage),
  5: kept(TestQuestionAnalysisPage),
  6: { page: TestQuestionTIaoPage, keepAlive: false },
  7: kept(TestQuestionYdPage),
  8: kept(TestQuestionWxPage),
  9: kept(TestQuestion7X5Page),
  11: kept(TestQuestionTranslatePage),
})

/** The answering page of a type code, or null for a type that has none (10, unknown codes, an absent code). */
export function answerPageOf(tixing: number | null | undefined): AnswerPageEntry | null {
  return tixing == null ? null : (answerPageTable[tixing] ?? null)
}
