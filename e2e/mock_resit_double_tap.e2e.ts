// A student double-taps the re-sit of an ended mock sub-exam: one sitting opens, and after handing it in and
// leaving the report the student is back on the mock's detail page with no sitting left running.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { countRequests, doubleTap, expectOpenedOnce, routesNamed, TAP_GAPS } from './double_tap_helpers'
import { expect, test } from './fixtures'
import { dialog } from './paper_session_helpers'

/**
 * The detail page of this user offers the re-sit once the reply has been adjusted in openDetail.
 */
const JOINED = FIXTURE_USERS[0]
const ARGS = { m_id: '25', people: '1280' }

/** Opens the detail page with the management sub-exam holding `papers` of its papers. */
async function openDetail(page: Page, papers: number) {
  // The route has to stand before the launch, because the page asks for the detail as it opens. It
  // applies to one request; when the page asks again later, the reply comes through unchanged.
  await page.route(
    '**/api/mock_exam/mock_detail',
    async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      // Two things are altered in the real reply: the user flag is set to 1, and the sub-exam with
      // child_class 2 is cut down to the wanted number of papers.
      json.result.is_mock_user_info = 1
      const management = json.result.mock_info.mock_child.find(
        (child: { child_class: number }) => child.child_class === 2,
      )
      management.mock_child_test = management.mock_child_test.slice(0, papers)
      // Status and headers are taken from the real response; the body is the altered JSON.
      await route.fulfill({ response, json })
    },
    { times: 1 },
  )
  await launchPage(page, 'NewMockDetailPage', { args: ARGS })
  await expect(topRoute(page).getByText('2026考研全真模拟大赛（第一轮）')).toBeVisible()
}

/** Hands the open sitting in without answers and leaves the report. */
async function handInAndLeaveReport(page: Page) {
  // The steps follow the screens in order: answer sheet, two confirmations, success notice, check
  // page, report, back. Each dialog appears as a result of the tap before it, so none can be left
  // out.
  await topRoute(page).getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '提交看成绩' }).click()
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '返回' }).click()
}

// Each gap runs with two papers and with one, because the number of papers decides which tap opens
// the sitting.
for (const gap of TAP_GAPS) {
  for (const papers of [2, 1]) {
    const taps = papers === 2 ? '"开始补考" and the picker\'s "提交"' : '"开始补考"'
    test(`${taps} double-tapped ${gap} ms apart on a ${papers}-paper sub-exam open one sitting`, async ({
      page,
    }) => {
      await loginAs(page, JOINED)
      await openDetail(page, papers)
      // Counting starts after the detail page has loaded and before the first tap that could open
      // a sitting.
      const sent = countRequests(page)
      const management = topRoute(page).getByRole('region', { name: '管理类综合能力' })
      await management.getByRole('button', { name: '补考' }).click()
      await doubleTap(page, page.getByRole('button', { name: '开始补考' }), gap)
      // With two papers the start button leads to a picker, whose submit button is double-tapped
      // as well. With one paper there is no picker, and the double tap on the start button alone
      // must open a single sitting.
      if (papers === 2) {
        const picker = page.getByRole('dialog', { name: '请选择要考试的试卷' })
        await picker.getByRole('button', { name: /B卷/ }).click()
        // The choice has to be registered before the submit, or the double tap could come too
        // early.
        await expect(picker.getByRole('button', { name: /B卷/ })).toHaveAttribute('aria-pressed', 'true')
        await doubleTap(page, picker.getByRole('button', { name: '提交' }), gap)
      }
      await expectOpenedOnce(page, 'TestQuestion')
      await expect(topRoute(page).getByRole('timer', { name: '答题用时' })).toBeVisible()
      // These checks do not retry, so they come after the sitting and its timer are visible.
      expect(sent('mock_exam/mock_answer')).toBe(1)
      expect(sent('mock_exam/is_submit')).toBe(1)

      await handInAndLeaveReport(page)
      await expect(topRoute(page)).toHaveAttribute('data-route', 'NewMockDetailPage')
      await expect(topRoute(page)).toHaveClass(/zm-route--shown/)
      // A second sitting opened by the double tap would still lie beneath the report, and its
      // timer would go on. Neither route nor timer may be left, and the hand-in must have been
      // sent once.
      await expect(routesNamed(page, 'TestQuestion')).toHaveCount(0)
      await expect(page.getByRole('timer', { name: '答题用时' })).toHaveCount(0)
      expect(sent('mock_exam/mock_record')).toBe(1)
    })
  }
}
