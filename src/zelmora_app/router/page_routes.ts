// The 98 page names that a navigation container may open, each with the way its arguments build its page.
import type { NoProps } from '@commend/model/no_props'
import { isRecordOf } from '@commend/model/record_kind'
import { looseInt } from '@commend/utils/json_reader'
import { LogUtil } from '@commend/utils/log_util'
import type { TestHistoryBean } from '@test/model/catalogue_records'
import type { TestAnalysisStatistics } from '@test/model/test_analysis_records'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { type PageBuild, type PageName, type PageProps, pageBuild } from './page_props'
import { type ArgMap, ArgReader, isArgMap, lenientInt, resumeFlag } from './route_args'
import type { RouteContext } from './route_context'
import { chooseChatPage, MOCK_SUBJECT_EXAM, readPaperSession } from './route_rules'

/**
 * A route entry doesn't hold a page name, because `build` picks the page itself. The name an
 * opener uses can therefore differ from the page it gets: `TestPager` builds `TestHistoryPage`,
 * and `TestScan` builds `TestScanPage`.
 */
export interface PageRoute {
  /** The picture gallery fades in and out over a see-through background; every other page slides in. */
  readonly kind: 'page' | 'fade'
  /** Reads its arguments when the route is created rather than when its page is first built. */
  readonly readsOnCreate: boolean
  /**
   * Must return a `PageBuild` even when its arguments are bad, because `decodeRoute` takes the
   * page name of a failed route from it. Typed reads make that possible: they note a problem in
   * `r` and hand back a filler such as '' or 0, so building runs on to the end. A bad argument
   * that isn't reported through `r` goes unnoticed.
   */
  readonly build: (r: ArgReader, ctx: RouteContext) => PageBuild
}

/**
 * Maps each page name to itself when its props fit `NoProps` and to `never` otherwise. Indexing
 * with `PageName` then joins the results into a union, from which the `never` members vanish.
 * `plain` thus refuses at compile time a page that needs props.
 */
type PagesWithoutProps = { [K in PageName]: PageProps[K] extends NoProps ? K : never }[PageName]

function route(build: PageRoute['build'], options: Partial<Omit<PageRoute, 'build'>> = {}): PageRoute {
  // The options are spread last so that they win over the defaults. `{ kind: 'fade' }` gives a
  // fading route that still has `readsOnCreate: false`.
  return { kind: 'page', readsOnCreate: false, build, ...options }
}

/**
 * Makes a route that ignores both the reader and the context. It records no problem, so it decodes
 * successfully whatever the opener passes, including no arguments at all.
 */
function plain(page: PagesWithoutProps): PageRoute {
  // The cast is needed because `page` is a union here, and the compiler can't pair it with the
  // props of one particular page.
  return route(() => ({ page, props: {} }) as PageBuild)
}

// The records' classes stay with their pages: an argument is checked by the class it names.
const isTestHistoryBean = isRecordOf<TestHistoryBean>('TestHistoryBean')

/** A past paper handed on by the module, or sent by the host as a map of its JSON keys (read by the page). */
function readHistoryBean(r: ArgReader): TestHistoryBean | ArgMap | undefined {
  // `raw` turns null into undefined, so a null record counts as not given and yields undefined
  // without a problem. A plain map is returned as it stands, with none of its keys checked here.
  // Other values go through `optRecord`, so the text 'x' gives undefined and records that the key
  // should be a `TestHistoryBean`.
  const value = r.raw('testHistoryBean')
  if (value !== undefined && isArgMap(value)) return value
  return r.optRecord('testHistoryBean', 'TestHistoryBean', isTestHistoryBean)
}
const isTestPagerBean = isRecordOf<TestPagerBean>('TestPagerBean')
const isTestAnalysisStatistics = isRecordOf<TestAnalysisStatistics>('TestAnalysisStatistics')
const isTestQuestionBean = isRecordOf<TestQuestionBean>('TestQuestionBean')

