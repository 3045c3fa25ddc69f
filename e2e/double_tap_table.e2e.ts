// Every primary action of the flows, tapped twice as a student on a slow phone does (back to back, and 50 ms
// apart): the page it opens comes once, and every request it causes goes out once.
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { launchPage, openFromPageList, topRoute, untilTopRouteRests } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { countRequests, doubleTap, expectOpenedOnce, TAP_GAPS } from './double_tap_helpers'
import { expect, test } from './fixtures'
import { handInMathPaper, RESULT_USER } from './result_pages_helpers'

const STUDENT = FIXTURE_USERS[0]

/**
 * One row of the table. The loop at the end runs its parts in this order: log in as `user`,
 * `setUp`, open `page` with `args`, `ready`, double tap on `control`, then the checks on `opens`,
 * `loaded` and `requests`.
 */
interface Case {
  /** Where the control is: a page of the route table with its arguments, as `user`. */
  page: string
  /**
   * When absent, the launcher's argument editor is left as it is; an empty object is still typed,
   * as `{}`.
   */
  args?: object
  user: FixtureUser
  /** Set-up before the page opens (permissions, a failing first reply). */
  setUp?: (page: Page, context: BrowserContext) => Promise<unknown>
  /** Waits until the starting page is ready for the tap. */
  ready?: (route: Locator) => Promise<void>
  /**
   * Resolved before the first tap and only for its position: the second tap goes to the same point
   * even if the control has gone.
   */
  control: (route: Locator) => Locator
  /** The page the action opens, exactly once (none for a read of the page's own data). */
  opens?: string
  /** Requests the opened page sends, each exactly once (no request may go out twice in any case). */
  requests: string[]
  /** A state of the opened page that shows its loads have answered. */
  loaded: (page: Page) => Locator
  /** The opened page keeps a record on the phone that changes its next opening: each gap gets a browser of its own. */
  keepsRecord?: true
}

/**
 * The key becomes the start of the test title. Keys must stay distinct, including those made by
 * the `reloadAfterFailure` spreads, since a later equal key would replace the earlier case.
 */
