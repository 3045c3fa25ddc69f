// The tablet exam's stylus tools in a landscape tablet viewport: the marker with a chosen size and a palette
// colour draws translucent ink and comes back from the stand-in when the page is opened again; with finger
// writing switched off a finger leaves no ink while the pen still draws.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Locator, Page } from '@playwright/test'
import { openWithArguments as open } from './dev_host_launch'
import { across, alphaAt, onElement, stroke as strokeAt } from './drawing_helpers'
import { expect, test } from './fixtures'
import { board, openPadMock, paperShown, stroke } from './pad_mock_helpers'
import { dialog, openFreshMock, POLITICS_MOCK } from './paper_session_helpers'

test.use({ viewport: { width: 1180, height: 820 }, isMobile: false })

/** Holds the pointer on `target` until `opened` shows (the long press), then lets go. */
async function longPress(page: Page, target: Locator, opened: Locator) {
  // The hold has no fixed length: the button stays down until the menu is visible and is released
  // only then, so the helper does not depend on the page's long-press delay. The press lands on
  // the centre of the target, and an invisible target has no box and stops the test at once.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(opened).toBeVisible()
  await page.mouse.up()
}

/**
 * The exact name keeps the lookup from also matching a button whose longer name contains the
 * tool's name.
 */
const tool = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const sizeMenu = (page: Page, name: string) => page.getByRole('listbox', { name: `${name}粗细` })

test('the marker, its size and a palette colour draw, are saved and come back on the next opening', async ({
  page,
}) => {
  await openPadMock(page, FIXTURE_USERS[3])
  await tool(page, '马克笔').click()
  await expect(tool(page, '马克笔')).toHaveAttribute('aria-pressed', 'true')

  // A plain click above selected the marker; holding the same button opens its size menu.
  await longPress(page, tool(page, '马克笔'), sizeMenu(page, '马克笔'))
  await sizeMenu(page, '马克笔').getByRole('option', { name: '第3档' }).click()
  await expect(sizeMenu(page, '马克笔')).toHaveCount(0)

  const chip = page.getByRole('button', { name: '颜色2' })
  const palette = page.getByRole('listbox', { name: '第2个颜色的调色板' })
  await longPress(page, chip, palette)
  // The wait starts before the click and is awaited after it, because a response that arrived in
  // between would be missed otherwise. The body must contain the new colour, so a save caused by
  // the tool or size change does not count.
  const saved = page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/mock_exam/set_paint') && r.request().postData()?.includes('#0a69d2') === true,
  )
  await palette.getByRole('option', { name: '#0a69d2' }).click()
  await expect(chip).toHaveAttribute('data-colour', '#0a69d2')
  await expect(chip).toHaveAttribute('aria-pressed', 'true')
  await saved

  // The marker's ink is translucent: alpha about 0.15 × 255.
  await stroke(page, 0, 200)
  // 0.15 × 255 is about 38, which lies between the two bounds. The lower bound is polled until the
  // ink is there; the upper one tells the marker from the pen, whose ink reads above 200.
  await expect.poll(() => alphaAt(page, board(0), 'history', [180, 200])).toBeGreaterThan(20)
  expect(await alphaAt(page, board(0), 'history', [180, 200])).toBeLessThan(80)

  await page.getByRole('button', { name: '返回' }).click()
  await dialog(page).getByRole('button', { name: '确认退出' }).click()
  await openFreshMock(page, () => open(page, 'PadMockPage', POLITICS_MOCK))
  // The earlier answers are declined here, yet the tool and colour checked below must still come
  // back, so they may not depend on taking the sitting over.
  await dialog(page).getByRole('button', { name: '不同步，重新开始答题' }).click()
  await paperShown(page)
  await expect(tool(page, '马克笔')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByRole('button', { name: '颜色2' })).toHaveAttribute('data-colour', '#0a69d2')
  await expect(page.getByRole('button', { name: '颜色2' })).toHaveAttribute('aria-pressed', 'true')
  // The chosen size is visible only in the menu, so the menu is opened again to read which option
  // is selected.
  await longPress(page, tool(page, '马克笔'), sizeMenu(page, '马克笔'))
  await expect(sizeMenu(page, '马克笔').getByRole('option', { name: '第3档' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
})

test('with finger writing off a finger leaves no ink and the pen still draws', async ({ page }) => {
  await openPadMock(page, FIXTURE_USERS[0])
  await page.getByRole('button', { name: '手指书写' }).click()
  await expect(page.getByText('已关闭手写模式，该模式只可使用电子笔')).toBeVisible()
  await expect(page.getByRole('button', { name: '手指书写' })).toHaveAttribute('aria-pressed', 'false')

  // The finger goes first on purpose. Once the later pen stroke at y 200 is visible, the finger
  // stroke at y 400 has had its chance to draw, and a single reading of 0 there means something;
  // read straight away, it could pass too early.
  await stroke(page, 0, 400, 'finger')
  await stroke(page, 0, 200)
  await expect.poll(() => alphaAt(page, board(0), 'history', [180, 200])).toBeGreaterThan(0)
  expect(await alphaAt(page, board(0), 'history', [180, 400])).toBe(0)
})

test('a pen stroke from the screen edge is ink, not a swipe back, and the pen hovering after it draws nothing', async ({
  page,
}) => {
  await openPadMock(page, FIXTURE_USERS[0])
  const target = board(0)
  const box = await page.locator(target).boundingBox()
  if (!box) throw new Error('no board')
  // From x 8 of the screen to 200 px into the board, then the pen hovers on to x 600.
  const y = 250
  // These points are in screen coordinates, so the board's offset is added where a position on the
  // board is meant. The start at x 8 is left without it, because the stroke must begin at the edge
  // of the screen itself.
  const ink = across(8, 200 + box.x, y + box.y)
  await strokeAt(page, 'pen', ink, { hoverAfter: across(210 + box.x, 600, y + box.y) })
  await expect.poll(() => alphaAt(page, target, 'history', [150, y])).toBeGreaterThan(200)
  // Makes sure the sampled point, board x 450, lies left of where the hover ends at screen x 600.
  // If the pen had not passed over it, finding no ink there would prove nothing.
  const [hover] = await onElement(page.locator(target), [[450, y]])
  expect(hover[0]).toBeLessThan(600)
  // Both canvases are checked, since a mark left by the hover could be on either of them.
  expect(await alphaAt(page, target, 'history', [450, y])).toBe(0)
  expect(await alphaAt(page, target, 'live', [450, y])).toBe(0)
  // The submit button is still there, so the stroke from the edge did not take the student off the
  // exam page.
  await expect(page.getByRole('button', { name: '提交交卷' })).toBeVisible()
})
