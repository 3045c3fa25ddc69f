// Constructor props of the question-bank, practice and exam pages that the route table builds.

import type { NoProps } from '@commend/model/no_props'
import type { EarlyRequest } from '@commend/net/early_request'
import type { TestHistoryBean } from '@test/model/catalogue_records'
import type { TestAnalysisStatistics } from '@test/model/test_analysis_records'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'

/** The keys that a mock subject exam adds to a paper session (integers, text alias). */
export interface MockExamKeys {
  mId: number
  childId: number
  isRepair: number
  childClass: number
  practiceAlias: string
}

/** A paper session: `questionType` 1 a past paper, 2 a mock subject exam (then `mock` is set). */
export interface PaperSessionProps {
  testId: string
  questionType: number
  mock?: MockExamKeys
  /** The paper request, sent when the session was opened; the session reads its reply instead of sending one. */
  paper?: EarlyRequest
}

export interface TestIdProps {
  testId?: string
}

export interface TestDownLoadPageProps {
  /** The past paper handed on by the module, or a host's map of its JSON keys. */
  testHistoryBean?: TestHistoryBean | Readonly<Record<string, unknown>>
}

export interface TestDrawQuestionPageProps extends PaperSessionProps {
  isEnglish: number
}

export interface TestAnswerPageProps {
  /** Not given for a mock subject exam. */
  testId?: string
  answerType: number
  questionType?: number
  /** Decimal texts, mock subject exams only. */
  childId?: string
  childClass?: string
  mId?: string
}

export interface TestQuestionEditPageProps {
  title: string
  questionIndex: number
  sonAlias: string
  sumQuestion: number
  answerContent?: string
  editType: number
}

export interface DayTestWritePageProps {
  type: string
  days: string
  level: string
}

export interface DayQuestionPageProps extends DayTestWritePageProps {
  isFinish: number
}

export interface DayTestResultPageProps {
  type: string
  days: string
  /** Absent when not given or empty: the page's own default applies. */
  level?: string
}

export interface RandomPracticeQuestionPageProps {
  subjectId: number
  subjectName: string
  resumeRecord: boolean
  questionCount: number
  /** Seconds per question. */
  everyTime: number
  totalTime: number
}

export interface TestCropPageProps {
  path: string
}

export interface TestScanResultPageProps {
  testQuestionBean: TestQuestionBean
  statistics?: TestAnalysisStatistics
}

export interface WebPageProps {
  url: string
}

export interface ActivityWebPageProps {
  url?: string
  id?: string
}

export interface KnowledgePointProps {
  knowledgeId: string
  majorId: string
}

export interface KnowledgeSessionProps extends KnowledgePointProps {
  name: string
  firstId: string
}

export interface KnowledgeAnswerProps extends KnowledgePointProps {
  answerType: number
}

export interface WrongQuestionPageProps {
  knowledgeId: string
  typ: string
}

export interface NewMockDetailPageProps {
  mId: string
  people: string
}

export interface MockSubjectExamKeys {
  mId: number
  childId: number
  childClass: number
}

export interface TestMockConfirmPageProps extends MockSubjectExamKeys {
  testPagerBean: TestPagerBean
  expireTime: number
}

export interface TestMockReportPageProps extends MockSubjectExamKeys {
  testId: number
}

export interface TestMockSelectAnalysePageProps {
  year: string
}

export interface IdProps {
  id: string
}

export interface PadWriteEditPageProps {
  testId: string
  questionIndex: number
  answerContent: string
  time: number
  questionType: number
  isRepair: number
  oldtime: number
  editType: number
}

export interface FastRoundProps {
  testId: string
  roundId: string
}

export interface TestFastAnswerPageProps extends FastRoundProps {
  answerType: number
}

/** Page name → props of every page of this module that the route table builds. */
export interface TestModulePages {
  DayTestPage: NoProps
  TestScanPage: NoProps
  TestMockPage: NoProps
  TestHistoryPage: NoProps
  TestHistoryDescPage: TestIdProps
  TestDownLoadPage: TestDownLoadPageProps
  TestDownloadListPage: NoProps
  TestQuestionPage: PaperSessionProps
  TestDrawQuestionPage: TestDrawQuestionPageProps
  TestQuestionResultPage: TestIdProps
  TestErrorPage: NoProps
  TestRecordPage: NoProps
  TestKnowPage: NoProps
  MockAdPage: NoProps
  DayTestWritePage: DayTestWritePageProps
  DayQuestionPage: DayQuestionPageProps
  DayTestResultPage: DayTestResultPageProps
  TestAnswerPage: TestAnswerPageProps
  QuestionBankPage: NoProps
  MotherQuestionExpandPage: NoProps
  RandomPracticeStartPage: NoProps
  RandomPracticeQuestionPage: RandomPracticeQuestionPageProps
  QuestionBankSettingPage: NoProps
  QuestionBankSettingBrushPage: NoProps
  TestKnowledgeTabPage: NoProps
  TestStageTabPage: NoProps
  TestQuestionEditPage: TestQuestionEditPageProps
  NewMockDetailPage: NewMockDetailPageProps
  TestMockConfirmPage: TestMockConfirmPageProps
  TestMockReportPage: TestMockReportPageProps
  TestMockSelectAnalysePage: TestMockSelectAnalysePageProps
  TestCropPage: TestCropPageProps
  TestScanResultPage: TestScanResultPageProps
  TestKnowQuestionPage: KnowledgeSessionProps
  TestKnowResultPage: KnowledgePointProps
  TestKnowAnswerPage: KnowledgeAnswerProps
  TestStageQuestionPage: KnowledgeSessionProps
  TestStageResultPage: KnowledgePointProps
  TestStageAnswerPage: KnowledgeAnswerProps
  WrongQuestionPage: WrongQuestionPageProps
  TestMockEngCorrectPage: IdProps
  MockMyPage: NoProps
  MockDoubleAnalysePage: NoProps
  MockSingleAnalysePage: NoProps
  MockPagerAnalysePage: NoProps
  ActivityWebPage: ActivityWebPageProps
  PointExchangePage: WebPageProps
  PadWriteEditPage: PadWriteEditPageProps
  PadMockPage: PaperSessionProps
  TestFastPagerPage: FastRoundProps
  TestFastResultPage: FastRoundProps
  TestFastAnswerPage: TestFastAnswerPageProps
  DayHomePage: NoProps
  MathMLViewer: NoProps
}
