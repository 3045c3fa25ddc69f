// A past paper sat in sketch mode from the dev host: a pick in the question frame and one by the letter row,
// ink and a two-finger scroll on the overlay, a jump through the answer sheet, a reload restored from the
// local cache and the hand-in.
import { openWithArguments as open, topRoute, untilTopRouteRests } from './dev_host_launch'
import { loginAsDefaultUser as login } from './dev_host_login'
import { across, fingers, onElement, strokeOn } from './drawing_helpers'
import { expect, test } from './fixtures'
import { dialog, openFreshMock, POLITICS_MOCK, pick, sheetCell } from './paper_session_helpers'

/**
 * Shared by three of the tests below; the landscape test spreads it and changes only is_english to
 * 1, so it opens the same testId and still meets the maths headings.
 */
const MATH = { testId: '2301', questionType: 1, is_english: 0 }
/**
 * Picks a page by its aria-hidden state rather than its index, so a locator built on it resolves
 * afresh to whichever page is shown after each turn.
 */
const shown = '[data-page-index][aria-hidden="false"]'
const overlay = `${shown} .sk-overlay`

test('a past paper in sketch mode: frame and letter-row picks, ink, the sheet, a reload and the hand-in', async ({
  page,
}) => {
  // A long path through the whole sitting.
  test.slow()
  await login(page)
  await open(page, 'TestDrawQuestionPage', MATH)
  await expect(topRoute(page).getByRole('heading', { name: '一、选择题' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '下一页' }).click()
  // The option picked here is the one the answer sheet must show as B for question 1 after the
  // reload.
  await pick(page, 1, 1, 7)

  // The frame's pick turned the page; the second question's letter row turns it again.
  const current = topRoute(page).locator(shown)
  await expect(current.getByTestId('answer-header')).toContainText('2/7')
  // Role names match by substring and ignore case by default, so without exact a plain "A" could
  // match any button whose name contains that letter.
  await current.getByRole('button', { name: 'A', exact: true }).click()
  await expect(current.getByTestId('answer-header')).toContainText('3/7')

  // One finger draws a stroke, kept even as the page the pick turned to has only just arrived; a second
  // finger drops nothing drawn and scrolls the layer with the question.
  const layer = page.locator(overlay)
  await strokeOn(layer, 'finger', [
    [40, 60],
    [80, 70],
    [120, 80],
  ])
  await expect(current.getByTestId('drawing-canvas')).toHaveAttribute('data-strokes', '1')
  const [a, b, b2] = await onElement(layer, [
    [40, 300],
    [80, 300],
    [80, 200],
  ])
  const hand = await fingers(page)
  await hand.down(2, a)
  await hand.down(3, b)
  // Only the second finger moves, from y 300 to y 200, and that 100 px is the scrollTop expected
  // of both the drawing layer and the question under it. Equal offsets keep ink over the text it
  // was drawn on.
  await hand.move({ 3: b2 })
  const scrollTop = (selector: string) => page.locator(`${shown} ${selector}`).evaluate((e) => e.scrollTop)
  // The scroll may land a moment after the move, so the first reading is polled; the question's
  // offset is then read once.
  await expect.poll(() => scrollTop('[data-testid="drawing-layer"]')).toBe(100)
  expect(await scrollTop('.sk-overlay__question')).toBe(100)
  await hand.up(3)
  await hand.up(2)
  // Still 1: the two-finger gesture neither added a stroke nor removed the earlier one, which
  // leaves undo exactly one stroke to take back.
  await expect(current.getByTestId('drawing-canvas')).toHaveAttribute('data-strokes', '1')
  await current.getByRole('button', { name: '撤销' }).click()
  await expect(current.getByTestId('drawing-canvas')).toHaveAttribute('data-strokes', '0')

  // Reloading discards the page's in-memory state, so the letters checked below have to come from
  // the record restored through the dialog.
  await page.reload()
  await open(page, 'TestDrawQuestionPage', MATH)
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(await sheetCell(page, 1)).toHaveText('B')
  await expect(await sheetCell(page, 2)).toHaveText('A')
  await (await sheetCell(page, 3)).click()
  await expect(current.getByTestId('answer-header')).toContainText('3/7')
  // Question 3 ends its section here: answering it brings up the next section's heading instead of
  // a 4/7 header.
  await current.getByRole('button', { name: 'C', exact: true }).click()
  await expect(topRoute(page).getByRole('heading', { name: '二、填空题' })).toBeInViewport()

  await page.getByRole('button', { name: '答题卡' }).click()
  await untilTopRouteRests(page)
  await dialog(page).getByRole('button', { name: '交卷', exact: true }).click()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(topRoute(page).getByText('2023年全国硕士研究生招生考试数学（二）')).toBeVisible()
})

test('a sketch-mode mock resynchronises on "refreshTime" and hands itself in when the time is up', async ({
  page,
}) => {
  // Installed before the app loads, so that the countdown's timers run on the clock that runFor
  // advances later.
  await page.clock.install()
  await login(page)
  await openFreshMock(
    page,
    () => open(page, 'TestDrawQuestionPage', { ...POLITICS_MOCK, is_english: 0 }),
    3600,
  )
  // Time keeps flowing after install, so a few seconds may have gone by: 60:00 and 59:xx both
  // pass.
  await expect(page.getByRole('timer')).toHaveText(/^(59|60):\d\d$/)
  // The backend clock stands 10 s before the sitting's end.
  await page.route('**/api/mock_exam/get_time', async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    // Shifts the real reply instead of inventing one: of the 3600 s sitting, 3600 - 3590 = 10 s
    // remain, less whatever has already passed. The route is added after the mock has opened, so
    // the start used the unshifted time.
    json.result.time += 3590
    await route.fulfill({ response, json })
  })
  await page.getByRole('button', { name: '宿主' }).click()
  await page.getByRole('button', { name: '事件' }).click()
  await page
    .getByRole('region', { name: '后台时钟' })
    .getByRole('button', { name: '发送 refreshTime' })
    .click()
  await expect(page.getByRole('timer')).toHaveText(/^00:(10|0\d)$/)
  await page.getByRole('button', { name: '收起' }).click()

  // Listening starts before the clock moves; otherwise the request could go out during runFor and
  // be missed.
  const handedIn = page.waitForRequest('**/api/mock_exam/mock_record')
  // Eleven seconds outlast the ten at most remaining, and no hand-in button is clicked, so the
  // request comes from the countdown alone.
  await page.clock.runFor(11_000)
  await handedIn
  await page.clock.runFor(1_500)
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
})

