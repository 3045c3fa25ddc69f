/*
 * Pins which analysis page and header flag `scanAnalysisPageOf` gives for each listed question
 * type, comparing the page components by identity.
 */
import {
  TestAnswer7X5Page,
  TestAnswerWxPage,
  TestAnswerYdPage,
} from '@test/page/answer/composite_analysis_pages'
import { TestAnswerDoublePage } from '@test/page/answer/double_analysis_page'
import {
  TestAnswerAnalysisPage,
  TestAnswerFillPage,
  TestAnswerSInglePage,
  TestAnswerTiaoPage,
} from '@test/page/answer/web_analysis_pages'
import { expect, it } from 'vitest'
import { scanAnalysisPageOf } from './scan_analysis_table'

// Types 11 and null have no entry in the table and so check the single-choice fallback. Only type
// 8 expects the header flag 1.
it.each([
  [1, TestAnswerSInglePage, 0],
  [2, TestAnswerDoublePage, 0],
  [3, TestAnswerFillPage, 0],
  [4, TestAnswerAnalysisPage, 0],
  [5, TestAnswerAnalysisPage, 0],
  [6, TestAnswerTiaoPage, 0],
  [7, TestAnswerYdPage, 0],
  [8, TestAnswerWxPage, 1],
  [9, TestAnswer7X5Page, 0],
  [11, TestAnswerSInglePage, 0],
  [null, TestAnswerSInglePage, 0],
])('type %s is shown with its analysis page', (tixing, page, showHeader) =>
  expect(scanAnalysisPageOf(tixing)).toEqual({ page, showHeader }),
)
