/*
 * Pins down the route table and the way each route turns loosely typed arguments into a page and
 * its props. Each test takes a route by name with `findPageRoute` and passes it to `decodeRoute`
 * with a context holding a fixed time and an account role. Decoding ends either in a build or in a
 * list of problems; `build` and `problems` each expose one of these outcomes. The first group
 * covers the table itself, the second the rules for reading arguments, including defaults,
 * conversions and refusals.
 */
import { UserRole } from '@chat/model/user_role'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { describe, expect, it } from 'vitest'
import type { PageBuild } from './page_props'
import { decodeRoute, findPageRoute, POINT_EXCHANGE_URL_MISSING, pageRoutes } from './page_routes'
import { testRouteContext } from './route_test_context'

/**
 * The offset is part of the text, so this is the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-12-21T09:30:00+08:00')
/**
 * The role given here is the account's own, separate from a role that a route's arguments may
 * claim.
 */
const context = (accountRole = UserRole.student) => testRouteContext(accountRole, NOW)

/**
 * An unknown route or a refused decoding throws, with the problems joined into the message, so a
 * failing test shows which argument was at fault.
 */
function build(name: string, args?: unknown, ctx = context()): PageBuild {
  const route = findPageRoute(name)
  if (!route) throw new Error(`no route ${name}`)
  const decoding = decodeRoute(route, args, ctx)
  if (!decoding.ok) throw new Error(decoding.problems.join('; '))
  return decoding.build
}

/**
 * An unknown route and a successful decoding both give an empty list, so an empty result would
 * prove nothing by itself; the tests below all expect at least one message.
 */
function problems(name: string, args?: unknown): string[] {
  const route = findPageRoute(name)
  const decoding = route && decodeRoute(route, args, context())
  return decoding && !decoding.ok ? decoding.problems : []
}

describe('the table', () => {
  it('holds 98 names in order, the gallery alone fading', () => {
    // biome-ignore format: the table's names, compact
    const order = [
      'DayTestPage', 'TestScan', 'TestMock', 'TestPager', 'TestHistoryDesc', 'TestDownLoadPage',
      'TestDownloadListPage', 'TestQuestion', 'TestDrawQuestionPage', 'TestQuestionResult', 'TestError',
      'TestRecord', 'TestKnow', 'mockAd', 'DayTestWritePage', 'DayQuestionPage', 'DayTestResultPage',
      'WeeklyTestResultPage', 'TestAnswerPage', 'QuestionBankPage', 'MotherQuestionExpandPage',
      'RandomPracticeStartPage', 'RandomPracticePage', 'QuestionBankSetting', 'QuestionBankSettingBrushPage',
      'TestKnowledgeTabPage', 'TestStageTabPage', 'TestQuestionEditPage', 'NewMockDetailPage',
      'TestMockConfirmPage', 'TestMockReportPage', 'TestMockSelectAnalysePage', 'TestCropPage',
      'TestScanResultPage', 'TestKnowQuestionPage', 'TestKnowResultPage', 'TestKnowAnswerPage',
      'TestStageQuestionPage', 'TestStageResultPage', 'TestStageAnswerPage', 'TestErrorQuestionPage',
      'TestMockEngCorrectPage', 'MyMockPage', 'mockDoubleAnalysePage', 'mockSinagleAnalysePage',
      'mockPagerAnalysePage', 'ActivityWeb', 'PointExchangePage', 'SearchCourseStudyPage',
      'SearchCourseDetailPage', 'PadWritePage', 'PadMockPage', 'studentAttendancePage',
      'StudentAttendanceScanPage', 'StudentAttendanceResultPage', 'StudentAttendanceResultFail',
      'StudentPlanPage', 'StudentRankAllPage', 'StudentRankPagerPage', 'StudentRankSonPage',
      'TestFastPagerPage', 'TestFastResultPage', 'TestFastAnswerPage', 'DayHomePage', 'GradeRankPage',
      'studentBookWordPage', 'EnglishWordResultPage', 'studentModifyPlanPage', 'studentLearnWordPage',
      'studentCheckWordPage', 'selectedIdentityPage', 'satisfactionSurveyPage', 'StudentCheckList',
      'dataStatisticsPage', 'EnglishWordEditPage', 'EnglishWordChinesePage', 'EnglishWordCalendarPage',
      'WeeklyTestPage', 'MathMLViewer', 'ShowMorePicPage', 'MyWordPage', 'MarkSimpleWordPage',
      'SimpleWordsManagementPage', 'LearningWordsFilterPage', 'LearnResultPage', 'CheckWrongWordPage',
      'WordSearchPage', 'WordDetailPage', 'ChatDetailPage', 'ChatAlbumPickerPage', 'ChatCameraPickerPage',
      'ChatImagePreviewPage', 'ChatRoomPage', 'ChatRoomListPage', 'chat_room_info', 'testNewWordSystemPage',
      'testNewJsonFormatPage', 'testNewJsonFormatSupportPage',
    ]
    // `Object.keys` returns text keys like these in the order they were written, so this pins the
    // order of the table as well as its names. A new route has to be added at the same place in
    // both lists.
    expect(Object.keys(pageRoutes)).toEqual(order)
    expect(order.filter((name) => pageRoutes[name].kind === 'fade')).toEqual(['ShowMorePicPage'])
  })

  it('builds every entry from its name alone without failing, one page per name', () => {
    // A route may refuse to be built without arguments, and that counts as `undefined` here; what
    // it must not do is throw.
    const pages = Object.values(pageRoutes).map((route) => {
      const decoding = decodeRoute(route, undefined, context())
      return decoding.ok ? decoding.build.page : undefined
    })
    // Refused routes are dropped before counting. Two of them would otherwise be two entries but a
    // single `undefined` in the set, and the sizes would differ without any page being built
    // twice.
    const built = pages.filter(Boolean)
    expect(new Set(built).size).toBe(built.length)
  })

  it('knows names exactly, case and all, and never inherited keys', () => {
    expect(findPageRoute('TestQuestion')).toBeDefined()
    expect(findPageRoute('testquestion')).toBeUndefined()
    expect(findPageRoute('Login')).toBeUndefined()
    // Every plain object inherits `toString`, so a lookup that simply indexed the table would find
    // a function here instead of nothing.
    expect(findPageRoute('toString')).toBeUndefined()
  })
})

