// Written answers from the tablet card on the English paper, in a landscape tablet viewport: a translation
// sentence answered on the hand-writing sheet, and a typed essay that survives a reload.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page, Request, Route } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { across, strokeOn } from './drawing_helpers'
import { expect, test } from './fixtures'
import { paperShown, stepThroughGuide } from './pad_mock_helpers'
import { dialog } from './paper_session_helpers'
import { drawPicture } from './picture_helpers'

test.use({ viewport: { width: 1180, height: 820 }, isMobile: false })
// A save renders and uploads a whole sheet, which is slow on a loaded machine.
test.describe.configure({ timeout: 120_000 })

/**
 * The reopening after a reload passes the same object as the first opening, so it asks for the
 * same paper that was being answered.
 */
const ENGLISH = { testId: '2302', questionType: 1 }

/** The side card's written-answer cells in order: the two translation sentences, then the two essays. */
const written = (page: Page, index: number) =>
  page.locator('.pad-right-card__row .pad-card-cell__written').nth(index)

/**
 * Leaves the card ready for `written` lookups by waiting for its first cell. The tests call it
 * again after a reload, because the switch to this layout is not assumed to survive one.
 */
async function openSideCard(page: Page) {
  await page.getByRole('button', { name: '右涂卡布局' }).click()
  await expect(written(page, 0)).toBeVisible()
}

// The order matters: the guide is stepped through before the paper is awaited, and the side card
// is opened last. After a reload the tests take a shorter way, answering the restore prompt in
// place of the guide.
test.beforeEach(async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[0])
  await open(page, 'PadMockPage', ENGLISH)
  await stepThroughGuide(page)
  await paperShown(page)
  await openSideCard(page)
})

test('a translation sentence answered on the sheet from the side card reads as answered', async ({
  page,
}) => {
  await expect(written(page, 0)).toContainText('未答 | 点击答题')
  await written(page, 0).click()
  await dialog(page).getByRole('button', { name: '拍照模式作答' }).click()
  await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()

  // The stroke is drawn before the paper style changes, so the picture is saved from a sheet that
  // has already been written on when it switches.
  await strokeOn(topRoute(page).locator('[data-sketch-cell="0"]'), 'pen', across(40, 160, 30))

  await topRoute(page).getByRole('button', { name: '纸张样式' }).click()
  await page.getByRole('button', { name: '英语答题卡' }).click()
  await expect(topRoute(page).locator('[data-paper-type="2"]')).toBeVisible()

  // The wait is set up before the click, since an upload sent before anyone listens would be
  // missed. It is left unawaited here and collected two lines below.
  const sent = page.waitForRequest((r: Request) => r.method() === 'PUT' && r.url().includes('/cos/'))
  await topRoute(page).getByRole('button', { name: '保存答案' }).click()
  const request = await sent
  // Reading the picture back before the upload has been answered could find nothing stored yet.
  await request.response()
  const stored = await page.request.get(request.url())
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 identify
  // the format.
  expect((await stored.body()).subarray(1, 4).toString()).toBe('PNG')

  await expect(topRoute(page).locator('[data-writing-layer]')).toHaveCount(0)
  await expect(written(page, 0)).toContainText('已答 | 点击修改')
  // The neighbouring sentence must stay unanswered, which shows the picture was filed under the
  // tapped cell and not under the whole translation question.
  await expect(written(page, 1)).toContainText('未答 | 点击答题')

  // After a reload the hand-written sentence is still answered, and the hand-in carries its picture.
  const address = new URL(request.url()).pathname
  await page.reload()
  await open(page, 'PadMockPage', ENGLISH)
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await paperShown(page)
  await openSideCard(page)
  await expect(written(page, 0)).toContainText('已答 | 点击修改')
  await expect(written(page, 1)).toContainText('未答 | 点击答题')
  const handIn = page.waitForRequest((r: Request) => r.method() === 'POST' && r.url().includes('submit'))
  await page.getByRole('button', { name: '提交交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  // `address` is the path without the host, so the match holds whichever host the hand-in writes
  // in front of it.
  expect((await handIn).postData()).toContain(address)
})

test('an essay typed from the side card is back after a reload', async ({ page }) => {
  await written(page, 2).click()
  await dialog(page).getByRole('button', { name: '打字模式作答' }).click()
  await page.getByRole('textbox', { name: '答案' }).fill('Reading widely builds a lasting habit.')
  await page.getByRole('button', { name: '完成' }).click()
  // Seeing the cell answered before reloading makes sure the typed text has been taken over;
  // otherwise the reload could race with it.
  await expect(written(page, 2)).toContainText('已答 | 点击修改')

  await page.reload()
  await open(page, 'PadMockPage', ENGLISH)
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await paperShown(page)
  await openSideCard(page)
  await expect(written(page, 2)).toContainText('已答 | 点击修改')
  await written(page, 2).click()
  await dialog(page).getByRole('button', { name: '编辑已答内容' }).click()
  await expect(page.getByRole('textbox', { name: '答案' })).toHaveValue(
    'Reading widely builds a lasting habit.',
  )
})

test('an essay cell tapped again while its photos upload opens nothing; the answer gets the first pick', async ({
  page,
}) => {
  const held: Route[] = []
  // A PUT is neither continued nor fulfilled, so it stays pending in `held` for as long as the
  // test wants. Other requests to the same address pass through.
  await page.route('**/cos/**', (route) =>
    route.request().method() === 'PUT' ? void held.push(route) : route.continue(),
  )
  await written(page, 2).click()
  await dialog(page).getByRole('button', { name: '拍照模式作答' }).click()
  const chooser = page.waitForEvent('filechooser')
  await dialog(page).getByRole('button', { name: '相册' }).click()
  const buffer = await drawPicture(page, 320, 240, 'image/png')
  await (await chooser).setFiles(
    ['a', 'b'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer })),
  )
  // Both pictures are now in flight and unanswered, which is the state the second tap has to meet.
  await expect.poll(() => held.length).toBe(2)

  await written(page, 2).click()
  // `splice(0)` empties the list while handing over its routes, so no route is continued twice.
  for (const route of held.splice(0)) await route.continue()
  await expect(written(page, 2)).toContainText('已答 | 点击修改')
  // Checked after the uploads have landed: a dialog opened by the second tap would still be
  // standing here.
  await expect(dialog(page)).toHaveCount(0)
})