const CASES: Record<string, Case> = {
  'mock detail "成绩详情"': {
    page: 'NewMockDetailPage',
    args: { m_id: '25', people: '1280' },
    user: STUDENT,
    control: (route) =>
      route.getByRole('region', { name: '管理类综合能力' }).getByRole('button', { name: '成绩详情' }),
    opens: 'TestMockReportPage',
    requests: [],
    // With `requests` empty, no particular request is demanded, but any path sent twice still
    // fails the case.
    loaded: (page) => topRoute(page).getByRole('region', { name: '题型分析与答题卡' }),
  },
  'mock detail "原价购买"': {
    page: 'NewMockDetailPage',
    args: { m_id: '25', people: '1280' },
    user: FIXTURE_USERS[1],
    control: (route) => route.getByRole('button', { name: '原价购买' }),
    opens: 'MockPurchaseSheet',
    requests: [],
    loaded: (page) => page.getByRole('dialog', { name: '购买' }),
  },
  'mock lobby row title': {
    page: 'TestMock',
    user: STUDENT,
    control: (route) =>
      route.locator('.mock-row').first().getByRole('button', { name: '2026考研全真模拟大赛（第一轮）' }),
    opens: 'NewMockDetailPage',
    requests: ['mock_exam/mock_detail'],
    loaded: (page) => topRoute(page).locator('.mock-header__people'),
  },
  'mock lobby "我的模考"': {
    page: 'TestMock',
    user: STUDENT,
    control: (route) => route.getByRole('button', { name: '我的模考 模考记录' }),
    opens: 'MyMockPage',
    requests: ['mock_exam/my_mock'],
    loaded: (page) => topRoute(page).locator('.mock-row').first(),
  },
  'analysis chooser "立即分析"': {
    page: 'TestMockSelectAnalysePage',
    args: { year: '2026' },
    user: STUDENT,
    ready: (route) => expect(route.getByRole('button', { name: /第二轮/ })).toBeVisible(),
    control: (route) => route.getByRole('button', { name: '立即分析' }),
    opens: 'mockDoubleAnalysePage',
    requests: ['mock_exam/mock_report_ai'],
    loaded: (page) => topRoute(page).getByRole('region', { name: '已选模考（4轮）' }),
  },
  'past paper "立即练习"': {
    page: 'TestHistoryDesc',
    args: { testId: '2301' },
    user: RESULT_USER,
    // Text such as 共3部分 shows that the paper's detail has arrived, so its request is over before
    // counting starts.
    ready: (route) => expect(route.getByText(/^共\d+部分/)).toBeVisible(),
    control: (route) => route.getByRole('button', { name: '立即练习' }),
    opens: 'TestQuestion',
    requests: [],
    loaded: (page) => topRoute(page).getByRole('button', { name: '答题卡' }),
    keepsRecord: true,
  },
  'question bank "题库设置"': {
    page: 'QuestionBankPage',
    user: STUDENT,
    control: (route) => route.getByRole('button', { name: '题库设置' }),
    opens: 'QuestionBankSetting',
    requests: [],
    loaded: (page) => topRoute(page).getByText('题库设置'),
  },
  'vocabulary home "更换词本"': {
    page: 'studentCheckWordPage',
    user: STUDENT,
    // Given 30 seconds, far longer than the default wait of an expectation, for this page's first
    // content.
    ready: (route) =>
      expect(route.getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 30_000 }),
    control: (route) => route.getByRole('button', { name: '更换词本' }),
    opens: 'studentBookWordPage',
    requests: [],
    loaded: (page) => topRoute(page).getByRole('button', { name: '返回' }),
  },
  'vocabulary home plan "考研英语核心词汇 ›"': {
    page: 'studentCheckWordPage',
    user: STUDENT,
    ready: (route) =>
      expect(route.getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 30_000 }),
    // A string name matches any part of the button's name, so the trailing › of the label need not
    // be given.
    control: (route) =>
      route.getByRole('region', { name: '学习计划' }).getByRole('button', { name: '考研英语核心词汇' }),
    opens: 'studentModifyPlanPage',
    requests: [],
    loaded: (page) => topRoute(page).getByRole('button', { name: '返回' }),
  },
  'vocabulary home "单词拼写"': {
    page: 'studentCheckWordPage',
    user: STUDENT,
    ready: (route) =>
      expect(route.getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 30_000 }),
    control: (route) => route.getByRole('button', { name: /^单词拼写/ }),
    opens: 'EnglishWordEditPage',
    requests: [],
    loaded: (page) => topRoute(page).getByRole('button', { name: '返回' }),
  },
  'daily practice "去练习 ＞"': {
    page: 'DayTestPage',
    user: STUDENT,
    ready: (route) => expect(route.getByText(/已有12863人参加练习/)).toBeVisible(),
    control: (route) => route.getByRole('button', { name: /政数英/ }),
    opens: 'DayTestWritePage',
    requests: [],
    // The question is drawn inside an iframe, which a plain locator on the route would not look
    // into.
    loaded: (page) =>
      topRoute(page).frameLocator('iframe[title="每日一练"]').getByRole('region', { name: '第1题' }),
  },
  'past-paper list row': {
    page: 'TestPager',
    args: {},
    user: RESULT_USER,
    ready: (route) => expect(route.getByText('2856人已练')).toBeVisible(),
    // The brackets in 数学（二） are full-width characters, so the pattern takes them literally and not
    // as a group.
    control: (route) =>
      route.getByRole('region', { name: '数学（二）' }).getByRole('button', { name: /2023年.*数学（二）/ }),
    opens: 'TestHistoryDesc',
    requests: ['question/detail'],
    loaded: (page) => topRoute(page).getByRole('button', { name: '立即练习' }),
  },
  'question bank "拍一拍"': {
    page: 'QuestionBankPage',
    user: STUDENT,
    // Granted on the browser context before the page opens, so no permission prompt stands in the
    // way of the camera page.
    setUp: (_page, context) => context.grantPermissions(['camera']),
    control: (route) => route.getByRole('button', { name: /拍一拍/ }),
    opens: 'TestScan',
    requests: [],
    loaded: (page) => topRoute(page).getByRole('button', { name: '拍照' }),
  },
  'past paper "重新加载" after a failed load': {
    page: 'TestHistoryDesc',
    args: { testId: '2301' },
    user: RESULT_USER,
    // Aborts only the next matching request; after that the handler no longer applies and the
    // reload gets through. It is set again for each gap, so both rounds start from a failed load.
    setUp: (page) => page.route('**/api/question/detail', (route) => route.abort(), { times: 1 }),
    ready: (route) => expect(route.getByRole('button', { name: '重新加载' })).toBeVisible(),
    // No `opens` here: the action reloads the page in place, so the proof is one `question/detail`
    // request and the button that appears once it is answered.
    control: (route) => route.getByRole('button', { name: '重新加载' }),
    requests: ['question/detail'],
    loaded: (page) => topRoute(page).getByRole('button', { name: '立即练习' }),
  },
  ...reloadAfterFailure('analysis', {
    page: 'TestAnswerPage',
    args: { testId: '2301', answerType: 0, questionType: 1 },
    user: RESULT_USER,
    path: 'question/report',
    before: (_page, baseURL) => handInMathPaper(baseURL),
    loaded: (page) => topRoute(page).getByTestId('analysis-header').first(),
  }),
  ...reloadAfterFailure('past-paper result', {
    page: 'TestQuestionResult',
    args: { testId: '2301' },
    user: RESULT_USER,
    path: 'question/report',
    before: (_page, baseURL) => handInMathPaper(baseURL),
    loaded: (page) => topRoute(page).getByText('2023年全国硕士研究生招生考试数学（二）'),
  }),
  ...reloadAfterFailure('mock report', {
    page: 'TestMockReportPage',
    args: { m_id: 25, child_id: 2502, child_class: 2, test_id: 2502 },
    user: STUDENT,
    path: 'mock_exam/mock_analysis',
    loaded: (page) => topRoute(page).getByRole('region', { name: '题型分析与答题卡' }),
  }),
  'daily practice calendar "今日"': {
    page: 'DayHomePage',
    args: {},
    user: STUDENT,
    // The 日 right after the 1 keeps 12月10日 to 12月19日 from matching. `first()` is needed where
    // several buttons match, because an assertion on one element rejects more.
    ready: (route) => expect(route.getByRole('button', { name: /^12月1日/ }).first()).toBeVisible(),
    control: (route) => route.getByRole('button', { name: '今日' }).first(),
    requests: ['v2/practice/user_practice_status'],
    loaded: (page) =>
      topRoute(page)
        .getByRole('button', { name: /^12月1日/ })
        .first(),
  },
  'attendance calendar "今日"': {
    page: 'studentAttendancePage',
    args: {},
    user: STUDENT,
    ready: (route) => expect(route.getByRole('button', { name: /^12月1日/ })).toBeVisible(),
    control: (route) => route.getByRole('button', { name: '今日' }),
    requests: ['v2/attendance/get_month_every_day'],
    loaded: (page) => topRoute(page).getByRole('button', { name: /^12月1日/ }),
  },
}

