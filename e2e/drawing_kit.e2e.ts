// Drawing with pointer input in Chromium: ink on the board, an eraser that cuts only the board, two contacts
// at once, a writing cell and the first-draw guide, on the dev host's drawing-kit demo.
import type { Page } from '@playwright/test'
import { openInNewContainer } from './dev_host_launch'
import { across, alphaAt, fingers, onElement, type Pt, pen, strokeOn } from './drawing_helpers'
import { expect, test } from './fixtures'

const BOARD = '[data-board="0"]'
const CELL = '[data-sketch-cell="0"]'

/**
 * The text reads "落笔 n 抬笔 n 笔画 n", running totals of contacts down, contacts up and strokes. Tests
 * wait on it instead of on time.
 */
const status = (page: Page) => page.getByRole('status', { name: '画板状态' })

/** One board contact: down, wait for its start to be reported, the moves, up. */
async function strokeOnBoard(page: Page, points: Pt[], startsAfter: number) {
  // Points are given relative to the board; the first becomes the contact's start and the rest its
  // track.
  const [first, ...rest] = await onElement(page.locator(BOARD), points)
  const stylus = await pen(page)
  await stylus.down(first)
  // `startsAfter` is the running total including this contact, so a test's second stroke passes 2.
  // Only part of the text is matched because the up and stroke counts still lag while the pen is
  // down.
  await expect(status(page)).toContainText(`落笔 ${startsAfter}`)
  for (const at of rest) await stylus.move(at)
  await stylus.up()
}

// A new container for each test lets the counts start from zero, which the exact "落笔 1" checks
// need. Waiting for the history canvas keeps the first contact from landing before the board
// exists.
test.beforeEach(async ({ page }) => {
  await openInNewContainer(page, 'demo_drawing_kit')
  await expect(page.locator(`${BOARD} canvas[data-layer="history"]`)).toBeVisible()
})

test('a pen stroke leaves ink; an eraser stroke clears it from the board and not from the page beneath', async ({
  page,
}) => {
  await strokeOnBoard(page, across(40, 300, 87), 1)
  await expect(status(page)).toHaveText('落笔 1 抬笔 1 笔画 1')
  // The stroke runs from x 40 to 300 at y 87, so (150, 87) is on it. The read is polled because
  // the canvas may be painted after the status changes.
  await expect.poll(() => alphaAt(page, BOARD, 'history', [150, 87])).toBeGreaterThan(200)

  await page.getByRole('button', { name: '橡皮' }).click()
  await strokeOnBoard(page, across(100, 200, 87), 2)
  // An eraser stroke counts as a stroke too: the total rises to 2 although ink was removed.
  await expect(status(page)).toHaveText('落笔 2 抬笔 2 笔画 2')
  await expect.poll(() => alphaAt(page, BOARD, 'history', [150, 87])).toBe(0)
  // Both layers must be clear at this point, since ink left on either one would still be seen.
  await expect.poll(() => alphaAt(page, BOARD, 'live', [150, 87])).toBe(0)
  // Ink outside the eraser's track stays, and the ruled paper under the board is whole.
  expect(await alphaAt(page, BOARD, 'history', [60, 87])).toBeGreaterThan(200)
  expect(await alphaAt(page, '[data-paper="line"]', 'paper', [150, 87])).toBe(255)

  // Undo takes back the whole eraser stroke, so the total falls from 2 to 1 and the ink at x 150
  // returns.
  await page.getByRole('button', { name: '撤销' }).click()
  await expect(status(page)).toContainText('笔画 1')
  await expect.poll(() => alphaAt(page, BOARD, 'history', [150, 87])).toBeGreaterThan(200)
})

test('a pen and a finger at once make two strokes', async ({ page }) => {
  const board = page.locator(BOARD)
  const at = async (p: Pt) => (await onElement(board, [p]))[0]
  const stylus = await pen(page)
  const hand = await fingers(page)
  await stylus.down(await at([30, 60]))
  await hand.down(1, await at([30, 200]))
  // Both contacts must be down before either moves, or the strokes would follow one another
  // instead of overlapping.
  await expect(status(page)).toContainText('落笔 2')
  // Moves alternate between pen and finger, 10 px at a time, so a board that kept a single current
  // stroke would mix the two tracks.
  for (let x = 40; x <= 300; x += 10) {
    await stylus.move(await at([x, 60]))
    await hand.move({ 1: await at([x, 200]) })
  }
  await hand.up(1)
  await stylus.up()
  await expect(status(page)).toHaveText('落笔 2 抬笔 2 笔画 2')
  await expect.poll(() => alphaAt(page, BOARD, 'history', [160, 60])).toBeGreaterThan(200)
  expect(await alphaAt(page, BOARD, 'history', [160, 200])).toBeGreaterThan(200)
  // Neither contact was joined to the other: nothing between the two lines.
  expect(await alphaAt(page, BOARD, 'history', [160, 130])).toBe(0)
})

test('a finger writes in the cell, and the guide closes after its third picture', async ({ page }) => {
  await page.getByRole('toolbar', { name: '笔粗' }).getByRole('button', { name: '8' }).click()
  await page.locator(CELL).scrollIntoViewIfNeeded()
  await strokeOn(page.locator(CELL), 'finger', across(40, 200, 120))
  await expect(page.getByRole('status', { name: '书写格状态' })).toHaveText('笔画 1')
  await expect.poll(() => alphaAt(page, CELL, 'current', [100, 123])).toBeGreaterThan(200)

  await page.getByRole('button', { name: '书写引导' }).click()
  for (const step of [1, 2, 3]) {
    const picture = page.locator(`[data-splash-step="${step}"] img`)
    // The first pattern accepts any digit and checks the file's name; the second ties the digit to
    // the step, so step 2 needs "_2.png".
    await expect(picture).toHaveAttribute('src', /port_draw_splash_\d\.png$/)
    await expect(picture).toHaveAttribute('src', new RegExp(`_${step}\\.png$`))
    await page.getByRole('button', { name: `${step}/3` }).click()
  }
  // The third click has no further picture to show, so no step may remain.
  await expect(page.locator('[data-splash-step]')).toHaveCount(0)
})

test('a pen flick of a few milliseconds draws its whole track, not a dot', async ({ page }) => {
  await strokeOn(page.locator(BOARD), 'pen', across(40, 300, 150), { burst: true })
  await expect(status(page)).toHaveText('落笔 1 抬笔 1 笔画 1')
  // Start, middle and near end of the 40 to 300 track are sampled; a dot would ink one of them at
  // most.
  await expect.poll(() => alphaAt(page, BOARD, 'history', [40, 150])).toBeGreaterThan(200)
  expect(await alphaAt(page, BOARD, 'history', [170, 150])).toBeGreaterThan(200)
  expect(await alphaAt(page, BOARD, 'history', [290, 150])).toBeGreaterThan(200)
})
