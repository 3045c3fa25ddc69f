// QR check-in: Chromium's fake camera shows a course QR code, the stand-in's check-in page answers in the
// hidden frame and the result page takes the scanner's place; an album QR of another host fails at once.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'
import { qrPicture, writeQrVideo } from './qr_fixtures'

const VIDEO = join(tmpdir(), `check_in_qr_${process.pid}.y4m`)
const COURSE_CODE = `${process.env.E2E_BASE_URL}/attendance/check_in/good?coid=9001&client=0`

// The code sits under the scan window of a 390 × 844 screen (150 px square, its centre 352 px down).
writeQrVideo(VIDEO, COURSE_CODE, { width: 720, height: 1560, centreX: 360, centreY: 650, side: 260 })

test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${VIDEO}`],
    }),
})

/** The pages the dev host's containers hold, by their route's page name. */
const scanPages = (page: Page) => page.getByRole('heading', { name: '扫码打卡' })

test('the camera checks in through the course page and the result page takes the scanner’s place', async ({
  page,
}) => {
  const pages: string[] = []
  page.on('request', (r) => pages.push(new URL(r.url()).pathname))
  await loginAsDefaultUser(page)
  await launchPage(page, 'StudentAttendanceScanPage')
  const result = topRoute(page)
  await expect(result.getByRole('heading', { name: '打卡成功' })).toBeVisible()
  await expect(result.getByText(/^打卡时间: \d{4}年\d\d月\d\d \d\d:\d\d$/)).toBeVisible()
  await expect(result.getByText('课程标题：考研数学·高等数学强化')).toBeVisible()
  await expect(result.getByText('授课教师：张明远')).toBeVisible()
  await expect(scanPages(page)).toHaveCount(0)
  expect(pages).toContain('/attendance/check_in/good')
  expect(pages.filter((p) => p.endsWith('/attenDanceClockIn'))).toHaveLength(1)
  await result.getByRole('button', { name: '开始上课！' }).click()
  await expect(page.getByRole('heading', { name: '打卡成功' })).toHaveCount(0)
})

test('an album QR of another host opens the failure page and loads nothing', async ({ page }) => {
  const requests: string[] = []
  page.on('request', (r) => requests.push(new URL(r.url()).pathname))
  await loginAsDefaultUser(page)
  // With the camera refused the preview stays black and the album still works.
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '设备' }).click()
  await page.getByRole('combobox', { name: '相机权限' }).selectOption('permanentlyDenied')
  await launchPage(page, 'StudentAttendanceScanPage')
  await expect(scanPages(page)).toBeVisible()
  const png = await qrPicture(page, 'https://evil.example.com/attendance/check_in/good?coid=9001', 300)
  const chooser = page.waitForEvent('filechooser')
  await topRoute(page).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'course.png', mimeType: 'image/png', buffer: png })
  const failure = topRoute(page)
  await expect(failure.getByRole('heading', { name: '打卡失败' })).toBeVisible()
  await expect(failure.getByRole('alert')).toHaveText('当前二维码非课程二维码，请确认后尝试')
  await expect(scanPages(page)).toHaveCount(0)
  expect(requests.filter((p) => p.startsWith('/attendance/') || p.startsWith('/api/v2/attendance/'))).toEqual(
    [],
  )
  await failure.getByRole('button', { name: '再试一次' }).click()
  await expect(page.getByRole('heading', { name: '打卡失败' })).toHaveCount(0)
})
