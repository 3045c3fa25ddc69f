// Where each page's code is loaded from, one chunk per page: one line `Name: () => import('…').then((m) => m.Name)`
// for every page name (the type makes a missing one an error).
import type { ComponentType } from 'react'
import { warmFrames } from './frame_warm_up'
import type { PageName, PageProps } from './page_props'
import { openWordStoreAhead } from './word_store_warm_up'

/**
 * A loader does nothing until it is called; the promise it then returns gives the component typed
 * with that page's own props. A chunk that cannot be fetched rejects that promise, so the caller
 * has to deal with the failure.
 */
export type PageLoader<K extends PageName> = () => Promise<ComponentType<PageProps[K]>>

/**
 * Building this table fetches nothing, because every import and warm-up sits inside an arrow
 * function. Keep each import path a literal string: the bundler has to read it to split the code
 * into chunks. The mapped type also ties each key to its own props, so a component that needs
 * other props than the ones declared under its name does not compile.
 */
export const pageLoaders: { readonly [K in PageName]: PageLoader<K> } = {
  TestQuestionEditPage: () =>
    import('@test/page/question/test_question_edit_page').then((m) => m.TestQuestionEditPage),
  TestQuestionResultPage: () =>
    import('@test/page/result/test_question_result_page').then((m) => m.TestQuestionResultPage),
  TestAnswerPage: () => {
    // The warm-up comes first and is not awaited, so the frame and the page's code load side by
    // side. `warmFrames` runs the callback within this call if the warm-ups' code is already
    // there, and otherwise once that code arrives; the page's promise waits for neither.
    warmFrames((m) => m.warmAnalysisFrame())
    return import('@test/page/answer/test_answer_page').then((m) => m.TestAnswerPage)
  },
  TestDownLoadPage: () => import('@test/page/download/test_download_page').then((m) => m.TestDownLoadPage),
  TestDownloadListPage: () =>
    import('@test/page/download/test_download_list_page').then((m) => m.TestDownloadListPage),
  TestMockEngCorrectPage: () =>
    import('@test/page/mock/test_mock_eng_correct_page').then((m) => m.TestMockEngCorrectPage),
  TestMockConfirmPage: () =>
    import('@test/page/mock/confirm/test_mock_confirm_page').then((m) => m.TestMockConfirmPage),
  TestMockReportPage: () =>
    import('@test/page/mock/report/test_mock_report_page').then((m) => m.TestMockReportPage),
  NewMockDetailPage: () => import('@test/page/mock/new_mock_detail_page').then((m) => m.NewMockDetailPage),
  TestMockPage: () => import('@test/page/mock/test_mock_page').then((m) => m.TestMockPage),
  MockMyPage: () => import('@test/page/mock/mock_my_page').then((m) => m.MockMyPage),
  TestMockSelectAnalysePage: () =>
    import('@test/page/mock/test_mock_select_analyse_page').then((m) => m.TestMockSelectAnalysePage),
  MockAdPage: () => import('@test/page/mock/mock_ad_page').then((m) => m.MockAdPage),
  MockDoubleAnalysePage: () =>
    import('@test/page/mock/analyse/mock_double_analyse_page').then((m) => m.MockDoubleAnalysePage),
  MockSingleAnalysePage: () =>
    import('@test/page/mock/analyse/mock_single_analyse_page').then((m) => m.MockSingleAnalysePage),
  MockPagerAnalysePage: () =>
    import('@test/page/mock/analyse/mock_pager_analyse_page').then((m) => m.MockPagerAnalysePage),
  // This page and `TestStageTabPage` are two exports of one module, so opening either of them also
  // loads the other's code.
  TestKnowledgeTabPage: () =>
    import('@test/page/knowledge/knowledge_tab_page').then((m) => m.TestKnowledgeTabPage),
  TestStageTabPage: () => import('@test/page/knowledge/knowledge_tab_page').then((m) => m.TestStageTabPage),
  // The four result and answer pages for knowledge points and stages share one module: the first
  // one opened fetches the code for all four, and each `then` picks its own export. Take care when
  // copying these lines, since the compiler notices a wrong export only if its props do not fit
  // the key.
  TestKnowResultPage: () =>
    import('@test/page/knowledge/knowledge_result_pages').then((m) => m.TestKnowResultPage),
  TestStageResultPage: () =>
    import('@test/page/knowledge/knowledge_result_pages').then((m) => m.TestStageResultPage),
  TestKnowAnswerPage: () =>
    import('@test/page/knowledge/knowledge_result_pages').then((m) => m.TestKnowAnswerPage),
  TestStageAnswerPage: () =>
    import('@test/page/knowledge/knowledge_result_pages').then((m) => m.TestStageAnswerPage),
  // The knowledge and stage question pages also come from a single module, so the two lines differ
  // only in the export they pick.
  TestKnowQuestionPage: () =>
    import('@test/page/knowledge/test_know_question_page').then((m) => m.TestKnowQuestionPage),
  TestStageQuestionPage: () =>
    import('@test/page/knowledge/test_know_question_page').then((m) => m.TestStageQuestionPage),
  WrongQuestionPage: () => import('@test/page/day/wrong_question_page').then((m) => m.WrongQuestionPage),
  TestKnowPage: () => import('@test/page/knowledge/test_know_page').then((m) => m.TestKnowPage),
  TestErrorPage: () => import('@test/page/error/test_error_page').then((m) => m.TestErrorPage),
  TestRecordPage: () => import('@test/page/record/test_record_page').then((m) => m.TestRecordPage),
  TestScanPage: () => import('@test/page/scan/test_scan_page').then((m) => m.TestScanPage),
  TestCropPage: () => import('@test/page/scan/test_crop_page').then((m) => m.TestCropPage),
  TestScanResultPage: () => import('@test/page/scan/test_scan_result_page').then((m) => m.TestScanResultPage),
  ActivityWebPage: () => import('@test/page/activity/activity_web_page').then((m) => m.ActivityWebPage),
  PointExchangePage: () => import('@test/page/activity/point_exchange_page').then((m) => m.PointExchangePage),
  MathMLViewer: () => import('@test/page/mathml/mathml_viewer').then((m) => m.MathMLViewer),
  TestHistoryPage: () => import('@test/page/history/test_history_page').then((m) => m.TestHistoryPage),
  TestHistoryDescPage: () =>
    import('@test/page/history/test_history_desc_page').then((m) => m.TestHistoryDescPage),
  // The session pages start their first question frame beside their own code.
  TestQuestionPage: () => {
    // Every call of this loader asks for the warm-up again, even when the page's module is already
    // cached, because the frame is separate from the module. Moving the call into the `then` would
    // hold the frame back until the page's code had arrived.
    warmFrames((m) => m.warmAnswerFrame())
    return import('@test/page/pager/test_question_page').then((m) => m.TestQuestionPage)
  },
  TestDrawQuestionPage: () => {
    // The drawing page warms the same kind of frame as `TestQuestionPage`, in the same order:
    // frame first, then the import.
    warmFrames((m) => m.warmAnswerFrame())
    return import('@test/page/draw/test_draw_question_page').then((m) => m.TestDrawQuestionPage)
  },
  // The `PadMockPage` route hands on the same props as the `TestQuestion` route, but this loader
  // only imports the page and asks for no frame.
  PadMockPage: () => import('@test/page/pad/pad_mock_page').then((m) => m.PadMockPage),
  PadWriteEditPage: () => import('@test/page/pad/pad_write_page').then((m) => m.PadWriteEditPage),
  QuestionBankSettingPage: () =>
    import('@test/page/setting/question_bank_setting_page').then((m) => m.QuestionBankSettingPage),
  QuestionBankSettingBrushPage: () =>
    import('@test/page/setting/question_bank_setting_brush_page').then((m) => m.QuestionBankSettingBrushPage),
  StudentAttendancePage: () =>
    import('@student/page/attendance/student_attendance_page').then((m) => m.StudentAttendancePage),
  // The module exports this component as `AttendanceScanPage`, without the prefix that the key
  // has. The key is the name used in `PageProps`, so renaming one side means checking the other.
  StudentAttendanceScanPage: () =>
    import('@student/page/attendance/attendance_scan_page').then((m) => m.AttendanceScanPage),
  // The success and failure pages share a module, so once one has been shown the other needs no
  // further fetch.
  StudentAttendanceResultPage: () =>
    import('@student/page/attendance/attendance_result_pages').then((m) => m.StudentAttendanceResultPage),
  StudentAttendanceFailPage: () =>
    import('@student/page/attendance/attendance_result_pages').then((m) => m.StudentAttendanceFailPage),
  StudentPlanPage: () => import('@student/page/plan/student_plan_page').then((m) => m.StudentPlanPage),
  StudentCheckList: () =>
    import('@student/page/survey/student_check_list_page').then((m) => m.StudentCheckList),
  // The survey and the statistics page below are separate exports of the same web page module.
  SatisfactionSurveyPage: () =>
    import('@student/page/survey/survey_web_page').then((m) => m.SatisfactionSurveyPage),
  DataStatisticsPage: () => import('@student/page/survey/survey_web_page').then((m) => m.DataStatisticsPage),
  StudentRankAllPage: () =>
    import('@student/page/rank/student_rank_all_page').then((m) => m.StudentRankAllPage),
  StudentRankPagerPage: () =>
    import('@student/page/rank/student_rank_pager_page').then((m) => m.StudentRankPagerPage),
  StudentRankSonPage: () =>
    import('@student/page/rank/student_rank_son_page').then((m) => m.StudentRankSonPage),
  GradeRankPage: () => import('@student/page/rank/grade_rank_page').then((m) => m.GradeRankPage),
  SelectIdentityPage: () =>
    import('@student/page/identity/select_identity_page').then((m) => m.SelectIdentityPage),
  PhotoViewGalleryScreen: () =>
    import('@commend/widget/photo_gallery/photo_view_gallery_screen').then((m) => m.PhotoViewGalleryScreen),
  SearchCourseStudyPage: () =>
    import('@course/page/search_course_study_page').then((m) => m.SearchCourseStudyPage),
  SearchCourseDetailPage: () =>
    import('@course/page/search_course_detail_page').then((m) => m.SearchCourseDetailPage),
  QuestionBankPage: () =>
    import('@test/page/questionbank/question_bank_page').then((m) => m.QuestionBankPage),
  MotherQuestionExpandPage: () =>
    import('@test/page/questionbank/mother_question_expand_page').then((m) => m.MotherQuestionExpandPage),
  DayTestPage: () => import('@test/page/day/day_test_page').then((m) => m.DayTestPage),
  DayTestWritePage: () => import('@test/page/day/day_test_write_page').then((m) => m.DayTestWritePage),
  DayTestResultPage: () => import('@test/page/day/day_test_result_page').then((m) => m.DayTestResultPage),
  // The route named `ChatDetailPage` can build either this page or `ChatRoomListPage`, depending
  // on its arguments and the account's role. With a loader for each, only the page that was chosen
  // is fetched.
  ChatDetailPage: () => import('@chat/page/chat_detail/chat_detail_page').then((m) => m.ChatDetailPage),
  ChatAlbumPickerPage: () =>
    import('@chat/page/picker/chat_album_picker_page').then((m) => m.ChatAlbumPickerPage),
  ChatCameraPickerPage: () =>
    import('@chat/page/picker/chat_camera_picker_page').then((m) => m.ChatCameraPickerPage),
  ChatImagePreviewPage: () =>
    import('@chat/page/preview/chat_image_preview_page').then((m) => m.ChatImagePreviewPage),
  ChatRoomListPage: () => import('@chat/page/room_list/chat_room_list_page').then((m) => m.ChatRoomListPage),
  ChatRoomPage: () => import('@chat/page/room/chat_room_page').then((m) => m.ChatRoomPage),
  ChatRoomInfoPage: () => import('@chat/page/room/chat_room_info_page').then((m) => m.ChatRoomInfoPage),
  DayHomePage: () => import('@test/page/day/day_home_page').then((m) => m.DayHomePage),
  DayQuestionPage: () => import('@test/page/day/day_question_page').then((m) => m.DayQuestionPage),
  TestFastPagerPage: () => {
    // The fast question pager has a warm-up of its own, apart from the answer frame that the two
    // session pages ask for.
    warmFrames((m) => m.warmFastFrame())
    return import('@test/page/fast_question/test_fast_pager_page').then((m) => m.TestFastPagerPage)
  },
  TestFastResultPage: () =>
    import('@test/page/fast_question/test_fast_result_page').then((m) => m.TestFastResultPage),
  TestFastAnswerPage: () => {
    // The fast question answers use the analysis frame, the same one that `TestAnswerPage` warms,
    // and not the fast frame of the pager.
    warmFrames((m) => m.warmAnalysisFrame())
    return import('@test/page/fast_question/test_fast_answer_page').then((m) => m.TestFastAnswerPage)
  },
  StudentCheckWordPage: () => {
    // Called only for its effect and before the import, so opening the word store can overlap with
    // fetching the page's code. Nothing here waits for it, and the page loads whatever its
    // outcome.
    openWordStoreAhead()
    return import('@english/page/home/student_check_word_page').then((m) => m.StudentCheckWordPage)
  },
  EnglishWordCalendarPage: () =>
    import('@english/page/calendar/english_word_calendar_page').then((m) => m.EnglishWordCalendarPage),
  StudentBookWordPage: () =>
    import('@english/page/plan/student_book_word_page').then((m) => m.StudentBookWordPage),
  StudentModifyPlanPage: () =>
    import('@english/page/plan/student_modify_plan_page').then((m) => m.StudentModifyPlanPage),
  RandomPracticeStartPage: () =>
    import('@test/page/random/random_practice_start_page').then((m) => m.RandomPracticeStartPage),
  // Page names and route names are separate sets: the route that builds this page is called
  // `RandomPracticePage`. The keys here have to follow `PageName`, not the route table.
  RandomPracticeQuestionPage: () =>
    import('@test/page/random/random_practice_page').then((m) => m.RandomPracticeQuestionPage),
  StudentLearnWordPage: () =>
    import('@english/page/learn/student_learn_word_page').then((m) => m.StudentLearnWordPage),
  EnglishWordChinesePage: () =>
    import('@english/page/practice/english_word_chinese_page').then((m) => m.EnglishWordChinesePage),
  EnglishWordEditPage: () =>
    import('@english/page/practice/english_word_edit_page').then((m) => m.EnglishWordEditPage),
  WeeklyTestPage: () => import('@english/page/weekly/weekly_test_page').then((m) => m.WeeklyTestPage),
  WeeklyTestResultPage: () =>
    import('@english/page/weekly/weekly_test_result_page').then((m) => m.WeeklyTestResultPage),
  CheckWrongWordPage: () =>
    import('@english/page/wrong_words/check_wrong_word_page').then((m) => m.CheckWrongWordPage),
  // The learning result and the word result pages share this module, so either loader brings in
  // both.
  LearnResultPage: () => import('@english/page/learn/learn_result_page').then((m) => m.LearnResultPage),
  EnglishWordResultPage: () =>
    import('@english/page/learn/learn_result_page').then((m) => m.EnglishWordResultPage),
  // The word list and its filter page are loaded together from one module.
  MyWordPage: () => import('@english/page/word_list/my_word_page').then((m) => m.MyWordPage),
  LearningWordsFilterPage: () =>
    import('@english/page/word_list/my_word_page').then((m) => m.LearningWordsFilterPage),
  // Managing simple words and marking them are two exports of one module, fetched once for both.
  SimpleWordsManagementPage: () =>
    import('@english/page/word_list/simple_words_pages').then((m) => m.SimpleWordsManagementPage),
  MarkSimpleWordPage: () =>
    import('@english/page/word_list/simple_words_pages').then((m) => m.MarkSimpleWordPage),
  // The three pages for trying out the word system and the JSON formats share one module, which is
  // fetched only when one of them is opened.
  TestNewWordSystemPage: () =>
    import('@english/page/dev/dev_test_pages').then((m) => m.TestNewWordSystemPage),
  TestNewJsonFormatPage: () =>
    import('@english/page/dev/dev_test_pages').then((m) => m.TestNewJsonFormatPage),
  TestNewJsonFormatSupportPage: () =>
    import('@english/page/dev/dev_test_pages').then((m) => m.TestNewJsonFormatSupportPage),
  WordDetailPage: () => import('@english/page/word_list/word_detail_page').then((m) => m.WordDetailPage),
  WordSearchPage: () => import('@english/page/word_list/word_search_page').then((m) => m.WordSearchPage),
}

/** The page's loader. */
export function loaderOf(page: PageName): () => Promise<ComponentType<object>> {
  // Indexing with a `PageName` gives a union of loaders whose components need different props,
  // which TypeScript will not accept as one component type, hence the cast. It drops the link
  // between page and props, so the caller must render the component with props built for the same
  // name, as a `PageBuild` keeps them. The loader is returned without being called, so neither a
  // fetch nor a warm-up starts here.
  return pageLoaders[page] as () => Promise<ComponentType<object>>
}
