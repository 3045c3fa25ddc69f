// A student's paths through the own mocks, the analysis chooser and pages, and the advert page.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { BROKEN_REPLIES, breakUntilMended } from './broken_replies'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

const STUDENT = FIXTURE_USERS[0]

test('"我的模考" shows the year\'s mocks, and the year sheet scrolls to the seventh year', async ({
  page,
}) => {
  await loginAs(page, STUDENT)
  await launchPage(page, 'TestMock')
  await topRoute(page).getByRole('button', { name: '我的模考 模考记录' }).click()
  const mine = page.locator('[data-route="MyMockPage"]')
  await expect(mine.getByRole('button', { name: '备战2026考研' })).toBeVisible()
  await expect(mine).toContainText('4轮')
  await expect(mine.locator('.mock-row')).toHaveCount(4)

  // The four rows above show that the first load is over, so the next my_mock request is the one
  // sent by the choice of year.
  const request = page.waitForRequest('**/api/mock_exam/my_mock')
  await mine.getByRole('button', { name: '备战2026考研' }).click()
  const sheet = page.getByRole('dialog', { name: '选择备考年份' })
  // Counting down from 2026, the seventh entry is 2020. It may lie outside the visible part of the
  // sheet, hence the scroll before the tap.
  const seventh = sheet.getByRole('button', { name: '备战2020考研(2019年考试)' })
  await seventh.scrollIntoViewIfNeeded()
  await seventh.click()
  // The sheet names a year by its intake, while the request carries the year of the exam, one less
  // and as a number: the entry for 2020 sends 2019.
  expect((await request).postDataJSON().year).toBe(2019)
  // The sheet closes by itself after the choice, and the page's button, its row and its count of
  // rounds then all follow the new year.
  await expect(sheet).toHaveCount(0)
  await expect(mine.getByRole('button', { name: '备战2020考研' })).toBeVisible()
  await expect(mine.locator('.mock-row')).toHaveCount(1)
  await expect(mine).toContainText('2020考研全国联合模拟考试（第一轮）')
  await expect(mine).toContainText('1轮')
})

test('marks toggle on the chooser, and "立即分析" opens the analysis page', async ({ page }) => {
  await loginAs(page, STUDENT)
  await launchPage(page, 'TestMockSelectAnalysePage', { args: { year: '2026' } })
  const chooser = page.locator('[data-route="TestMockSelectAnalysePage"]')
  const scored = chooser.getByRole('button', { name: /第二轮/ })
  await expect(scored).toContainText('2025年12月13日（周六）')
  await expect(scored).toHaveAttribute('aria-pressed', 'false')
  await scored.click()
  await expect(scored).toHaveAttribute('aria-pressed', 'true')
  // The second tap takes the mark away again, so nothing is marked when the analysis is started
  // further down.
  await scored.click()
  await expect(scored).toHaveAttribute('aria-pressed', 'false')
  // Without a score a mock cannot be marked.
  const unscored = chooser.getByRole('button', { name: /2026考研全真模拟大赛/ })
  // force skips the wait for the button to be enabled, without which a click on a disabled button
  // would hang until the timeout. The tap is made all the same, to show that it changes nothing.
  await unscored.click({ force: true })
  await expect(unscored).toHaveAttribute('aria-pressed', 'false')

  const report = page.waitForRequest('**/api/mock_exam/mock_report_ai')
  await chooser.getByRole('button', { name: '立即分析' }).click()
  // toEqual compares the whole body, so an extra field would fail too. Both ids have to be
  // strings, hence the conversion of the fixture's uid.
  expect((await report).postDataJSON()).toEqual({ m_id: '11', uid: String(STUDENT.uid) })
  const analyse = page.locator('[data-route="mockDoubleAnalysePage"]')
  // No mark is set at this point, and the analysis page still lists four rounds as chosen.
  await expect(analyse.getByRole('region', { name: '已选模考（4轮）' })).toBeVisible()
})

