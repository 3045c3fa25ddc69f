// Constructor props of the vocabulary pages that the route table builds.
import type { NoProps } from '@commend/model/no_props'

export interface WeeklyTestResultPageProps {
  type: string
  days: string
  correctCount?: number
  wrongCount?: number
  totalCount?: number
  sourceStats?: Record<string, number>
  answerHistory?: Record<string, unknown>[]
  /** The hand-in's item in the answer outbox: the report says while it still waits. */
  handIn?: string
}

export interface StudentModifyPlanPageProps {
  bookId?: string
  bookName?: string
  wordCount?: string
  onlineUrl?: string
  fileVersion?: string
  bgUrl?: string
  sourcePage?: string
  studyProgress?: Record<string, unknown>
  isFirstSetup: boolean
}

export interface StudentLearnWordPageProps {
  bookId: string
  bookName: string
  studyAgain: boolean
}

export interface WeeklyTestPageProps {
  startTime: Date
  questionCount: number
}

export interface SimpleWordsManagementPageProps {
  bookId?: number
}

export interface LearnResultPageProps {
  practiceType?: string
  correctCount?: number
  wrongCount?: number
}

/** Page name → props of every vocabulary page that the route table builds. */
export interface EnglishModulePages {
  WeeklyTestResultPage: WeeklyTestResultPageProps
  StudentBookWordPage: NoProps
  EnglishWordResultPage: NoProps
  StudentModifyPlanPage: StudentModifyPlanPageProps
  StudentLearnWordPage: StudentLearnWordPageProps
  StudentCheckWordPage: NoProps
  EnglishWordEditPage: NoProps
  EnglishWordChinesePage: NoProps
  EnglishWordCalendarPage: NoProps
  WeeklyTestPage: WeeklyTestPageProps
  MyWordPage: NoProps
  MarkSimpleWordPage: NoProps
  SimpleWordsManagementPage: SimpleWordsManagementPageProps
  LearningWordsFilterPage: NoProps
  LearnResultPage: LearnResultPageProps
  CheckWrongWordPage: NoProps
  WordSearchPage: NoProps
  /** Reads `wordId` from its own route's argument map. */
  WordDetailPage: NoProps
  TestNewWordSystemPage: NoProps
  TestNewJsonFormatPage: NoProps
  TestNewJsonFormatSupportPage: NoProps
}
