// Ink on the sketch question pages and the pen test page, written as a student does at 1024 × 768: a stroke over
// an option is ink and never an answer, a pen writes beside a resting finger, a two-finger drag keeps the ink on
// the passage, and taps on the tools or a cancelled contact leave the two-finger scroll as it was.
import type { Page } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAsDefaultUser as login } from './dev_host_login'
import { across, alphaAt, fingers, onElement, stroke, strokeOn } from './drawing_helpers'
import { expect, test } from './fixtures'
import { dialog, openSketchMultipleChoice, sheetCell } from './paper_session_helpers'

test.use({ viewport: { width: 1024, height: 768 }, isMobile: false })

const shown = '[data-page-index][aria-hidden="false"]'

/** Ink alpha on the shown page's finished-stroke layer at viewport point (x, y). */
async function inkAt(page: Page, [x, y]: [number, number]) {
  const canvas = await page.locator(`${shown} [data-testid="drawing-canvas"]`).boundingBox()
  if (!canvas) throw new Error('no drawing canvas')
  return alphaAt(page, `${shown} [data-testid="drawing-canvas"]`, 'strokes', [x - canvas.x, y - canvas.y])
}

/** Opens the maths past paper in sketch mode on its first single choice (1/7); answers the shown page. */
async function openFirstChoice(page: Page) {
  await login(page)
  await open(page, 'TestDrawQuestionPage', { testId: '2301', questionType: 1, is_english: 0 })
  await expect(topRoute(page).getByRole('heading', { name: '一、选择题' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '下一页' }).click()
  const current = topRoute(page).locator(shown)
  await expect(current.getByTestId('answer-header')).toContainText('1/7')
  return current
}

test('a pen, mouse or finger stroke across a frame-drawn option is ink only; a tap still answers', async ({
  page,
}) => {
  const current = await openFirstChoice(page)
  const options = current.frameLocator('iframe').locator('.option')
  await expect(options.first()).toBeVisible()
  const saved: string[] = []
  page.on('request', (r) => r.url().includes('mock_cloud') && saved.push(r.postData() ?? ''))

  // Underline option A with a pen, B with a mouse, D with a finger (boxes in the page's viewport).
  const [a, b] = await Promise.all([options.nth(0).boundingBox(), options.nth(1).boundingBox()])
  if (!a || !b) throw new Error('options not laid out')
  const yA = a.y + a.height / 2
  const yB = b.y + b.height / 2
  await stroke(page, 'pen', across(100, 400, yA))
  await stroke(page, 'mouse', across(100, 400, yB))
  const d = await options.nth(3).boundingBox()
  if (!d) throw new Error('option D not laid out')
  await stroke(page, 'finger', across(100, 400, d.y + d.height / 2))
  const canvas = current.getByTestId('drawing-canvas')
  await expect(canvas).toHaveAttribute('data-strokes', '3')
  await expect.poll(() => inkAt(page, [250, yA])).toBeGreaterThan(200)
  expect(await inkAt(page, [250, yB])).toBeGreaterThan(200)
  await expect(current.getByTestId('answer-header')).toContainText('1/7')
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(await sheetCell(page, 1)).toHaveAccessibleName('第1题未作答')
  expect(saved).toEqual([])
  await (await sheetCell(page, 1)).click()
  await expect(dialog(page)).toHaveCount(0)

  // A pen tap on option C answers it and turns the page.
  const c = await options.nth(2).boundingBox()
  if (!c) throw new Error('option C not laid out')
  const tap: [number, number] = [c.x + 40, c.y + c.height / 2]
  await stroke(page, 'pen', [tap, [tap[0] + 3, tap[1] + 2]])
  await expect(topRoute(page).getByTestId('answer-header').filter({ hasText: '2/7' })).toBeInViewport()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(await sheetCell(page, 1)).toHaveText('C')
  await expect.poll(() => saved.length).toBeGreaterThan(0)
})

test('a stroke across a multiple choice option row is ink; it ticks nothing', async ({ page }) => {
  const { multiple, chip } = await openSketchMultipleChoice(page)
  const rows = multiple.getByTestId('option-row')
  await strokeOn(rows.nth(0), 'pen', across(10, 300, 20))
  await strokeOn(rows.nth(1), 'mouse', across(10, 300, 20))
  await expect(multiple.getByTestId('drawing-canvas')).toHaveAttribute('data-strokes', '2')
  const [a] = await onElement(rows.nth(0), [[150, 20]])
  await expect.poll(() => inkAt(page, a)).toBeGreaterThan(200)
  await expect(chip('A')).toHaveAttribute('aria-pressed', 'false')
  await expect(chip('B')).toHaveAttribute('aria-pressed', 'false')
  // A tap on the third row ticks it.
  await strokeOn(rows.nth(2), 'pen', [
    [150, 20],
    [152, 21],
  ])
  await expect(chip('C')).toHaveAttribute('aria-pressed', 'true')
  await expect(chip('A')).toHaveAttribute('aria-pressed', 'false')
})

test('on the pen test page a pen writes beside a resting finger', async ({ page }) => {
  await login(page)
  await open(page, 'QuestionBankSettingBrushPage', {})
  const layer = topRoute(page).locator('.sk-overlay')
  await expect(layer).toBeVisible()
  const [rest, restMoved] = await onElement(layer, [
    [600, 300],
    [604, 280],
  ])
  const hand = await fingers(page)
  await hand.down(1, rest)
  await strokeOn(layer, 'pen', across(60, 400, 120), { pressure: 0.6, tiltX: 15 })
  await hand.move({ 1: restMoved })
  await hand.up(1)
  const canvas = topRoute(page).getByTestId('drawing-canvas')
  await expect(canvas).toHaveAttribute('data-strokes', '1')
  expect(
    await topRoute(page)
      .getByTestId('drawing-layer')
      .evaluate((e) => e.scrollTop),
  ).toBe(0)
  const box = await canvas.boundingBox()
  const layerBox = await layer.boundingBox()
  if (!box || !layerBox) throw new Error('no canvas')
  const at = (x: number, y: number): [number, number] => [layerBox.x + x - box.x, layerBox.y + y - box.y]
  await expect
    .poll(() => alphaAt(page, '[data-testid="drawing-canvas"]', 'strokes', at(200, 120)))
    .toBeGreaterThan(200)
  expect(await alphaAt(page, '[data-testid="drawing-canvas"]', 'strokes', at(600, 290))).toBe(0)
})

test('on the cloze page a two-finger drag keeps the ink on the passage, which fits its box', async ({
  page,
}) => {
  await login(page)
  await open(page, 'TestDrawQuestionPage', { testId: '2302', questionType: 1, is_english: 1 })
  await expect(topRoute(page).getByRole('heading', { name: 'Section I Use of English' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '下一页' }).click()
  const cloze = topRoute(page).locator('.sketch-group[data-kind="cloze"]')
  await cloze.getByRole('button', { name: '关闭双指滑动提示' }).click()
  const passage = cloze.getByTestId('passage')
  const text = await passage.boundingBox()
  if (!text) throw new Error('no passage')
  const underLine: [number, number] = [text.x + 40, text.y + 24]
  await stroke(page, 'finger', across(underLine[0], underLine[0] + 200, underLine[1]))
  const layer = cloze.getByTestId('drawing-layer')
  const question = cloze.locator('.sk-overlay__question')
  await expect(cloze.getByTestId('drawing-canvas')).toHaveAttribute('data-strokes', '1')
  // Two fingers drag 150 px up: the passage fits its box and stays; so does the ink.
  const [f1, f2, f2up] = await onElement(cloze.locator('.sk-overlay'), [
    [100, 400],
    [200, 400],
    [200, 250],
  ])
  const hand = await fingers(page)
  await hand.down(1, f1)
  await hand.down(2, f2)
  for (let i = 1; i <= 5; i++) await hand.move({ 2: [f2[0], f2[1] + ((f2up[1] - f2[1]) * i) / 5] })
  await hand.up(2)
  await hand.up(1)
  expect(await question.evaluate((e) => e.scrollTop)).toBe(0)
  expect(await layer.evaluate((e) => e.scrollTop)).toBe(0)
  const canvasBox = await cloze.getByTestId('drawing-canvas').boundingBox()
  if (!canvasBox) throw new Error('no canvas')
  expect(canvasBox.y).toBeCloseTo((await layer.boundingBox())?.y ?? Number.NaN, 0)
  expect(await inkAt(page, [underLine[0] + 100, underLine[1]])).toBeGreaterThan(200)
})

test('after taps on the tools and a finger the system cancelled, two fingers still scroll the question and the layer', async ({
  page,
}) => {
  const current = await openFirstChoice(page)
  const overlay = current.locator('.sk-overlay')
  // A mouse click and a finger tap on the tool bar, then a finger the system takes back.
  await current.getByRole('button', { name: '撤销' }).click()
  await current.getByRole('button', { name: '清除' }).tap()
  const [a, b, b2, c] = await onElement(overlay, [
    [40, 300],
    [80, 300],
    [80, 200],
    [300, 400],
  ])
  const hand = await fingers(page)
  await hand.down(1, c)
  await hand.cancel()
  await hand.down(2, a)
  await hand.down(3, b)
  await hand.move({ 3: b2 })
  const scrollTop = (selector: string) => current.locator(selector).evaluate((e) => e.scrollTop)
  await expect.poll(() => scrollTop('[data-testid="drawing-layer"]')).toBe(100)
  expect(await scrollTop('.sk-overlay__question')).toBe(100)
  await hand.up(3)
  await hand.up(2)
})
