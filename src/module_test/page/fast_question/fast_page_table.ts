// Type code → practice page of a one-question-one-answer session: the one place where the types differ.
import type { ComponentType } from 'react'
import { TestFastSinglePage, TestFastTIaoPage } from './fast_choice_pages'
import { TestFast7X5Page, TestFastWxPage, TestFastYdPage } from './fast_composite_pages'
import type { FastPageProps } from './fast_page_props'
import { TestFastAnalysisPage, TestFastBankPage, TestFastWritePage } from './fast_written_pages'
import { TestFastDoublePage } from './test_fast_double_page'

export interface FastPageEntry {
  page: ComponentType<FastPageProps>
  /**
   * Whether the session's pager keeps the page mounted once visited. The web-view choice pages are built anew
   * on each visit (their local page shows a recorded answer as its result); every other page keeps its state.
   */
  keepAlive: boolean
}

const kept = (page: ComponentType<FastPageProps>): FastPageEntry => ({ page, keepAlive: true })

/**
 * Translation groups (11) get the seven-of-five page in every session but quick practice, which shows them
 * on the paper session's translation page.
 */
export const fastPageTable: Readonly<Partial<Record<number, FastPageEntry>>> = Object.freeze({
  1: { page: TestFastSinglePage, keepAlive: false },
  2: kept(TestFastDoublePage),
  3: kept(TestFastBankPage),
  4: kept(TestFastWritePage),
  5: kept(TestFastAnalysisPage),
  6: { page: TestFastTIaoPage, keepAlive: false },
  7: kept(TestFastYdPage),
  8: kept(TestFastWxPage),
  9: kept(TestFast7X5Page),
  11: kept(TestFast7X5Page),
})

/** The practice page of a type code, or null for a type that has none (10, unknown codes, an absent code). */
export function fastPageOf(tixing: number | null | undefined): FastPageEntry | null {
  return tixing == null ? null : (fastPageTable[tixing] ?? null)
}
