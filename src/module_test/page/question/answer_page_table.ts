// Type code → answering page: the one place where the question types differ in how they are answered.
import type { ComponentType } from 'react'
import type { AnswerPageProps } from './answer_page_props'
import { TestQuestionSInglePage, TestQuestionTIaoPage } from './web_choice_pages'

export interface AnswerPageEntry {
  page: ComponentType<AnswerPageProps>
  /**
   * Whether the session's pager keeps the page mounted once it has been visited. The web-view choice pages
   * are built anew on every visit (they take the record afresh); every other page keeps its state.
   */
  keepAlive: boolean
}

export const answerPageTable: Readonly<Partial<Record<number, AnswerPageEntry>>> = Object.freeze({
  1: { page: TestQuestionSInglePage, keepAlive: false },
  6: { page: TestQuestionTIaoPage, keepAlive: false },
})

/** The answering page of a type code, or null for a type that has none (10, unknown codes, an absent code). */
export function answerPageOf(tixing: number | null | undefined): AnswerPageEntry | null {
  return tixing == null ? null : (answerPageTable[tixing] ?? null)
}