/**
 * Both keys are required and have no value for a missing map, so opening without arguments records
 * two problems, one for each key. The know pages and the stage pages share this reader, so a
 * change to a key affects both groups.
 */
const knowledgePoint = (r: ArgReader) => ({
  knowledgeId: r.text('knowledge_id'),
  majorId: r.text('major_id'),
})
/**
 * The spread runs before the other reads, which fixes the order of the problems: `knowledge_id`,
 * `major_id`, `name`, `first_id`.
 */
const knowledgeSession = (r: ArgReader) => ({
  ...knowledgePoint(r),
  name: r.text('name'),
  firstId: r.text('first_id'),
})
const knowledgeAnswer = (r: ArgReader) => ({ ...knowledgePoint(r), answerType: r.int('answerType') })
/**
 * Both ids must arrive as text. A `testId` of 12 is reported as a wrong type, not converted to
 * '12'.
 */
const fastRound = (r: ArgReader) => ({ testId: r.text('testId'), roundId: r.text('roundId') })
/**
 * These ids must be whole numbers: '12' as text is reported, and 0 stands in for it.
 * `NewMockDetailPage` reads the same `m_id` key as text instead, so an opener can't send one form
 * of the id to both.
 */
const mockSubjectExam = (r: ArgReader) => ({
  mId: r.int('m_id'),
  childId: r.int('child_id'),
  childClass: r.int('child_class'),
})
/** The first of two keys that is present, read as optional text. */
const eitherText = (r: ArgReader, key: string, otherKey: string) => r.optText(r.has(key) ? key : otherKey)

/**
 * Reaches the caller of `decodeRoute` in `problems`, next to the messages that `ArgReader` words
 * itself.
 */
export const POINT_EXCHANGE_URL_MISSING = 'PointExchangePage 路由必须传 url'

/**
 * Keys are matched exactly, including case, so renaming one breaks its openers even if the page
 * stays the same. The freeze is shallow: it blocks adding or replacing entries, while the fields
 * of an entry are protected only by their `readonly` types. Order matters as well, since the
 * placeholder test compares the README list with these names in table order; moving an entry that
 * is served by a placeholder means moving it there too.
 */
