// The analysis page the photo-search result shows each question type with, and whether with its header.
import { QuestionType } from '@test/model/question_type'
import type { AnalysisPageProps } from '@test/page/answer/analysis_page_props'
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
import type { ComponentType } from 'react'

export interface ScanAnalysisPage {
  page: ComponentType<AnalysisPageProps>
  showHeader: number
}

const scanPages: Readonly<Record<number, ScanAnalysisPage>> = {
  [QuestionType.multiple]: { page: TestAnswerDoublePage, showHeader: 0 },
  [QuestionType.fillIn]: { page: TestAnswerFillPage, showHeader: 0 },
  [QuestionType.essay]: { page: TestAnswerAnalysisPage, showHeader: 0 },
  [QuestionType.workedSolution]: { page: TestAnswerAnalysisPage, showHeader: 0 },
  [QuestionType.dataSufficiency]: { page: TestAnswerTiaoPage, showHeader: 0 },
  [QuestionType.reading]: { page: TestAnswerYdPage, showHeader: 0 },
  [QuestionType.cloze]: { page: TestAnswerWxPage, showHeader: 1 },
  [QuestionType.sevenOfFive]: { page: TestAnswer7X5Page, showHeader: 0 },
}

/** The analysis page the result shows a question of `tixing` with; single choice for every other type. */
export function scanAnalysisPageOf(tixing: number | null | undefined): ScanAnalysisPage {
  return scanPages[tixing ?? 0] ?? { page: TestAnswerSInglePage, showHeader: 0 }
}