/** "重新加载" after the first load of `page` from `path` failed: every request of the reload goes out once. */
function reloadAfterFailure(
  label: string,
  c: Pick<Case, 'page' | 'args' | 'user' | 'loaded'> & {
    /**
     * API path without the `/api/` prefix. It serves both as the request to fail and as the one
     * expected exactly once, so it must be spelled as `countRequests` records it.
     */
    path: string
    before?: (page: Page, baseURL: string) => Promise<unknown>
  },
): Record<string, Case> {
  return {
    [`${label} "重新加载" after a failed load`]: {
      ...c,
      setUp: async (page) => {
        // The page is already on the dev host after the login, so its address gives the origin.
        // This step comes before the abort is set up, so that no request it makes through the page
        // uses up the single failure.
        await c.before?.(page, new URL(page.url()).origin)
        await page.route(`**/api/${c.path}`, (route) => route.abort(), { times: 1 })
      },
      // The button shows only that the first load has failed. Counting starts after this, so the
      // aborted request is left out and the reload alone counts as 1.
      ready: (route) => expect(route.getByRole('button', { name: '重新加载' })).toBeVisible(),
      control: (route) => route.getByRole('button', { name: '重新加载' }),
      requests: [c.path],
    },
  }
}

for (const [label, c] of Object.entries(CASES)) {
  const what = c.opens ? `opens one "${c.opens}"` : 'loads once'
  // With `TAP_GAPS` of 0 and 50, a case that keeps a record gives `[[0], [50]]`, two tests with a
  // fresh context each. Other cases give `[[0, 50]]`, one test that runs both gaps in turn.
  for (const gaps of c.keepsRecord ? TAP_GAPS.map((gap) => [gap]) : [TAP_GAPS]) {
    test(`${label}, tapped twice ${gaps.join(' or ')} ms apart, ${what} each time`, async ({
      page,
      context,
    }) => {
      await loginAs(page, c.user)
      for (const [index, gap] of gaps.entries()) {
        await test.step(`${gap} ms apart`, async () => {
          // Each pair of taps starts from a fresh dev host: nothing the last pair opened is left on screen.
          if (index > 0) await page.goto('/')
          // Comes after the dev host has loaded and before the page opens, so that a failure set
          // up here meets the page's first request.
          await c.setUp?.(page, context)
          // Later rounds have just reloaded the dev host, which shows the page list at once; the
          // first goes through the host panel.
          const open = index > 0 ? openFromPageList : launchPage
          await open(page, c.page, c.args ? { args: c.args } : {})
          await untilTopRouteRests(page)
          // A locator, not a fixed element: it is looked up again at each use, so after the taps
          // it would point to the newly opened route.
          const start = topRoute(page)
          await c.ready?.(start)
          // Started only now, so the requests of the starting page are not counted with those of
          // the action.
          const sent = countRequests(page)
          await doubleTap(page, c.control(start), gap)
          if (c.opens) await expectOpenedOnce(page, c.opens)
          // The counts below are read at once without waiting, so the opened page's loads must
          // have answered first.
          await expect(c.loaded(page)).toBeVisible()
          for (const path of c.requests) expect(sent(path), path).toBe(1)
          // Catches paths the case does not list: one sent twice would appear as
          // `mock_exam/my_mock ×2`.
          expect(sent.repeated()).toEqual([])
          sent.stop()
        })
      }
    })
  }
}
