// A student's tablet sitting of a mock subject exam in a landscape tablet viewport: the first-draw guide, the
// paper in its frame under the stylus layer, paging paper and ink together, the hand-in (also after a failed
// one), canvases kept only near the viewport while earlier ink survives, and a time-up during a save on the
// hand-writing sheet.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page, Route } from '@playwright/test'
import { paperJson } from './analysis_pages_hand_in'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { across, alphaAt, strokeOn } from './drawing_helpers'
import { expect, test } from './fixtures'
import { board, openPadMock, paperShown, stepThroughGuide, stroke } from './pad_mock_helpers'
import { dialog, openFreshMock, POLITICS_MOCK } from './paper_session_helpers'

// The page-turn step below is derived from the 820 px height, so the two have to change together.
test.use({ viewport: { width: 1180, height: 820 }, isMobile: false })

const USER = FIXTURE_USERS[1]
/** One page turn: the screen height less 135. */
const STEP = 820 - 135

/**
 * Its aria-valuenow carries the paper's scroll offset in px, which lets the tests wait for a
 * scroll to arrive before they read the offsets themselves.
 */
const scrollbar = (page: Page) => page.getByRole('scrollbar', { name: '试卷滚动条' })

/** The scroll offsets of the paper and of the stylus layer. */
function offsets(page: Page) {
  // Runs inside the browser, where the paper has no hook of its own and is found by position, two
  // siblings before the stylus layer. An element inserted between them would shift the lookup. A
  // missing element yields undefined instead of an exception, so the comparison in the test is
  // what fails.
  return page.evaluate(() => {
    const paper = document.querySelector('[data-testid="stylus-layer"]')?.previousElementSibling
      ?.previousElementSibling as HTMLElement | null
    // Matches on the text of the inline style, so the clipping has to be set inline on an element
    // inside the stylus layer; a class with the same rule would not be found.
    const ink = document.querySelector(
      '[data-testid="stylus-layer"] [style*="overflow: hidden"]',
    ) as HTMLElement | null
    return [paper?.scrollTop, ink?.scrollTop]
  })
}

