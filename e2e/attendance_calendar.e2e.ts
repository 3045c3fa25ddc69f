// A student's paths through the attendance calendar: the month's marks, month steps and the day dialog.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { swipeLeftAcross } from './dev_host_gestures'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

const student = FIXTURE_USERS[0]
/**
 * A cell's accessible name holds its date and all its marks. With the exact match, "3月14日" is
 * found only if that day has no mark at all.
 */
const cell = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true })

/** Steps the calendar back from the month shown today to `year`/`month`, each step asking for its month. */
async function backTo(page: Page, year: number, month: number) {
  // getMonth counts from 0, hence the + 1. From December 2026 back to March 2025 this gives 12 +
  // 11 + 1 - 3 = 21 steps. A target later than today gives a negative number, so nothing is
  // clicked and the title check fails.
  const now = new Date()
  const steps = (now.getFullYear() - year) * 12 + now.getMonth() + 1 - month
  for (let i = 0; i < steps; i++) await topRoute(page).getByRole('button', { name: '上个月' }).click()
  await expect(topRoute(page).getByText(`${year}年${month}月`, { exact: true })).toBeVisible()
}

test('the month shows every mark, and a day’s dialog steps within its month and hands the place to a map', async ({
  page,
}) => {
  await loginAs(page, student, { identity: 0 })
  await launchPage(page, 'studentAttendancePage', { args: {} })
  const now = new Date()
  await expect(topRoute(page).getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`)).toBeVisible()
  await expect(cell(page, `${now.getMonth() + 1}月${now.getDate()}日，08:30课`)).toBeVisible()
  await expect(topRoute(page).getByRole('button', { name: '打卡', exact: true })).toBeVisible()

  // Quick steps answer out of order; only the month shown is drawn.
  await backTo(page, 2025, 3)
  // The grid also draws neighbouring days, so the last of February and the first of April are
  // expected around March. The 5th carries two classes in one name, each with its own mark.
  for (const name of [
    '2月28日，19:00打卡',
    '3月3日，08:30打卡',
    '3月5日，08:00迟到，14:00打卡',
    '3月7日，请假',
    '3月10日，缺卡',
    '3月12日，补课',
    '3月14日',
    '3月31日，08:30课',
    '4月1日',
  ])
    await expect(cell(page, name)).toBeVisible()

  await cell(page, '3月31日，08:30课').click()
  const dialog = page.getByRole('dialog', { name: '上课出勤' })
  // Locators are looked up anew at each use, so these also serve when the dialog is opened for
  // another day further down.
  const title = dialog.getByTestId('attendance-day-title')
  // The pager keeps the neighbouring days mounted, hidden: read the day shown.
  const day = dialog.locator('[data-page-index]:not([inert])')
  await expect(title).toHaveText('2025年3月31日 周一')
  await expect(day.getByText('考研数学真题串讲')).toBeVisible()
  // The 31st is the month's last day, so the arrow shows a message and the title stays, although
  // the grid behind does draw 1 April.
  await dialog.getByRole('button', { name: '后一天' }).click()
  await expect(page.getByText('这是本月最后一天了！')).toBeVisible()
  await expect(title).toHaveText('2025年3月31日 周一')
  await dialog.getByRole('button', { name: '前一天' }).click()
  await expect(title).toHaveText('2025年3月30日 周日')
  await expect(day.getByText('今日暂无需要出勤课程')).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toHaveCount(0)

  await cell(page, '3月3日，08:30打卡').click()
  await expect(title).toHaveText('2025年3月3日 周一')
  // A swipe names the day it settles on; the arrow comes back. The swipe waits for the sheet to stop sliding in.
  const pager = dialog.getByTestId('page-view')
  // A trial hover runs the checks for a visible, unmoving target without moving the mouse. The box
  // measured next is a snapshot, and taken during the slide it would send the swipe to the wrong
  // place.
  await pager.hover({ trial: true })
  await swipeLeftAcross(page, await pager.boundingBox())
  await expect(title).toHaveText('2025年3月4日 周二')
  await expect(day.getByText('今日暂无需要出勤课程')).toBeVisible()
  await dialog.getByRole('button', { name: '前一天' }).click()
  await expect(title).toHaveText('2025年3月3日 周一')
  await expect(day.getByText('08:30-10:00')).toBeVisible()
  await expect(day.getByText('李明')).toBeVisible()
  await day.getByRole('button', { name: '导航到上课地点' }).click()
  const chooser = page.getByRole('dialog', { name: '选择地图' })
  // Given a list, toHaveText demands the same number of buttons in the same order, so an extra or
  // missing map fails too.
  await expect(chooser.getByRole('button')).toHaveText(['高德地图', '百度地图', '取消'])
  await chooser.getByRole('button', { name: '百度地图' }).click()
  await expect(chooser).toHaveCount(0)

  await page.getByRole('button', { name: '宿主' }).click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '设备' }).click()
  // The device panel lists what was opened outside the app. The single expected entry proves that
  // one tap opened one map, with the address percent-encoded.
  await expect(page.getByRole('list', { name: '外部打开' }).getByRole('listitem')).toHaveText([
    `已打开 baidumap://map/direction?destination=${encodeURIComponent('北京市海淀区中关村大街27号 创新楼301')}&mode=driving&coord_type=gcj02`,
  ])
})

test('a parent sees the calendar without the check-in button', async ({ page }) => {
  await loginAs(page, student, { identity: 4 })
  await launchPage(page, 'studentAttendancePage', { args: {} })
  // Today's cell is awaited first, because the missing button would also be "missing" on a page
  // that had not loaded yet.
  await expect(cell(page, `${new Date().getMonth() + 1}月${new Date().getDate()}日，08:30课`)).toBeVisible()
  await expect(topRoute(page).getByRole('button', { name: '打卡', exact: true })).toHaveCount(0)
})

test('a month that fails to load says so with "重新加载", never as a month without classes', async ({
  page,
}) => {
  await loginAs(page, student, { identity: 0 })
  // The route is set before the launch to catch the first month's request, and `times: 1` lets the
  // retry through.
  await page.route('**/api/v2/attendance/get_month_every_day', (route) => route.abort(), { times: 1 })
  await launchPage(page, 'studentAttendancePage', { args: {} })
  const now = new Date()
  const days = topRoute(page).getByRole('button', { name: /^\d+月\d+日/ })
  const reload = topRoute(page).getByRole('button', { name: '重新加载' })
  await expect(reload).toBeVisible()
  // Read only once the reload button is up; before that, an empty page would pass as well.
  await expect(days).toHaveCount(0)
  await reload.click()
  await expect(cell(page, `${now.getMonth() + 1}月${now.getDate()}日，08:30课`)).toBeVisible()

  // A later month that fails is that month's error, not its grid without marks.
  await page.route('**/api/v2/attendance/get_month_every_day', (route) => route.fulfill({ status: 500 }), {
    times: 1,
  })
  await topRoute(page).getByRole('button', { name: '下个月' }).click()
  await expect(reload).toBeVisible()
  await expect(days).toHaveCount(0)
  // Month 12 rolls over, so in December this is January of the next year. Using day 1 avoids
  // skipping a month when today is the 31st.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  await expect(topRoute(page).getByText(`${next.getFullYear()}年${next.getMonth() + 1}月`)).toBeVisible()
})