test('an English paper is sat in landscape without bars; closing restores portrait and the bars', async ({
  page,
}) => {
  await login(page)
  await open(page, 'TestDrawQuestionPage', { ...MATH, is_english: 1 })
  await expect(topRoute(page).getByRole('heading', { name: '一、选择题' })).toBeVisible()
  const root = page.locator('html')
  await expect(root).toHaveAttribute('data-orientation', 'landscapeLeft')
  await expect(root).toHaveAttribute('data-system-ui', 'immersive')
  await topRoute(page).getByRole('button', { name: '返回' }).click()
  // Leaving has to be confirmed first; orientation and bars are checked only after that.
  await dialog(page).getByRole('button', { name: '确认退出' }).click()
  await expect(root).toHaveAttribute('data-orientation', 'portraitUp portraitDown')
  await expect(root).toHaveAttribute('data-system-ui', 'edgeToEdge')
})

test.describe('at 1024 × 768', () => {
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false })

  test('a pen and a finger draw over a single-choice question shown in a frame', async ({ page }) => {
    await login(page)
    await open(page, 'TestDrawQuestionPage', MATH)
    await expect(topRoute(page).getByRole('heading', { name: '一、选择题' })).toBeVisible()
    await topRoute(page).getByRole('button', { name: '下一页' }).click()
    const current = topRoute(page).locator(shown)
    // Waits for the frame's question to be drawn, so the strokes cross a laid-out stem and not an
    // empty frame.
    await expect(current.frameLocator('iframe').locator('.question').first()).toBeVisible()
    const layer = page.locator(overlay)
    const canvas = current.getByTestId('drawing-canvas')
    // Across the stem, which the frame draws.
    await strokeOn(layer, 'pen', across(40, 400, 40), { pressure: 0.7, tiltX: 20 })
    await expect(canvas).toHaveAttribute('data-strokes', '1')
    await strokeOn(layer, 'finger', across(40, 400, 70))
    await expect(canvas).toHaveAttribute('data-strokes', '2')
    // Two strokes were counted and the header has not moved on from 1/7, so neither was taken as
    // an answer that turns the page.
    await expect(current.getByTestId('answer-header')).toContainText('1/7')
  })
})
