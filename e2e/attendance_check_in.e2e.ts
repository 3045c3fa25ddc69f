// QR check-in: Chromium's fake camera shows a course QR code, the stand-in's check-in page answers in the
// hidden frame and the result page takes the scanner's place; an album QR of another host fails at once.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import type * as DioModule from '../src/module_commend/net/dio_util'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { qrPicture, writeQrVideo } from './qr_fixtures'

const VIDEO = join(tmpdir(), `check_in_qr_${process.pid}.y4m`)
// Today's class of the stand-in's schedule.
const COURSE_CODE = `${process.env.E2E_BASE_URL}/attendance/check_in/good?coid=7900&client=0`
// Another student than the calendar's own test, so the two never see each other's marks.
const student = FIXTURE_USERS[1]

// The code sits under the scan window of a 390 × 844 screen (150 px square, its centre 352 px down).
writeQrVideo(VIDEO, COURSE_CODE, { width: 720, height: 1560, centreX: 360, centreY: 650, side: 260 })

test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${VIDEO}`],
    }),
})

const scanPages = (page: Page) => page.getByRole('heading', { name: '扫码打卡' })

/** Forgets the logged-in student's check-ins at the stand-in, through the module's own signed client. */
function resetCheckIns(page: Page) {
  return page.evaluate(async (module) => {
    const { DioUtil }: typeof DioModule = await import(/* @vite-ignore */ module)
    await new Promise<void>((done) =>
      DioUtil.getInstance().requestNetwork(
        'dev/attendance_reset',
        () => done(),
        () => done(),
        { data: {} },
      ),
    )
  }, '/src/module_commend/net/dio_util.ts')
}

/** Today's cell of the calendar, by its mark after the class time (a pattern). */
function today(page: Page, mark: string) {
  const now = new Date()
  const name = new RegExp(`^${now.getMonth() + 1}月${now.getDate()}日，08:30${mark}$`)
  return topRoute(page).getByRole('button', { name })
}

test('the calendar’s check-in scans the camera’s code through the course page; its result page takes the scanner’s place and the calendar marks the day', async ({
  page,
}) => {
  const requests: string[] = []
  page.on('request', (r) => requests.push(new URL(r.url()).pathname))
  await loginAs(page, student, { identity: 0 })
  await resetCheckIns(page)
  await launchPage(page, 'studentAttendancePage', { args: {} })
  await expect(today(page, '课')).toBeVisible()
  await topRoute(page).getByRole('button', { name: '打卡', exact: true }).click()

  const result = topRoute(page)
  await expect(result.getByRole('heading', { name: '打卡成功' })).toBeVisible()
  await expect(result.getByText(/^打卡时间: \d{4}年\d\d月\d\d \d\d:\d\d$/)).toBeVisible()
  await expect(result.getByText('课程标题：考研数学基础课')).toBeVisible()
  await expect(result.getByText('授课教师：王建国')).toBeVisible()
  await expect(scanPages(page)).toHaveCount(0)
  expect(requests).toContain('/attendance/check_in/good')
  expect(requests.filter((p) => p.endsWith('/attenDanceClockIn'))).toHaveLength(1)

  await result.getByRole('button', { name: '开始上课！' }).click()
  const marked = today(page, '(打卡|迟到)')
  await expect(marked).toBeVisible()
  await marked.click()
  const dialog = page.getByRole('dialog', { name: '上课出勤' })
  await expect(dialog.locator('[data-page-index]:not([inert])').getByText('考研数学基础课')).toBeVisible()
})

/** Opens the scanner with the camera refused (a black preview; the album still works) and picks a QR of `code`. */
async function scanFromAlbum(page: Page, code: string) {
  await loginAs(page, student, { identity: 0 })
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '设备' }).click()
  await page.getByRole('combobox', { name: '相机权限' }).selectOption('permanentlyDenied')
  await launchPage(page, 'StudentAttendanceScanPage')
  await expect(scanPages(page)).toBeVisible()
  const png = await qrPicture(page, code, 300)
  const chooser = page.waitForEvent('filechooser')
  await topRoute(page).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'course.png', mimeType: 'image/png', buffer: png })
}

/** The check-in pages and check-in requests of the test, by path. */
const checkInTraffic = (requests: readonly string[]) =>
  requests.filter((p) => p.startsWith('/attendance/') || p.startsWith('/api/v2/attendance/'))

test('an album QR of another host opens the failure page and loads nothing', async ({ page }) => {
  const requests: string[] = []
  page.on('request', (r) => requests.push(new URL(r.url()).pathname))
  await scanFromAlbum(page, 'https://evil.example.com/attendance/check_in/good?coid=7900')
  const failure = topRoute(page)
  await expect(failure.getByRole('heading', { name: '打卡失败' })).toBeVisible()
  await expect(failure.getByRole('alert')).toHaveText('当前二维码非课程二维码，请确认后尝试')
  await expect(scanPages(page)).toHaveCount(0)
  expect(checkInTraffic(requests)).toEqual([])
  await failure.getByRole('button', { name: '再试一次' }).click()
  await expect(page.getByRole('heading', { name: '打卡失败' })).toHaveCount(0)
})

test('a course page that answers without its time stamp fails without clocking in', async ({ page }) => {
  const requests: string[] = []
  page.on('request', (r) => requests.push(new URL(r.url()).pathname))
  await scanFromAlbum(page, `${process.env.E2E_BASE_URL}/attendance/check_in/malformed?coid=7900`)
  await expect(topRoute(page).getByRole('alert')).toHaveText('二维码数据异常，请重试')
  expect(checkInTraffic(requests)).toEqual(['/attendance/check_in/malformed'])
})

for (const [coid, reason] of [
  ['9102', '课程二维码无效'],
  ['9104', '您没有改课程的打卡权限'],
  ['9106', '网络异常，请重试'],
] as const) {
  test(`a clock-in the server refuses for course ${coid} opens the failure page with "${reason}"`, async ({
    page,
  }) => {
    const requests: string[] = []
    page.on('request', (r) => requests.push(new URL(r.url()).pathname))
    await scanFromAlbum(page, `${process.env.E2E_BASE_URL}/attendance/check_in/good?coid=${coid}`)
    const failure = topRoute(page)
    await expect(failure.getByRole('heading', { name: '打卡失败' })).toBeVisible()
    await expect(failure.getByRole('alert')).toHaveText(reason)
    await expect(scanPages(page)).toHaveCount(0)
    expect(requests.filter((p) => p.endsWith('/attenDanceClockIn'))).toHaveLength(1)
  })
}