test('"mockSinagleAnalysePage" shows the lobby\'s subject tabs and rows', async ({ page }) => {
  await loginAs(page, STUDENT)
  await launchPage(page, 'mockSinagleAnalysePage')
  const analyse = topRoute(page)
  await expect(analyse.getByRole('tab')).toHaveText(['管理类联考', '考研政治', '英语（二）'])
  // The same tabs and the same 15 rows as in the lobby's own test.
  await expect(analyse.getByRole('tabpanel', { name: '管理类联考' }).locator('.mock-row')).toHaveCount(15)
})

for (const [label, breakReply] of BROKEN_REPLIES) {
  test(`"mockPagerAnalysePage" with a ${label} subject list shows the error view, and "重新加载" loads the tabs`, async ({
    page,
  }) => {
    await loginAs(page, STUDENT)
    const mend = await breakUntilMended(page, '**/api/mock_exam/subject_list', breakReply)
    await launchPage(page, 'mockPagerAnalysePage')
    const analyse = topRoute(page)
    const error = analyse.getByTestId('loading-empty')
    await expect(error.getByRole('button', { name: '重新加载' })).toBeVisible()
    // The error view and the view for an empty list are separate elements; a broken reply must
    // bring up the first without the second.
    await expect(analyse.getByTestId('mock-null-more')).toHaveCount(0)
    mend()
    await error.getByRole('button', { name: '重新加载' }).click()
    await expect(analyse.getByRole('tab')).toHaveText(['管理类联考', '考研政治', '英语（二）'])
    // After the retry the error view has to be gone, not merely covered by the tabs.
    await expect(analyse.getByTestId('loading-empty')).toHaveCount(0)
  })
}

test('"mockSinagleAnalysePage" with no subjects says there is no exam yet', async ({ page }) => {
  await loginAs(page, STUDENT)
  // The real reply is fetched and its result alone emptied, so the page sees an otherwise ordinary
  // reply and takes the empty list as a fact, not as a failure.
  await page.route('**/api/mock_exam/subject_list', async (route) => {
    const reply = await (await route.fetch()).json()
    await route.fulfill({ json: { ...reply, result: [] } })
  })
  await launchPage(page, 'mockSinagleAnalysePage')
  const analyse = topRoute(page)
  // Until its first load has finished the page shows the same text without a retry.
  const empty = analyse.getByTestId('mock-null-more')
  // The button therefore proves that the empty reply has been handled, and it is checked before
  // the text, which would match too early.
  await expect(empty.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(empty).toContainText('暂时还没有任何考试！！！')
  await expect(analyse.getByTestId('loading-empty')).toHaveCount(0)
})

test('"保存二维码并咨询" saves the QR picture, sends "openWxScan" and says so', async ({ page }) => {
  await loginAs(page, STUDENT)
  await launchPage(page, 'TestMock')
  // The advert stands among the mock rows of the first subject and opens its own page instead of a
  // mock's detail page.
  await topRoute(page).getByRole('button', { name: '青岚考研静学自习室（全封闭集训基地）' }).click()
  const ad = page.locator('[data-route="mockAd"]')
  // The pattern holds the file name percent-encoded, as it appears in the request's URL. The wait
  // starts before the tap so that a quick reply is not missed.
  const qr = page.waitForResponse('**/app_res/cb86bc4f601563686eb0aa8f2fa88477_%E5%89%AF%E6%9C%AC.jpg')
  await ad.getByRole('button', { name: '保存二维码并咨询' }).click()
  expect((await qr).status()).toBe(200)
  await expect(page.getByText('保存成功，即将跳转微信')).toBeVisible()
  // The event goes to the host, so it is read from the dev host's own event list, opened through
  // its navigation.
  await page.getByRole('button', { name: '宿主' }).click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '事件' }).click()
  const log = page.getByRole('region', { name: '事件' }).getByRole('listitem')
  // Filtering by name leaves other events out of the count; one entry means that a single tap sent
  // the event once.
  await expect(log.filter({ hasText: 'openWxScan' })).toHaveCount(1)
})