export const pageRoutes: Readonly<Record<string, PageRoute>> = Object.freeze({
  DayTestPage: plain('DayTestPage'),
  TestScan: plain('TestScanPage'),
  TestMock: plain('TestMockPage'),
  TestPager: plain('TestHistoryPage'),
  TestHistoryDesc: route((r) => pageBuild('TestHistoryDescPage', { testId: r.optText('testId') })),
  TestDownLoadPage: route((r) =>
    pageBuild('TestDownLoadPage', {
      testHistoryBean: readHistoryBean(r),
    }),
  ),
  TestDownloadListPage: plain('TestDownloadListPage'),
  TestQuestion: route((r) => pageBuild('TestQuestionPage', readPaperSession(r))),
  TestDrawQuestionPage: route((r) =>
    pageBuild('TestDrawQuestionPage', { ...readPaperSession(r), isEnglish: r.int('is_english') }),
  ),
  TestQuestionResult: route((r) => pageBuild('TestQuestionResultPage', { testId: r.optText('testId') })),
  TestError: plain('TestErrorPage'),
  TestRecord: plain('TestRecordPage'),
  TestKnow: plain('TestKnowPage'),
  mockAd: plain('MockAdPage'),
  DayTestWritePage: route((r) =>
    pageBuild('DayTestWritePage', { type: r.text('type'), days: r.text('days'), level: r.text('level') }),
  ),
  DayQuestionPage: route((r) =>
    pageBuild('DayQuestionPage', {
      type: r.text('type'),
      days: r.text('days'),
      level: r.text('level'),
      isFinish: r.int('isFinish'),
    }),
  ),
  DayTestResultPage: route((r) =>
    pageBuild('DayTestResultPage', {
      type: r.text('type', { noMap: '' }),
      days: r.text('days', { noMap: '' }),
      level: r.optText('level') || undefined,
    }),
  ),
  WeeklyTestResultPage: route((r) =>
    pageBuild('WeeklyTestResultPage', {
      type: r.text('type', { noMap: '' }),
      days: r.text('days', { noMap: '' }),
      correctCount: r.optInt('correctCount'),
      wrongCount: r.optInt('wrongCount'),
      totalCount: r.optInt('totalCount'),
      sourceStats: r.optIntMap('sourceStats'),
      answerHistory: r.optMapList('answerHistory'),
      handIn: r.optText('handIn') || undefined,
    }),
  ),
  TestAnswerPage: route((r) => {
    // Returns before the first read, so opening without a map succeeds with an empty `testId` and
    // `questionType` left out. An empty map doesn't take this path: `answerType` and
    // `questionType` are then reported as missing.
    if (!r.hasMap) return pageBuild('TestAnswerPage', { testId: '', answerType: 0 })
    const answerType = r.int('answerType')
    const questionType = r.int('questionType')
    // The question type decides which ids are required. Here it is `testId` alone; for a mock
    // subject exam it is the three exam keys, and `testId` isn't read at all.
    if (questionType !== MOCK_SUBJECT_EXAM) {
      return pageBuild('TestAnswerPage', { testId: r.text('testId'), answerType, questionType })
    }
    const mock = mockSubjectExam(r)
    // The exam ids are checked as integers but handed to the page as text, so an `m_id` of 12
    // becomes '12'. A failed read would become '0', but `decodeRoute` drops the props once a
    // problem is recorded.
    return pageBuild('TestAnswerPage', {
      answerType,
      questionType,
      mId: String(mock.mId),
      childId: String(mock.childId),
      childClass: String(mock.childClass),
    })
  }),
  QuestionBankPage: plain('QuestionBankPage'),
  MotherQuestionExpandPage: plain('MotherQuestionExpandPage'),
  RandomPracticeStartPage: plain('RandomPracticeStartPage'),
  RandomPracticePage: route((r) =>
    pageBuild('RandomPracticeQuestionPage', {
      subjectId: looseInt(r.raw('subject_id')),
      subjectName: r.has('subject_name') ? String(r.raw('subject_name')) : '',
      resumeRecord: resumeFlag(r.raw('resume_record')),
      questionCount: looseInt(r.raw('question_count')),
      everyTime: looseInt(r.raw('every_time')),
      totalTime: looseInt(r.raw('total_time')),
    }),
  ),
  QuestionBankSetting: plain('QuestionBankSettingPage'),
  QuestionBankSettingBrushPage: plain('QuestionBankSettingBrushPage'),
  TestKnowledgeTabPage: plain('TestKnowledgeTabPage'),
  TestStageTabPage: plain('TestStageTabPage'),
  TestQuestionEditPage: route((r) =>
    pageBuild('TestQuestionEditPage', {
      title: r.text('title', { noMap: '' }),
      questionIndex: r.int('questionIndex'),
      sonAlias: r.text('sonAlias'),
      sumQuestion: r.int('sumQuestion'),
      editType: r.int('editType'),
      answerContent: r.optText('answerContent'),
    }),
  ),
  NewMockDetailPage: route((r) =>
    pageBuild('NewMockDetailPage', {
      mId: r.text('m_id', { noMap: '' }),
      people: r.text('people', { noMap: '' }),
    }),
  ),
  TestMockConfirmPage: route((r) => {
    // A missing record fails the decoding, so the page is never built without one.
    const testPagerBean = r.record('testPagerBean', 'TestPagerBean', isTestPagerBean) as TestPagerBean
    // Properties are evaluated from top to bottom after the record above has been read. With an
    // empty map the problems therefore come in the order `testPagerBean`, `m_id`, `child_id`,
    // `child_class`, `expire_time`.
    return pageBuild('TestMockConfirmPage', {
      ...mockSubjectExam(r),
      testPagerBean,
      expireTime: r.int('expire_time'),
    })
  }),
  TestMockReportPage: route((r) =>
    pageBuild('TestMockReportPage', { ...mockSubjectExam(r), testId: r.int('test_id') }),
  ),
  TestMockSelectAnalysePage: route((r) =>
    pageBuild('TestMockSelectAnalysePage', { year: r.text('year', { noMap: '' }) }),
  ),
  TestCropPage: route((r) => pageBuild('TestCropPage', { path: r.text('path', { noMap: '' }) })),
  TestScanResultPage: route((r) =>
    pageBuild('TestScanResultPage', {
      testQuestionBean: r.record(
        'testQuestionBean',
        'TestQuestionBean',
        isTestQuestionBean,
      ) as TestQuestionBean,
      statistics: r.optRecord('statistics', 'TestAnalysisStatistics', isTestAnalysisStatistics),
    }),
  ),
  TestKnowQuestionPage: route((r) => pageBuild('TestKnowQuestionPage', knowledgeSession(r))),
  TestKnowResultPage: route((r) => pageBuild('TestKnowResultPage', knowledgePoint(r))),
  TestKnowAnswerPage: route((r) => pageBuild('TestKnowAnswerPage', knowledgeAnswer(r))),
  TestStageQuestionPage: route((r) => pageBuild('TestStageQuestionPage', knowledgeSession(r))),
  TestStageResultPage: route((r) => pageBuild('TestStageResultPage', knowledgePoint(r))),
  TestStageAnswerPage: route((r) => pageBuild('TestStageAnswerPage', knowledgeAnswer(r))),
  TestErrorQuestionPage: route((r) =>
    pageBuild('WrongQuestionPage', { knowledgeId: r.text('knowledge_id'), typ: r.text('typ') }),
  ),
  TestMockEngCorrectPage: route((r) => pageBuild('TestMockEngCorrectPage', { id: r.text('id') })),
  MyMockPage: plain('MockMyPage'),
  mockDoubleAnalysePage: plain('MockDoubleAnalysePage'),
  mockSinagleAnalysePage: plain('MockSingleAnalysePage'),
  mockPagerAnalysePage: plain('MockPagerAnalysePage'),
  ActivityWeb: route((r) => pageBuild('ActivityWebPage', { url: r.optText('url'), id: r.optText('id') })),
  PointExchangePage: route((r) => {
    // An absent or null `url`, or a missing map, gives undefined here without a problem, so the
    // next line has to make the key required.
    const url = r.optText('url')
    // The check on `problems` prevents a second message for the same key. A `url` of 5 has already
    // been reported as not being text, while a missing one or '  ' gets only this message.
    // Trimming serves the test alone; the page receives the text untrimmed.
    if (r.problems.length === 0 && !url?.trim()) r.fail(POINT_EXCHANGE_URL_MISSING)
    return pageBuild('PointExchangePage', { url: url ?? '' })
  }),
  SearchCourseStudyPage: plain('SearchCourseStudyPage'),
  SearchCourseDetailPage: route((r) =>
    pageBuild('SearchCourseDetailPage', { textStr: r.optText('textStr') }),
  ),
  PadWritePage: route((r) => {
    // Read though unused: a sheet opened without them is not built.
    r.text('title')
    r.text('sonAlias')
    // Has to be a whole number like the other integer keys, so '20' sent as text also keeps the
    // sheet from opening.
    r.int('sumQuestion')
    // Of the keys passed on, only `is_repair` may be left out, and it then becomes 0. The default
    // doesn't excuse a wrong type: `is_repair: 'x'` also yields 0 but records a problem, which
    // stops the page.
    return pageBuild('PadWriteEditPage', {
      questionIndex: r.int('questionIndex'),
      editType: r.int('editType'),
      time: r.int('time'),
      questionType: r.int('questionType'),
      oldtime: r.int('oldtime'),
      testId: r.text('testId'),
      answerContent: r.text('answerContent'),
      isRepair: r.intOr('is_repair', 0),
    })
  }),
  PadMockPage: route((r) => pageBuild('PadMockPage', readPaperSession(r))),
  studentAttendancePage: plain('StudentAttendancePage'),
  StudentAttendanceScanPage: plain('StudentAttendanceScanPage'),
  StudentAttendanceResultPage: route((r) =>
    pageBuild('StudentAttendanceResultPage', {
      id: String(r.optInt('id') ?? null),
      record: r.optMap('record'),
    }),
  ),
  StudentAttendanceResultFail: route((r) =>
    pageBuild('StudentAttendanceFailPage', { reason: r.text('reason') }),
  ),
  StudentPlanPage: route(
    (r) => pageBuild('StudentPlanPage', { targetConversationId: r.textOr('targetConversationId', '') }),
    { readsOnCreate: true },
  ),
  StudentRankAllPage: plain('StudentRankAllPage'),
  StudentRankPagerPage: route((r) => pageBuild('StudentRankPagerPage', { id: r.text('id') })),
  StudentRankSonPage: route((r) =>
    pageBuild('StudentRankSonPage', { ...fastRound(r), isCheck: r.int('isCheck') }),
  ),
  TestFastPagerPage: route((r) => pageBuild('TestFastPagerPage', fastRound(r))),
  TestFastResultPage: route((r) => pageBuild('TestFastResultPage', fastRound(r))),
  TestFastAnswerPage: route((r) =>
    pageBuild('TestFastAnswerPage', { ...fastRound(r), answerType: r.int('answerType') }),
  ),
  DayHomePage: plain('DayHomePage'),
  GradeRankPage: plain('GradeRankPage'),
  studentBookWordPage: plain('StudentBookWordPage'),
  EnglishWordResultPage: plain('EnglishWordResultPage'),
  studentModifyPlanPage: route((r) =>
    pageBuild('StudentModifyPlanPage', {
      bookId: eitherText(r, 'id', 'bookId'),
      bookName: eitherText(r, 'bookName', 'name'),
      wordCount: eitherText(r, 'wordCount', 'totalWords'),
      onlineUrl: eitherText(r, 'onlineUrl', 'fileUrl'),
      fileVersion: r.optText('fileVersion'),
      bgUrl: r.optText('bgUrl'),
      sourcePage: r.optText('sourcePage'),
      studyProgress: r.optMap('studyProgress'),
      isFirstSetup: r.flagOr('isFirstSetup', false),
    }),
  ),
  studentLearnWordPage: route((r) =>
    pageBuild('StudentLearnWordPage', {
      bookId: r.text('bookId'),
      bookName: r.text('bookName'),
      studyAgain: r.flagOr('studyAgain', false),
    }),
  ),
  studentCheckWordPage: plain('StudentCheckWordPage'),
  selectedIdentityPage: plain('SelectIdentityPage'),
  satisfactionSurveyPage: route((r) => pageBuild('SatisfactionSurveyPage', { url: r.text('url') })),
  StudentCheckList: plain('StudentCheckList'),
  dataStatisticsPage: plain('DataStatisticsPage'),
  EnglishWordEditPage: plain('EnglishWordEditPage'),
  EnglishWordChinesePage: plain('EnglishWordChinesePage'),
  EnglishWordCalendarPage: plain('EnglishWordCalendarPage'),
  WeeklyTestPage: route((r, ctx) =>
    pageBuild('WeeklyTestPage', {
      startTime: r.dateTimeOr('startTime', () => ctx.now()),
      questionCount: r.intOr('questionCount', 10),
    }),
  ),
  MathMLViewer: plain('MathMLViewer'),
  ShowMorePicPage: route(
    (r) =>
      pageBuild('PhotoViewGalleryScreen', {
        images: r.text('images'),
        index: r.int('index'),
        heroTag: r.optText('heroTag'),
      }),
    { kind: 'fade' },
  ),
  MyWordPage: plain('MyWordPage'),
  MarkSimpleWordPage: plain('MarkSimpleWordPage'),
  SimpleWordsManagementPage: route((r) =>
    pageBuild('SimpleWordsManagementPage', { bookId: r.optInt('bookId') }),
  ),
  LearningWordsFilterPage: plain('LearningWordsFilterPage'),
  LearnResultPage: route((r) =>
    pageBuild('LearnResultPage', {
      practiceType: r.optText('practiceType'),
      correctCount: r.optInt('correctCount'),
      wrongCount: r.optInt('wrongCount'),
    }),
  ),
  CheckWrongWordPage: plain('CheckWrongWordPage'),
  WordSearchPage: plain('WordSearchPage'),
  WordDetailPage: route((r) => {
    // Uses `raw` because it accepts values of whatever type and records no problem. An absent or
    // null key is logged as `undefined` and doesn't stop the page.
    LogUtil.v(
      `WordDetailPage wordId=${r.raw('wordId')} bookId=${r.raw('bookId')} bookName=${r.raw('bookName')}`,
    )
    return pageBuild('WordDetailPage', {})
  }),
  ChatDetailPage: route(chooseChatPage, { readsOnCreate: true }),
  ChatAlbumPickerPage: plain('ChatAlbumPickerPage'),
  ChatCameraPickerPage: plain('ChatCameraPickerPage'),
  ChatImagePreviewPage: route(
    (r) =>
      pageBuild('ChatImagePreviewPage', {
        localPath: r.optText('localPath'),
        imageUrl: r.optText('imageUrl'),
      }),
    { readsOnCreate: true },
  ),
  ChatRoomPage: route(
    (r) =>
      pageBuild('ChatRoomPage', {
        groupId: r.optText('groupId'),
        backendGroupId: lenientInt(r.raw('backendGroupId')),
        groupName: r.optText('groupName'),
      }),
    { readsOnCreate: true },
  ),
  ChatRoomListPage: plain('ChatRoomListPage'),
  chat_room_info: route(
    (r) =>
      pageBuild('ChatRoomInfoPage', {
        conversationId: r.textOr('conversationId', ''),
        groupId: lenientInt(r.raw('groupId')),
        chatName: r.textOr('chatName', ''),
      }),
    { readsOnCreate: true },
  ),
  testNewWordSystemPage: plain('TestNewWordSystemPage'),
  testNewJsonFormatPage: plain('TestNewJsonFormatPage'),
  testNewJsonFormatSupportPage: plain('TestNewJsonFormatSupportPage'),
})

/** A route's page, or why its arguments cannot build one. */
export type RouteDecoding = { ok: true; build: PageBuild } | { ok: false; page: PageName; problems: string[] }

/** Reads `args` by the route's rules; never throws. */
export function decodeRoute(routeEntry: PageRoute, args: unknown, ctx: RouteContext): RouteDecoding {
  // Each decoding needs its own reader, because `problems` only grows and a shared one would carry
  // failures over to the next route.
  const r = new ArgReader(args)
  const build = routeEntry.build(r, ctx)
  // This check must follow the build, since the reads inside it fill `problems`. A failed result
  // keeps the page name but not the props, which may hold fillers. Take `TestCropPage`: `{ path:
  // 'a.png' }` succeeds, undefined succeeds with an empty path, and `{ path: 3 }` or `{}` fails
  // with one problem.
  return r.problems.length > 0
    ? { ok: false, page: build.page, problems: [...r.problems] }
    : { ok: true, build }
}

export function findPageRoute(name: string): PageRoute | undefined {
  // A plain index would also find members inherited from `Object.prototype`, so a page name such
  // as 'toString' would return a function instead of a route. Only the table's own names count,
  // and others give undefined.
  return Object.hasOwn(pageRoutes, name) ? pageRoutes[name] : undefined
}
