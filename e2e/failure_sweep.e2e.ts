// Every page of the route table, opened from the launcher with its sample arguments while the stand-in cuts
// every API reply (a transport error), malforms it (a result of the wrong type), reshapes it (a list served as
// an object, an object inside a list) or empties its rows (every field of every row null): each ends on the
// shared error view, which says what failed, with "重新加载" that loads the page once the stand-in is healthy
// again, or on a state listed here by name with its reason. Never on an empty view claiming nothing ("暂无…",
// "暂时还没有…", "0轮"), a wordless error view, a spinner, blank or raw text.
import { pageRoutes } from '@app/router/page_routes'
import { CHAT_CACHE_INSTANCE } from '@chat/service/chat_room_service'
import { DEFAULT_USER } from '@dev/fixtures/users'
import { FAULT_COOKIE, FAULT_MODES, type FaultMode } from '@dev/server/fault_switch'
import { kvStorageKey } from '@platform/kv/local_storage_kv_store'
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { openFromPageList, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { stepThroughGuide } from './pad_mock_helpers'

/** What a page that ends elsewhere shows, and why that is its state for a failed or malformed backend. */
interface Elsewhere {
  why: string
  /** Text (or a locator) the page ends on. */
  shows: string | ((route: Locator) => Locator)
  /** The modes it applies to; every mode when absent. */
  modes?: readonly FaultMode[]
}

const NO_REQUEST = 'shows what it was opened with or the phone holds; its view needs no backend reply'
const WORD_STORE = 'reads the local word store, not the backend'
const WEB_VIEW = "a web view of the maker's page, which is served outside the API"
const REFUSED = 'the sample opens it without its required arguments: the route table refuses it'
const frame = (route: Locator) => route.locator('iframe').first()
const NO_RECORD =
  'the sample has no hand-in, so the healthy reply is the refusal "暂无答题记录", its error view in the words of the server, which these modes leave as it is'
/** The modes that change only a success's result, so a refusal comes through as sent. */
const REFUSALS_KEPT: readonly FaultMode[] = ['reshaped', 'null_rows']
const ROWS_EMPTIED: readonly FaultMode[] = ['null_rows']
const IM_HISTORY =
  "opened on its conversation, it shows the history the IM service holds, which the switch leaves healthy; the group list and the backend's copy of the messages, none of whose rows can be read, add no row"
const messageShown = (route: Locator) =>
  route.getByRole('region', { name: '消息列表' }).getByRole('listitem').first()

const ENDS_ELSEWHERE: Readonly<Record<string, Elsewhere>> = {
  TestQuestionEditPage: { why: NO_REQUEST, shows: '主观题' },
  TestCropPage: { why: 'crops a photo of the phone; with none it says so', shows: '图片不可用，请重新拍照' },
  TestScan: { why: 'the camera frame of photo search', shows: '支持横竖屏拍摄' },
  TestDownLoadPage: { why: NO_REQUEST, shows: '立即下载' },
  TestDownloadListPage: { why: 'the download history kept on the phone', shows: '下载历史' },
  mockAd: { why: "the maker's fixed pictures", shows: '保存二维码并咨询' },
  QuestionBankPage: { why: 'a menu of practice entries', shows: '题库设置' },
  MotherQuestionExpandPage: { why: 'a menu of practice entries', shows: '历年真题' },
  QuestionBankSetting: { why: 'settings kept on the phone', shows: '模考大赛答题模式' },
  QuestionBankSettingBrushPage: { why: 'a drawing trial', shows: '画笔测试' },
  PadWritePage: { why: 'a writing sheet kept on the phone', shows: '保存答案' },
  SearchCourseStudyPage: { why: 'the search entry with its fixed hot words', shows: '热门搜索' },
  StudentAttendanceScanPage: { why: 'the camera frame of check-in', shows: '扫码打卡' },
  StudentAttendanceResultFail: { why: 'shows the reason it was opened with', shows: '打卡失败' },
  GradeRankPage: { why: NO_REQUEST, shows: '111111' },
  selectedIdentityPage: { why: 'the identities the host stored', shows: '切换身份' },
  ShowMorePicPage: { why: NO_REQUEST, shows: '2/3' },
  MathMLViewer: { why: 'local formula pages', shows: 'MathML 公式浏览器' },
  ChatAlbumPickerPage: { why: "the phone's photo library", shows: '发送' },
  ChatCameraPickerPage: { why: "the phone's camera starting", shows: '正在打开相机' },
  ChatImagePreviewPage: { why: NO_REQUEST, shows: (route) => route.getByRole('img').first() },
  RandomPracticeStartPage: {
    why: 'its subject list fails, or comes as a bare text, with its own error line and "重试"',
    shows: (route) => route.getByRole('button', { name: '重试' }),
  },
  StudentAttendanceResultPage: {
    why: 'the sample names no stored check-in, so a reply without a record (which the switch leaves alone) is its error view, "未找到打卡记录"',
    shows: '未找到打卡记录',
    modes: ['malformed', 'reshaped', 'null_rows'],
  },
  TestQuestionResult: { why: NO_RECORD, shows: '暂无答题记录', modes: REFUSALS_KEPT },
  TestAnswerPage: { why: NO_RECORD, shows: '暂无答题记录', modes: REFUSALS_KEPT },
  TestMockReportPage: { why: NO_RECORD, shows: '暂无答题记录', modes: REFUSALS_KEPT },
  ChatDetailPage: { why: IM_HISTORY, shows: messageShown, modes: ROWS_EMPTIED },
  ChatRoomPage: { why: IM_HISTORY, shows: messageShown, modes: ROWS_EMPTIED },
  mockDoubleAnalysePage: {
    why: 'a fixed sample layout; its one reply holds no row (an empty analysis), which this mode leaves as it is',
    shows: (route) => route.getByRole('region', { name: '样例' }),
    modes: ROWS_EMPTIED,
  },
  studentCheckWordPage: {
    why: 'its plan reply holds no row, which this mode leaves as it is, so the plan shows; the learning records it merges into the word store in the background, none of whose rows can be read, add nothing',
    shows: '开始背单词',
    modes: ROWS_EMPTIED,
  },
  TestMockConfirmPage: { why: REFUSED, shows: '页面无法打开' },
  TestScanResultPage: { why: REFUSED, shows: '页面无法打开' },
  ActivityWeb: { why: WEB_VIEW, shows: frame },
  PointExchangePage: { why: WEB_VIEW, shows: frame },
  satisfactionSurveyPage: { why: WEB_VIEW, shows: frame },
  dataStatisticsPage: { why: WEB_VIEW, shows: frame },
  TestMockEngCorrectPage: { why: WEB_VIEW, shows: frame },
  LearningWordsFilterPage: { why: 'no content of its own: its empty state', shows: '暂无数据' },
  EnglishWordEditPage: { why: WORD_STORE, shows: '完成背单词后，再进行练习' },
  EnglishWordChinesePage: { why: WORD_STORE, shows: '完成背单词后，再进行练习' },
  EnglishWordCalendarPage: { why: WORD_STORE, shows: '单词日历' },
  EnglishWordResultPage: { why: WORD_STORE, shows: '今日学习结果' },
  LearnResultPage: { why: WORD_STORE, shows: '今日学习结果' },
  WeeklyTestPage: { why: WORD_STORE, shows: '暂无可练习的单词' },
  WeeklyTestResultPage: { why: WORD_STORE, shows: '周测结果报告' },
  MyWordPage: { why: WORD_STORE, shows: '今日任务' },
  MarkSimpleWordPage: { why: WORD_STORE, shows: '今日没有可标记的单词' },
  SimpleWordsManagementPage: { why: WORD_STORE, shows: '还没有标记任何简单词' },
  CheckWrongWordPage: { why: WORD_STORE, shows: '暂无不认识的单词' },
  WordSearchPage: { why: WORD_STORE, shows: '请输入关键词搜索单词' },
  WordDetailPage: { why: WORD_STORE, shows: '单词不存在' },
  studentModifyPlanPage: { why: WORD_STORE, shows: '重置所学' },
  studentLearnWordPage: { why: WORD_STORE, shows: '未找到单词本' },
  testNewWordSystemPage: { why: 'a developer page of the word store', shows: '清空日志' },
  testNewJsonFormatPage: { why: 'a developer page of the word store', shows: '清空日志' },
  testNewJsonFormatSupportPage: { why: 'a developer page of the word store', shows: '清空日志' },
}

/** What a student does on a page's first screen, which comes before its load starts. */
const FIRST_SCREEN: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  PadMockPage: stepThroughGuide,
}

