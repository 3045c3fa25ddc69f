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
   * Whether a viewer's pager keeps the page mounted once visited. Every analysis page does: a web page is not
   * loaded again, and panels, sub-question pages and scroll positions survive paging away and back.
   */
  keepAlive: boolean
}

const kept = (page: ComponentType<AnalysisPageProps>): AnalysisPageEntry => ({ page, keepAlive: true })

export const analysisPageTable: Readonly<Partial<Record<number, AnalysisPageEntry>>> = Object.freeze({
  1: kept(TestAnswerSInglePage),
  2: kept(TestAnswerDoublePage),
  3: kept(TestAnswerFillPage),
  4: kept(TestAnswerWritePage),
  5: kept(TestAnswerAnalysisPage),
  6: kept(TestAnswerTiaoPage),
  7: kept(TestAnswerYdPage),
  8: kept(TestAnswerWxPage),
  9: kept(TestAnswer7X5Page),
  11: kept(TestAnswerTranslatePage),
})

/** The analysis page of a type code, or null for a type that has none (10, unknown codes, an absent code). */
export function analysisPageOf(tixing: number | null | undefined): AnalysisPageEntry | null {
  return tixing == null ? null : (analysisPageTable[tixing] ?? null)
}
