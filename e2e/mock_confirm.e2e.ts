// After a mock hand-in: the confirmation page lists the objective sheet and the essay's picture card; photos
// are added from the album, ordered and turned, then handed in to "mock_exam/enter_sub" (once, with a retry
// after a failure, or by itself when the time runs out) before the report opens.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { dialog, MANAGEMENT_MOCK, openFreshMock } from './paper_session_helpers'
import { drawPicture } from './picture_helpers'

// A user no other browser test sits mocks as.
const USER = FIXTURE_USERS[3]
const SITTING = { ...MANAGEMENT_MOCK, m_id: 28, child_id: 2507 }

/** Sits the management paper without answering and hands it in, up to the confirmation page. */
async function handInSitting(page: Page, clocked = false) {
  await loginAs(page, USER)
  // On the fake clock a short limit, so the browser's time stays within the signature's window.
  await openFreshMock(page, () => open(page, 'TestQuestion', SITTING), undefined, clocked ? 30 : undefined)
  await page.getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  if (clocked) {
    await expect(page.getByText('交卷中...请耐心等待')).toBeVisible()
    await page.clock.runFor(1_500)
  }
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
}

// The page, also beneath a dialog.
const essayCard = (page: Page) => page.getByRole('region', { name: '5题  三、写作' })
const pictures = (page: Page) => essayCard(page).getByRole('list', { name: '作答图片' }).getByRole('listitem')

/** Adds `names` as photos from the album and waits until every one is on the card. */
async function addFromAlbum(page: Page, names: string[]) {
  const before = await pictures(page).count()
  const chooser = page.waitForEvent('filechooser')
  await essayCard(page).getByRole('button', { name: '上传新图片' }).click()
  await page.getByRole('button', { name: '相册' }).click()
  const buffer = await drawPicture(page, 320, 240, 'image/png')
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer })))
  await expect(pictures(page)).toHaveCount(before + names.length)
}

const srcs = (page: Page) =>
  pictures(page).evaluateAll((items) => items.map((li) => li.getAttribute('data-src')))

test('photos added from the album are ordered, turned and handed in before the report opens', async ({
  page,
}) => {
  await handInSitting(page)
  const route = topRoute(page)
  await expect(route.getByRole('region', { name: '一、问题求解' }).getByRole('listitem')).toHaveText([
    '1无记录',
    '2无记录',
  ])
  await expect(route.getByRole('region', { name: '二、条件充分性判断' })).toBeVisible()
  await expect(essayCard(page)).toContainText('图片作答，请检查图片是否上传成功、及顺序')
  await expect(route.getByRole('region', { name: '考试信息' })).toContainText(
    '2025年管理类综合能力全真模拟卷（一）',
  )

  await addFromAlbum(page, ['a.png', 'b.png'])
  const [first, second] = await srcs(page)
  await pictures(page).nth(1).getByRole('button', { name: '上移' }).click()
  await expect.poll(() => srcs(page)).toEqual([second, first])
  await pictures(page).nth(0).getByRole('button', { name: '上移' }).click()
  await expect(page.getByText('当前已经是第一张')).toBeVisible()
  await pictures(page).nth(0).getByRole('button', { name: '向左旋转' }).click()
  await expect(pictures(page).nth(0).getByRole('img')).toHaveAttribute('data-quarter-turns', '1')
  await addFromAlbum(page, ['c.png'])
  await expect(essayCard(page).getByRole('button', { name: '上传新图片' })).toBeHidden()

  const third = (await srcs(page))[2]
  const handIn = page.waitForRequest('**/api/mock_exam/enter_sub')
  await route.getByRole('button', { name: '提交看成绩' }).click()
  const body = (await handIn).postDataJSON()
  expect(body).toMatchObject({ test_id: 2502, uid: USER.uid, m_id: 28, child_id: 2507, child_class: 2 })
  const [info] = JSON.parse(body.info)
  expect(info).toMatchObject({ test_number: 40301, tixing: 4, is_child: 0, write_type: 2 })
  expect(info.answer_img.map((img: { src: string }) => img.src)).toEqual([second, first, third])
  await expect(page.getByRole('heading', { name: 'TestMockReportPage' })).toBeVisible()
  await expect(
    page.locator('[data-container-id]').last().locator('.zm-route:not(.zm-route--exiting)'),
  ).toHaveCount(1)
})

test('a failed hand-in says "交卷失败", keeps the photos, and its retry opens the report', async ({
  page,
}) => {
  await handInSitting(page)
  await addFromAlbum(page, ['a.png'])
  await page.route('**/api/mock_exam/enter_sub', (route) => route.abort(), { times: 1 })
  await topRoute(page).getByRole('button', { name: '提交看成绩' }).click()
  await expect(page.getByText('交卷失败')).toBeVisible()
  await expect(pictures(page)).toHaveCount(1)
  const retried = page.waitForRequest('**/api/mock_exam/enter_sub')
  await dialog(page).getByRole('button', { name: '重新提交' }).click()
  await retried
  await expect(page.getByRole('heading', { name: 'TestMockReportPage' })).toBeVisible()
})

test('when the time runs out the photos are handed in exactly once', async ({ page }) => {
  await page.clock.install()
  await handInSitting(page, true)
  await addFromAlbum(page, ['a.png'])
  let sent = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/mock_exam/enter_sub')) sent++
  })
  const timer = page.getByRole('timer', { name: '剩余时间' })
  await expect(timer).toHaveText(/^\d\d:\d\d$/)
  await expect(timer).toHaveText(/^00:[0-3]\d$/)
  // Second by second, so the request's own time-out never runs out.
  while (sent === 0) await page.clock.runFor(1_000)
  await expect(page.getByRole('heading', { name: 'TestMockReportPage' })).toBeVisible()
  await page.clock.runFor(5_000)
  expect(sent).toBe(1)
})