const MODES: readonly FaultMode[] = FAULT_MODES
const MODE_TITLES: Readonly<Record<FaultMode, string>> = {
  fail: 'with every reply failing',
  malformed: 'with every reply malformed',
  reshaped: 'with every list reply an object and every object reply a list',
  null_rows: 'with every row of every reply null',
}

/** What an empty view says: a page that shows it while every reply fails has read the failure as "nothing". */
const EMPTY_STATE = /暂无|暂时还没有|^0轮$/
const PAGES_PER_BROWSER = 6
const names = Object.keys(pageRoutes)
const shards: string[][] = []
for (let i = 0; i < names.length; i += PAGES_PER_BROWSER) shards.push(names.slice(i, i + PAGES_PER_BROWSER))

const setFault = (context: BrowserContext, baseURL: string, mode: FaultMode) =>
  context.addCookies([{ name: FAULT_COOKIE, value: mode, url: baseURL }])

const RETRY = '重新加载'

/** The text of the error view around its "重新加载" button. */
const errorText = (retry: Locator) => retry.locator('..').innerText()

/** The chat's cache: the groups and messages an earlier page's healthy reload left would stand in for a failed load. */
const CHAT_CACHE = kvStorageKey(CHAT_CACHE_INSTANCE, '')

/** Clears the chat's cache at the start of every load of the dev host, before the module reads it. */
const clearChatCacheOnLoad = (page: Page) =>
  page.addInitScript((prefix) => {
    if (window.top !== window) return
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key)
  }, CHAT_CACHE)