describe('argument rules', () => {
  // Integers are read leniently: 12.9 loses its fraction, the text '12' is parsed, and what cannot
  // be read becomes 0. A flag is not taken as a number, so `true` gives 0 and not 1.
  it.each([
    ['integer', 12, 12],
    ['fraction', 12.9, 12],
    ['text', '12', 12],
    ['letters', 'abc', 0],
    ['flag', true, 0],
    ['absent', undefined, 0],
  ])('ChatRoomPage backendGroupId %s → %i', (_label, value, expected) => {
    expect(build('ChatRoomPage', { backendGroupId: value }).props).toMatchObject({ backendGroupId: expected })
  })

  // Only `true`, 1 and '1' switch resuming on in these cases. The text 'true' does not, and a
  // missing key means a fresh start.
  it.each([
    [{ resume_record: true }, true],
    [{ resume_record: 1 }, true],
    [{ resume_record: '1' }, true],
    [{ resume_record: false }, false],
    [{ resume_record: 0 }, false],
    [{ resume_record: 'true' }, false],
    [{}, false],
  ])('RandomPracticePage %j resumes: %s', (args, resume) => {
    expect(build('RandomPracticePage', args).props).toMatchObject({ resumeRecord: resume })
  })

  it('RandomPracticePage reads loose integers and the subject name as text', () => {
    // Comparing the whole build also checks the page name, which differs from the route's. '20'
    // becomes 20, the unreadable 'x' becomes 0 like the keys that were not sent, and the number 5
    // becomes the text '5'.
    expect(build('RandomPracticePage', { question_count: '20', every_time: 'x', subject_name: 5 })).toEqual({
      page: 'RandomPracticeQuestionPage',
      props: {
        subjectId: 0,
        subjectName: '5',
        resumeRecord: false,
        questionCount: 20,
        everyTime: 0,
        totalTime: 0,
      },
    })
  })

  // The account's role decides, not the one claimed in the arguments. The same flags and
  // `userRoleCode` 2 open the room list for a head teacher's account but the conversation for a
  // student's, and a head teacher who is sent as a student keeps the head teacher's role.
  it.each([
    ['no arguments', undefined, UserRole.student, { page: 'ChatDetailPage', role: UserRole.student }],
    [
      'staff list',
      { showAppBar: true, showBackButton: false, userRoleCode: 2 },
      UserRole.headTeacher,
      { page: 'ChatRoomListPage' },
    ],
    [
      'student with staff flags',
      { showAppBar: true, showBackButton: false, userRole: '学生' },
      UserRole.student,
      { page: 'ChatDetailPage', role: UserRole.student },
    ],
    [
      'claimed head teacher, student account',
      { showAppBar: true, showBackButton: false, userRoleCode: 2 },
      UserRole.student,
      { page: 'ChatDetailPage', role: UserRole.student },
    ],
    [
      'claimed student, head-teacher account',
      { userRole: '学生' },
      UserRole.headTeacher,
      { page: 'ChatDetailPage', role: UserRole.headTeacher },
    ],
    [
      'userRole wins over userRoleCode',
      { userRole: '班主任', userRoleCode: 1 },
      UserRole.headTeacher,
      { page: 'ChatDetailPage', role: UserRole.headTeacher },
    ],
    [
      'staff with a back button',
      { showAppBar: true, showBackButton: true },
      UserRole.headTeacher,
      { page: 'ChatDetailPage', role: UserRole.headTeacher },
    ],
  ] as const)('chat choice: %s', (_label, args, accountRole, expected) => {
    const { page, props } = build('ChatDetailPage', args, context(accountRole))
    expect(page).toBe(expected.page)
    // The room list row names no role, so only its page is compared; the `in` check also narrows
    // the type for the other rows.
    if ('role' in expected) expect(props).toMatchObject({ userRole: expected.role })
  })

  it('chat defaults: empty conversation, title 消息, app bar and back button', () => {
    expect(build('ChatDetailPage').props).toEqual({
      conversationId: '',
      chatName: '消息',
      showAppBar: true,
      showBackButton: true,
      userRole: UserRole.student,
    })
  })

  // Mock keys matter only for `questionType` 2, where they are gathered into a nested `mock`
  // object under camel-case names. For kinds 1 and 3 a stray `m_id` is dropped.
  it.each([
    [
      'past paper ignores mock keys',
      { testId: 'p1', questionType: 1, m_id: 5 },
      { testId: 'p1', questionType: 1 },
    ],
    [
      'other kinds get no mock keys',
      { testId: 'p1', questionType: 3, m_id: 5 },
      { testId: 'p1', questionType: 3 },
    ],
    [
      'mock subject exam hands on the mock keys',
      {
        testId: 'p1',
        questionType: 2,
        m_id: 5,
        child_id: 6,
        is_repair: 0,
        child_class: 1,
        practice_alias: '数学',
      },
      {
        testId: 'p1',
        questionType: 2,
        mock: { mId: 5, childId: 6, isRepair: 0, childClass: 1, practiceAlias: '数学' },
      },
    ],
  ])('TestQuestion: %s', (_label, args, props) => {
    expect(build('TestQuestion', args).props).toEqual(props)
    expect(build('PadMockPage', args).props).toEqual(props)
  })

  it('a mock subject exam without its mock keys cannot be built', () => {
    // `toContain` checks this one message and leaves room for others about the remaining mock
    // keys.
    expect(problems('TestQuestion', { testId: 'p1', questionType: 2 })).toContain('缺少参数 practice_alias')
  })

  // Unlike `TestQuestion`, this route hands on the mock ids as texts, so 5 becomes '5', and it
  // leaves out `testId` for the mock kind. Without a map, `testId` is empty and `answerType` is 0.
  it.each([
    [
      'mock kind: decimal texts, no paper id',
      { testId: 'p', answerType: 1, questionType: 2, m_id: 5, child_id: 6, child_class: 1 },
      { answerType: 1, questionType: 2, mId: '5', childId: '6', childClass: '1' },
    ],
    [
      'past paper',
      { testId: 'p', answerType: 1, questionType: 1 },
      { testId: 'p', answerType: 1, questionType: 1 },
    ],
    ['no map', undefined, { testId: '', answerType: 0 }],
  ])('TestAnswerPage %s', (_label, args, props) => {
    expect(build('TestAnswerPage', args).props).toEqual(props)
  })

  // A url of nothing but white space counts as missing, and so does a call without arguments; each
  // gives exactly this one message.
  it.each([
    ['absent', {}],
    ['empty', { url: '' }],
    ['blank', { url: '  \t' }],
    ['no map', undefined],
  ])('PointExchangePage with a %s url is refused', (_label, args) => {
    expect(problems('PointExchangePage', args)).toEqual([POINT_EXCHANGE_URL_MISSING])
  })

  it('web pages hand on the address as given', () => {
    expect(build('PointExchangePage', { url: 'https://m.example.cn/mall' }).props).toEqual({
      url: 'https://m.example.cn/mall',
    })
  })

  it('WeeklyTestPage starts 10 questions now by default', () => {
    // The start time comes from the context's clock, which is why the fixed `NOW` can be expected
    // here.
    expect(build('WeeklyTestPage', {}).props).toEqual({ startTime: NOW, questionCount: 10 })
  })

  it.each([
    ['empty level left out', { type: '1', days: '3', level: '' }, { type: '1', days: '3' }],
    ['level handed on', { type: '1', days: '3', level: '2' }, { type: '1', days: '3', level: '2' }],
    ['no map: empty texts', undefined, { type: '', days: '' }],
  ])('DayTestResultPage: %s', (_label, args, props) => {
    // The round trip through JSON drops keys whose value is undefined, so a `level` of undefined
    // counts as left out, while an empty text would remain and fail the first row.
    expect(JSON.parse(JSON.stringify(build('DayTestResultPage', args).props))).toEqual(props)
  })

  it('studentModifyPlanPage falls back from id to bookId and bookName to name, id winning', () => {
    expect(build('studentModifyPlanPage', { bookId: 'b2', name: '考研词汇' }).props).toMatchObject({
      bookId: 'b2',
      bookName: '考研词汇',
      isFirstSetup: false,
    })
    // With both ids present, 'b1' from `id` is used and `bookId` is only the fallback.
    expect(build('studentModifyPlanPage', { id: 'b1', bookId: 'b2' }).props).toMatchObject({ bookId: 'b1' })
  })

  // A number becomes its text, and a missing id becomes the text 'null' rather than an empty one,
  // so the page has to expect that word.
  it.each([
    [{ id: 42 }, '42'],
    [{}, 'null'],
  ])('StudentAttendanceResultPage %j → %s', (args, id) => {
    expect(build('StudentAttendanceResultPage', args).props).toEqual({ id })
  })

  it('StudentAttendanceResultPage passes on an accepted record that came without an id', () => {
    const record = { coid: 12, cq_status: 1 }
    expect(build('StudentAttendanceResultPage', { record }).props).toEqual({ id: 'null', record })
  })

  it('reports every missing or mistyped key instead of failing', () => {
    // This route is strict where `ChatRoomPage` is lenient: the number 7 is no text and the text
    // '1' is no integer. Decoding goes on after the first problem, so one call lists all three.
    expect(problems('TestKnowAnswerPage', { knowledge_id: 7, answerType: '1' })).toEqual([
      '参数 knowledge_id 应为文本',
      '缺少参数 major_id',
      '参数 answerType 应为整数',
    ])
  })

  it('hands the module records on unchanged and refuses plain maps in their place', () => {
    const question = new TestQuestionBean()
    expect(build('TestScanResultPage', { testQuestionBean: question }).props).toEqual({
      testQuestionBean: question,
      statistics: undefined,
    })
    // A plain object with an `id` is not a `TestQuestionBean`, and an array is not statistics;
    // both are reported together. Leaving `statistics` out, as above, is accepted.
    expect(problems('TestScanResultPage', { testQuestionBean: { id: 1 }, statistics: [] })).toEqual([
      '参数 testQuestionBean 应为 TestQuestionBean',
      '参数 statistics 应为 TestAnalysisStatistics',
    ])
  })

  it('hands a past paper sent by the host as a map to the download page as it came, and refuses a copy', () => {
    const map = { test_name: '2023 数学一', pdf_url: 'https://files.example.cn/2023.pdf' }
    expect(build('TestDownLoadPage', { testHistoryBean: map }).props).toEqual({ testHistoryBean: map })
    const question = new TestQuestionBean()
    // Spreading copies the fields but not the prototype, so the copy is refused although its
    // contents match. `testHistoryBean` differs in accepting a plain map.
    expect(problems('TestScanResultPage', { testQuestionBean: { ...question } })).toEqual([
      '参数 testQuestionBean 应为 TestQuestionBean',
    ])
  })

  it('reads the five creation-time routes eagerly and the rest when shown', () => {
    const eager = Object.keys(pageRoutes).filter((name) => pageRoutes[name].readsOnCreate)
    // Both sides are sorted, so this checks which routes read their arguments on creation and not
    // where they stand in the table.
    expect(eager.sort()).toEqual(
      ['ChatDetailPage', 'ChatImagePreviewPage', 'ChatRoomPage', 'StudentPlanPage', 'chat_room_info'].sort(),
    )
  })
})
