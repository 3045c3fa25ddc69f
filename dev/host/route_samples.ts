// Sample arguments the dev host's launcher fills its argument editor with, per page name; a name missing here
// opens with an empty map. Values follow the stand-in backend's fixtures.
import { PLAN_PROOF_SIZES } from '@dev/fixtures/student/study_plan'
import type { HostArgs } from '@platform/host/host_bridge'

/**
 * Shared by `TestDrawQuestionPage` and `PadMockPage`, which spread it last, so a key added here
 * would override the same key written before it. `TestMockReportPage` repeats `m_id` 25 and
 * `child_id` 2501 by hand and has to be changed along with this. `NewMockDetailPage` takes the
 * same `m_id` as the text '25'.
 */
const mock = { m_id: 25, child_id: 2501, is_repair: 0, child_class: 1, practice_alias: '思想政治理论' }
/**
 * Used by the three `TestKnow…` and the three `TestStage…` samples, so one edit here changes six
 * pages. The question and result entries hold this very object, while the two answer entries
 * spread it and add `answerType` and `questionType`. The ids are text, not numbers.
 */
const knowledge = { knowledge_id: '301', major_id: '11', name: '函数与极限', first_id: '10' }
/**
 * One round seen from several pages: the fast pager, result and answer samples and
 * `StudentRankSonPage` all name test 3101, round 9, so they stay on the same round when the ids
 * change.
 */
const fastRound = { testId: '3101', roundId: '9' }
/** The stand-in serves the maker's web pages on the dev host's own origin. */
const standIn = globalThis.location?.origin ?? 'http://localhost:5173'

/**
 * Keys are the names `findPageRoute` accepts, hence mixed styles such as `studentBookWordPage` and
 * `chat_room_info`; each entry is also a test case. Keep each value's type, since one id can be
 * text for one page and a number for another. Related numbers agree: 8 correct and 2 wrong make
 * 10, 10 questions at 120 make `total_time` 1200, and `questionIndex` 18 is question 19 because it
 * counts from zero. `ShowMorePicPage` takes its pictures as JSON text, built from
 * `PLAN_PROOF_SIZES` with addresses under `/app_res/`.
 */
export const routeSamples: Readonly<Record<string, HostArgs>> = {
  TestHistoryDesc: { testId: '2301' },
  ActivityWeb: { url: `${standIn}/activity/page/3`, id: '3' },
  PointExchangePage: { url: `${standIn}/mall/index?from=app` },
  TestDownLoadPage: {
    testHistoryBean: {
      test_id: 2301,
      test_name: '2023年全国硕士研究生招生考试数学（二）',
      pdf_url: 'https://files.example.com/papers/2301.pdf',
    },
  },
  TestQuestion: { testId: '2301', questionType: 1 },
  TestDrawQuestionPage: { testId: '2501', questionType: 2, is_english: 0, ...mock },
  TestQuestionResult: { testId: '2301' },
  DayTestWritePage: { type: '1', days: '2026-12-21', level: '1' },
  DayQuestionPage: { type: '1', days: '2026-12-21', level: '1', isFinish: 0 },
  DayTestResultPage: { type: '1', days: '2026-12-21', level: '1' },
  WeeklyTestResultPage: {
    type: 'weekly',
    days: '1798416000000',
    level: 'normal',
    correctCount: 8,
    wrongCount: 2,
    totalCount: 10,
    sourceStats: { spelling: 0, chinese: 0, learn: 6, random: 4 },
    answerHistory: [
      { word: 'abandon', userAnswer: '放弃', correctAnswer: '放弃', isCorrect: true, sourceType: 'learn' },
    ],
  },
  TestAnswerPage: { testId: '2301', answerType: 1, questionType: 1 },
  RandomPracticePage: {
    subject_id: 3,
    subject_name: '数学（二）',
    resume_record: false,
    question_count: 10,
    every_time: 120,
    total_time: 1200,
  },
  TestQuestionEditPage: {
    title: '第 19 题',
    questionIndex: 18,
    sonAlias: '解答题',
    sumQuestion: 22,
    editType: 0,
    answerContent: '',
  },
  NewMockDetailPage: { m_id: '25', people: '1280' },
  TestMockReportPage: { m_id: 25, child_id: 2501, child_class: 1, test_id: 2501 },
  TestMockSelectAnalysePage: { year: '2026' },
  TestCropPage: { path: '/fixtures/pictures/question.png' },
  TestKnowQuestionPage: knowledge,
  TestKnowResultPage: knowledge,
  TestKnowAnswerPage: { ...knowledge, answerType: 1, questionType: 1 },
  TestStageQuestionPage: knowledge,
  TestStageResultPage: knowledge,
  TestStageAnswerPage: { ...knowledge, answerType: 1, questionType: 1 },
  TestErrorQuestionPage: { knowledge_id: '101', typ: '1' },
  TestMockEngCorrectPage: { id: '88' },
  SearchCourseDetailPage: { textStr: '高等数学' },
  PadWritePage: {
    title: '结合材料，分析新发展理念的内在联系。',
    sonAlias: '三、分析题',
    sumQuestion: 5,
    testId: '2501',
    questionIndex: 3,
    answerContent: '',
    time: 600,
    questionType: 2,
    is_repair: 0,
    oldtime: 0,
    editType: 1,
  },
  PadMockPage: { testId: '2501', questionType: 2, ...mock },
  StudentAttendanceResultPage: { id: 42 },
  StudentAttendanceResultFail: { reason: '二维码已过期，请重新扫描' },
  StudentPlanPage: { targetConversationId: 'group_zv_grp_501' },
  StudentRankPagerPage: { id: '9' },
  StudentRankSonPage: { ...fastRound, isCheck: 0 },
  TestFastPagerPage: fastRound,
  TestFastResultPage: fastRound,
  TestFastAnswerPage: { ...fastRound, answerType: 1 },
  studentBookWordPage: { selectionMode: false },
  studentModifyPlanPage: {
    id: '101',
    bookName: '考研英语核心词汇',
    wordCount: '113',
    onlineUrl: '/word_files/books/kaoyan_core.json',
    fileVersion: '1.0.2',
    isFirstSetup: false,
  },
  studentLearnWordPage: { bookId: '101', bookName: '考研英语核心词汇', studyAgain: false },
  satisfactionSurveyPage: { url: `${standIn}/survey/form/11` },
  WeeklyTestPage: { startTime: '2026-12-21T20:00:00+08:00', questionCount: 10 },
  ShowMorePicPage: {
    images: JSON.stringify(
      Object.entries(PLAN_PROOF_SIZES).map(([name, [width, height]]) => ({
        src: `/app_res/${name}`,
        width,
        height,
      })),
    ),
    index: 1,
  },
  SimpleWordsManagementPage: { bookId: 5 },
  LearnResultPage: { practiceType: 'chinese', correctCount: 18, wrongCount: 2 },
  WordDetailPage: { wordId: '1024', bookId: '5', bookName: '考研英语核心词汇' },
  ChatDetailPage: { conversationId: 'group_zv_grp_501', chatName: '林小雨·2027考研服务群' },
  ChatImagePreviewPage: { imageUrl: '/im/media/seed-picture-plan' },
  ChatRoomPage: { groupId: 'group_zv_grp_501', backendGroupId: 501, groupName: '林小雨·2027考研服务群' },
  chat_room_info: { conversationId: 'group_zv_grp_501', groupId: 501, chatName: '林小雨·2027考研服务群' },
}