test('the guide, the paper in its frame, a stroke folds the card, paging moves paper and ink, then the hand-in', async ({
  page,
}) => {
  await openPadMock(page, USER)
  await expect(page.getByRole('region', { name: '答题卡' })).toBeVisible()

  await stroke(page, 0, 200)
  await expect(page.getByRole('button', { name: '点击展开答题卡' })).toBeVisible()
  // The stroke runs from x 60 to 300, so x 180 is its midpoint. Alpha goes up to 255, and a value
  // above 200 means nearly opaque pen ink. The read is polled because the ink may reach the canvas
  // after the stroke has ended.
  await expect.poll(() => alphaAt(page, board(0), 'history', [180, 200])).toBeGreaterThan(200)

  await page.getByRole('button', { name: '下一页' }).click()
  // One turn is 820 - 135 = 685, so the attribute becomes "685". This retrying check comes first
  // because the offsets on the next line are read once, and they must be [685, 685] for paper and
  // ink to stay aligned.
  await expect(scrollbar(page)).toHaveAttribute('aria-valuenow', `${STEP}`)
  expect(await offsets(page)).toEqual([STEP, STEP])

  // The system back does nothing once the paper is shown.
  await page.goBack()
  await expect(page.getByRole('button', { name: '提交交卷' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await page.getByRole('button', { name: '提交交卷' }).click()
  // The number of open items is left free, so the test does not depend on how many questions the
  // paper has.
  await expect(dialog(page)).toContainText(/您还有\d+道题未完成，是否提前交卷!/)
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
  // Counts the routes in the last container that are not on their way out. The check retries until
  // the exit transition is over and a single page is left there.
  await expect(
    page.locator('[data-container-id]').last().locator('.zm-route:not(.zm-route--exiting)'),
  ).toHaveCount(1)
})

test('a hand-in that fails once is retried into success; the back arrow asks before leaving', async ({
  page,
}) => {
  // With times set to 1 only the first hand-in is aborted; the retry further down reaches the
  // server through the same route.
  await page.route('**/api/mock_exam/mock_record', (route) => route.abort(), { times: 1 })
  await openPadMock(page, USER)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(dialog(page)).toContainText(/您还有\d+道题未完成，是否退出!/)
  // Cancelling has to leave the sitting usable, since the hand-in below continues on the same
  // page.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.getByRole('button', { name: '提交交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷失败')).toBeVisible()
  await dialog(page).getByRole('button', { name: '重新提交' }).click()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
})

test('scrolling the whole paper keeps a few canvases at most, and earlier ink is back on return', async ({
  page,
}) => {
  await openPadMock(page, USER)
  await stroke(page, 0, 300)
  // Confirms the ink at this point before scrolling away, so that the same reading at the end of
  // the test shows it came back.
  await expect.poll(() => alphaAt(page, board(0), 'history', [180, 300])).toBeGreaterThan(200)

  const box = await scrollbar(page).boundingBox()
  if (!box) throw new Error('no scrollbar')
  // Grabs the bar 15 px in and 10 px down from its corner and drags 1990 px, far beyond the 820 px
  // screen, so the drag reaches the end whatever the paper's length. The 20 steps send moves in
  // between, which takes the paper through its middle pages instead of in one jump.
  await page.mouse.move(box.x + 15, box.y + 10)
  await page.mouse.down()
  await page.mouse.move(box.x + 15, box.y + 2000, { steps: 20 })
  await page.mouse.up()
  // Waiting for page 19 shows that the scroll has arrived. The total after it is read once without
  // retry, so it would be unreliable any earlier.
  await expect(page.locator('[data-board="19"]')).toHaveCount(1)
  expect(await page.locator('[data-board]').count()).toBeLessThanOrEqual(3)
  // The first canvas must really be gone. Otherwise the ink found after the return to the top
  // could simply be the old canvas that never left.
  await expect(page.locator(board(0))).toHaveCount(0)

  await page.getByRole('button', { name: '回顶部' }).click()
  await expect(scrollbar(page)).toHaveAttribute('aria-valuenow', '0')
  await expect.poll(() => alphaAt(page, board(0), 'history', [180, 300])).toBeGreaterThan(200)
})

test('a past paper: a failed load shows the error with a retry; a failed hand-in keeps the exam page', async ({
  page,
}) => {
  await loginAs(page, USER)
  // Registered before the page opens, so the first load of the paper is the one that fails.
  await page.route('**/api/question/detail', (route) => route.abort(), { times: 1 })
  await open(page, 'PadMockPage', { testId: '2301', questionType: 1 })
  // The guide is stepped through although the paper failed to load; the error view with its retry
  // button is reached only after it.
  await stepThroughGuide(page)
  await page.getByRole('button', { name: '重新加载' }).click()
  await paperShown(page)
  // Accepts 00:00 to 00:09, because the timer is already running when it is read.
  await expect(page.getByRole('timer')).toHaveText(/^00:0\d$/)

  // A failed hand-in closes only the progress notice: the failure notice and the exam page stay.
  await page.route('**/api/question/submit_answer_test', (route) => route.abort(), { times: 1 })
  await page.getByRole('button', { name: '提交交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷失败')).toBeVisible()
  await expect(page.getByText('交卷中...请耐心等待')).toHaveCount(0)
  // Giving up the retry closes the failure notice, and the checks after it show that the exam page
  // is still there with its paper.
  await dialog(page).getByRole('button', { name: '放弃' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '提交交卷' })).toBeVisible()
  await paperShown(page)
})

test('the right layout warns of the palm and shows the sections; the top layout brings the strip back; leaving through the exit prompt', async ({
  page,
}) => {
  await openPadMock(page, USER)
  await page.getByRole('button', { name: '右涂卡布局' }).click()
  await expect(page.getByText('请注意在勾画过程中，手掌误触到答题卡')).toBeVisible()
  await expect(page.getByRole('region', { name: '答题卡' }).getByRole('heading').first()).toBeVisible()
  await paperShown(page)
  // Accessible names match as substrings by default; exact limits the click to the button with
  // just this name.
  await page.getByRole('button', { name: '折叠答题卡', exact: true }).click()
  await expect(page.getByRole('button', { name: '点击展开答题卡' })).toBeVisible()
  await page.getByRole('button', { name: '上涂卡布局' }).click()
  await page.getByRole('button', { name: '点击展开答题卡' }).click()
  await expect(page.getByRole('region', { name: '答题卡' })).toContainText('01')
  await paperShown(page)

  await page.getByRole('button', { name: '返回' }).click()
  await dialog(page).getByRole('button', { name: '确认退出' }).click()
  // Retries until the exam route has left the document, so a closing transition does not fail the
  // test.
  await expect(page.locator('[data-route="PadMockPage"]')).toHaveCount(0)
})

test.describe('in portrait at 768 × 1024', () => {
  // Overrides the landscape viewport of the file for this group only.
  test.use({ viewport: { width: 768, height: 1024 } })

  test('the tip banner lies above the paper and its ink, not over their first line', async ({ page }) => {
    await openPadMock(page, USER)
    const tip = await page.getByRole('note').boundingBox()
    const paper = await page.locator('.pad-paper-area iframe').boundingBox()
    const ink = await page.locator(board(0)).boundingBox()
    // A box is null when its element is not visible. Stopping here gives a clear message and lets
    // the comparisons below use the boxes without null checks.
    if (!tip || !paper || !ink) throw new Error('not laid out')
    expect(tip.height).toBe(40)
    // All three boxes are in the coordinates of the main page, so they compare directly: a tip at
    // y 50 ends at 90, and the paper may start at 90 or lower. The ink must start at exactly the
    // same y as the paper, or strokes would sit off their lines.
    expect(paper.y).toBeGreaterThanOrEqual(tip.y + tip.height)
    expect(ink.y).toBe(paper.y)
  })
})

test("the time running out while the sheet saves hands the mock in with the sheet's picture", async ({
  page,
}) => {
  test.setTimeout(120_000)
  // Installed before the login and the exam page, so the countdown is created on the controlled
  // clock and can be run forward later.
  await page.clock.install()
  await loginAs(page, USER)
  // The politics paper with the English paper's translation question, whose sentences are written on the sheet.
  const english = paperJson(2302) as { son: { extend: { tixing: number }[] }[] }
  // Picks the first section that holds at least one question of this type; the whole section is
  // then appended to the politics paper, so its other questions come along.
  const translation = english.son.find((son) => son.extend.some((q) => q.tixing === 11))
  await openFreshMock(
    page,
    () => open(page, 'PadMockPage', POLITICS_MOCK),
    100,
    undefined,
    (paper) => paper.son.push(translation),
  )
  await stepThroughGuide(page)
  await paperShown(page)
  await page.getByRole('button', { name: '右涂卡布局' }).click()
  const sentence = page.locator('.pad-right-card__row .pad-card-cell__written').nth(1)
  await expect(sentence).toContainText('未答 | 点击答题')
  await sentence.click()
  await dialog(page).getByRole('button', { name: '拍照模式作答' }).click()
  await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
  // The stroke puts something on the sheet, so that saving it has a picture to upload.
  await strokeOn(topRoute(page).locator('[data-sketch-cell="0"]'), 'pen', across(40, 160, 30))

  // Resolves with the route of the first PUT and neither continues nor answers it, which keeps the
  // upload pending until the test lets it go. Other methods pass straight through. It has to be in
  // place before the save button is clicked.
  const held = new Promise<Route>((resolve) =>
    page.route('**/cos/**', (route) =>
      route.request().method() === 'PUT' ? resolve(route) : route.continue(),
    ),
  )
  // Collects the body of each hand-in request from before the save on, so both a premature and a
  // repeated hand-in would show up.
  const handIns: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('mock_exam/mock_record')) handIns.push(r.postData() ?? '')
  })
  await topRoute(page).getByRole('button', { name: '保存答案' }).click()
  const upload = await held
  // The clock runs out while the picture is on its way.
  const clock = page.getByRole('button', { name: '作答时间' }).getByRole('timer')
  // Reads the time left and runs two seconds past it: "02:30" gives 2 × 60 + 30 + 2 = 152 s, or
  // 152000 ms. runFor fires the timers that fall due on the way, so the countdown ticks down
  // instead of being skipped.
  const [minutes, seconds] = (await clock.innerText()).split(':').map(Number)
  await page.clock.runFor((minutes * 60 + seconds + 2) * 1000)
  await expect(clock).toHaveText('00:00')
  // Time is up but the upload is still held, so nothing may have been sent yet; a hand-in at this
  // moment would lack the picture.
  expect(handIns).toEqual([])

  await upload.continue()
  await expect(page.getByText('交卷成功')).toBeVisible()
  expect(handIns).toHaveLength(1)
  // Only the path of the upload address is compared, so host and query do not matter. Finding it
  // in the body ties the hand-in to the picture that was just released.
  expect(handIns[0]).toContain(new URL(upload.request().url()).pathname)
})
