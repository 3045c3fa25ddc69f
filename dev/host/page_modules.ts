// The module each page belongs to, for the launcher's groups. Each record must name exactly the pages of its
// module's props table (the compiler checks both ways), so a page added there shows here.

import type { ChatModulePages } from '@chat/page_props'
import type { CourseModulePages } from '@course/page_props'
import type { EnglishModulePages } from '@english/page_props'
import type { StudentModulePages } from '@student/page_props'
import type { TestModulePages } from '@test/page_props'

/**
 * Turns a props table into a record with the same keys whose values can only be `true`. Used with
 * `satisfies` on an object literal, it fails compilation in two cases: a key of the table that is
 * left out, and a key the table doesn't have. Dropping `ChatRoomPage: true` from the chat record
 * is an error, and so is misspelling it. The props tables are imported as types only, so listing
 * the pages here loads none of their code.
 */
type Members<T> = { readonly [K in keyof T]: true }

export interface PageModule {
  folder: string
  title: string
  /**
   * Keys of the props table, which need not equal the route name: `TestHistoryDescPage` here is
   * opened as `TestHistoryDesc` in `routeSamples`.
   */
  pages: ReadonlySet<string>
}

/**
 * Keeps only the keys of `pages` and drops the `true` values. A Set remembers insertion order, so
 * the pages iterate as they are written below. The parameter is a plain `object`, so nothing is
 * checked here; the check sits in the `satisfies` at each call, and a new module added without one
 * would compile with any names.
 */
const of = (folder: string, title: string, pages: object): PageModule => ({
  folder,
  title,
  pages: new Set(Object.keys(pages)),
})

/**
 * Modules and their pages stay in the order written. Pair each folder with the props table of the
 * same module in its `satisfies`: the compiler compares the record with that table but can't tell
 * whether the folder or title belongs to it.
 */
export const PAGE_MODULES: readonly PageModule[] = [
  of('module_test', '题目与考试', {
    DayTestPage: true,
    TestScanPage: true,
    TestMockPage: true,
    TestHistoryPage: true,
    TestHistoryDescPage: true,
    TestDownLoadPage: true,
    TestDownloadListPage: true,
    TestQuestionPage: true,
    TestDrawQuestionPage: true,
    TestQuestionResultPage: true,
    TestErrorPage: true,
    TestRecordPage: true,
    TestKnowPage: true,
    MockAdPage: true,
    DayTestWritePage: true,
    DayQuestionPage: true,
    DayTestResultPage: true,
    TestAnswerPage: true,
    QuestionBankPage: true,
    MotherQuestionExpandPage: true,
    RandomPracticeStartPage: true,
    RandomPracticeQuestionPage: true,
    QuestionBankSettingPage: true,
    QuestionBankSettingBrushPage: true,
    TestKnowledgeTabPage: true,
    TestStageTabPage: true,
    TestQuestionEditPage: true,
    NewMockDetailPage: true,
    TestMockConfirmPage: true,
    TestMockReportPage: true,
    TestMockSelectAnalysePage: true,
    TestCropPage: true,
    TestScanResultPage: true,
    TestKnowQuestionPage: true,
    TestKnowResultPage: true,
    TestKnowAnswerPage: true,
    TestStageQuestionPage: true,
    TestStageResultPage: true,
    TestStageAnswerPage: true,
    WrongQuestionPage: true,
    TestMockEngCorrectPage: true,
    MockMyPage: true,
    MockDoubleAnalysePage: true,
    MockSingleAnalysePage: true,
    MockPagerAnalysePage: true,
    ActivityWebPage: true,
    PointExchangePage: true,
    PadWriteEditPage: true,
    PadMockPage: true,
    TestFastPagerPage: true,
    TestFastResultPage: true,
    TestFastAnswerPage: true,
    DayHomePage: true,
    MathMLViewer: true,
  } satisfies Members<TestModulePages>),
  of('module_english', '英语单词', {
    WeeklyTestResultPage: true,
    StudentBookWordPage: true,
    EnglishWordResultPage: true,
    StudentModifyPlanPage: true,
    StudentLearnWordPage: true,
    StudentCheckWordPage: true,
    EnglishWordEditPage: true,
    EnglishWordChinesePage: true,
    EnglishWordCalendarPage: true,
    WeeklyTestPage: true,
    MyWordPage: true,
    MarkSimpleWordPage: true,
    SimpleWordsManagementPage: true,
    LearningWordsFilterPage: true,
    LearnResultPage: true,
    CheckWrongWordPage: true,
    WordSearchPage: true,
    WordDetailPage: true,
    TestNewWordSystemPage: true,
    TestNewJsonFormatPage: true,
    TestNewJsonFormatSupportPage: true,
  } satisfies Members<EnglishModulePages>),
  of('module_chat', '聊天', {
    ChatDetailPage: true,
    ChatAlbumPickerPage: true,
    ChatCameraPickerPage: true,
    ChatImagePreviewPage: true,
    ChatRoomPage: true,
    ChatRoomListPage: true,
    ChatRoomInfoPage: true,
  } satisfies Members<ChatModulePages>),
  of('module_student', '学生服务', {
    StudentAttendancePage: true,
    StudentAttendanceScanPage: true,
    StudentAttendanceResultPage: true,
    StudentAttendanceFailPage: true,
    StudentPlanPage: true,
    StudentRankAllPage: true,
    StudentRankPagerPage: true,
    StudentRankSonPage: true,
    GradeRankPage: true,
    SelectIdentityPage: true,
    SatisfactionSurveyPage: true,
    StudentCheckList: true,
    DataStatisticsPage: true,
    PhotoViewGalleryScreen: true,
  } satisfies Members<StudentModulePages>),
  of('module_course', '课程', {
    SearchCourseStudyPage: true,
    SearchCourseDetailPage: true,
  } satisfies Members<CourseModulePages>),
]