/** Opens `name` from a fresh dev host, so whatever the last page left on screen, or in the chat's cache, is gone. */
async function openFresh(page: Page, name: string): Promise<Locator> {
  await page.goto('/')
  await openFromPageList(page, name)
  return topRoute(page)
}

/** Opens `name` with every reply faulty by `mode` and checks where it ends; then that it loads once healthy. */
async function sweepPage(page: Page, context: BrowserContext, base: string, mode: FaultMode, name: string) {
  await setFault(context, base, mode)
  const route = await openFresh(page, name)
  await FIRST_SCREEN[name]?.(page)
  const elsewhere = ENDS_ELSEWHERE[name]
  if (elsewhere && (elsewhere.modes ?? MODES).includes(mode)) {
    const { shows } = elsewhere
    const shown = typeof shows === 'string' ? route.getByText(shows).first() : shows(route)
    await expect(shown, `${name}: ${elsewhere.why}`).toBeVisible()
    return
  }
  const retry = route.getByRole('button', { name: RETRY }).first()
  await expect(retry, `${name} ends on its error view`).toBeVisible()
  const failure = await errorText(retry)
  expect(failure.replace(RETRY, '').trim(), `${name}: its error view says what failed`).not.toBe('')
  await expect(
    route.getByText(EMPTY_STATE).filter({ visible: true }),
    `${name}: no empty view claims there is nothing`,
  ).toHaveCount(0)
  await context.clearCookies({ name: FAULT_COOKIE })
  await retry.click()
  // Loaded: the error view is gone, or it gives the healthy reply's own answer (a sample without a record).
  await expect
    .poll(async () => ((await retry.isVisible()) ? errorText(retry) : 'loaded'), {
      message: `${name} loads once the backend is healthy`,
    })
    .not.toBe(failure)
  await expect(route.getByTestId('first-refresh')).toHaveCount(0)
}

/** The first line of a failed check: which page, and what it showed instead. */
const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0]

test.describe.configure({ mode: 'parallel' })

for (const mode of MODES) {
  shards.forEach((shard, n) => {
    test(`${MODE_TITLES[mode]}, pages ${n * PAGES_PER_BROWSER + 1}–${n * PAGES_PER_BROWSER + shard.length} end on their error view`, async ({
      page,
      context,
      baseURL,
    }) => {
      // A page that fails waits out its expectation before the next is tried.
      test.setTimeout(PAGES_PER_BROWSER * 30_000)
      await loginAs(page, DEFAULT_USER)
      await clearChatCacheOnLoad(page)
      // Every page of the shard is tried, so one run names all that fail.
      const failed: string[] = []
      for (const name of shard) {
        try {
          await sweepPage(page, context, baseURL ?? '', mode, name)
        } catch (error) {
          failed.push(`${name}: ${firstLine(error)}`)
        }
      }
      expect(failed, 'pages that read the fault as something else').toEqual([])
    })
  })
}
