// Type code → analysis page: the one place where the question types differ in how they are reviewed.
import type { ComponentType } from 'react'
import type { AnalysisPageProps } from './analysis_page_props'
import { TestAnswer7X5Page, TestAnswerWxPage, TestAnswerYdPage } from './composite_analysis_pages'
import { TestAnswerDoublePage } from './double_analysis_page'
import { TestAnswerTranslatePage } from './translate_analysis_page'
import {
  TestAnswerAnalysisPage,
  TestAnswerFillPage,
  TestAnswerSInglePage,
  TestAnswerTiaoPage,
} from './web_analysis_pages'
import { TestAnswerWritePage } from './write_analysis_page'

export interface AnalysisPageEntry {
  page: ComponentType<AnalysisPageProps>
  /**
   * Whether a viewer's pager keeps the page mounted once visited. The app-drawn pages are, so panels and
   * sub-question pages survive paging away and back; a web page is not: its frame goes back to the pool, and the
   * page shows its question and scroll position again from a warm frame when it comes back.
   */
  keepAlive: boolean
}

const kept = (page: ComponentType<AnalysisPageProps>): AnalysisPageEntry => ({ page, keepAlive: true })
const framed = (page: ComponentType<AnalysisPageProps>): AnalysisPageEntry => ({ page, keepAlive: false })

export const analysisPageTable: Readonly<Partial<Record<number, AnalysisPageEntry>>> = Object.freeze({
  1: framed(TestAnswerSInglePage),
  2: kept(TestAnswerDoublePage),
  3: framed(TestAnswerFillPage),
  4: kept(TestAnswerWritePage),
  5: framed(TestAnswerAnalysisPage),
  6: framed(TestAnswerTiaoPage),
  7: kept(TestAnswerYdPage),
  8: kept(TestAnswerWxPage),
  9: kept(TestAnswer7X5Page),
  11: kept(TestAnswerTranslatePage),
})

/** The analysis page of a type code, or null for a type that has none (10, unknown codes, an absent code). */
export function analysisPageOf(tixing: number | null | undefined): AnalysisPageEntry | null {
  return tixing == null ? null : (analysisPageTable[tixing] ?? null)
}
