// The sliding answer panel: resized by dragging its content at the top, settling by the release rules.
import type { Page } from '@playwright/test'
import { openInNewContainer } from './dev_host_launch'
import { expect, test } from './fixtures'

const extent = async (page: Page) =>
  Number(await page.getByTestId('scrollable-panel').getAttribute('data-extent'))

/** Drags slowly from the panel's top edge by `dy` px (negative up), resting before the release; returns the extent held. */
async function drag(page: Page, dy: number): Promise<number> {
  const box = await page.getByTestId('panel-content').boundingBox()
  if (!box) throw new Error('no panel')
  const x = box.x + box.width / 2
  const y = box.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + dy, { steps: 10 })
  await page.waitForTimeout(250)
  const held = await extent(page)
  await page.mouse.up()
  return held
}

/**
 * A fling of `dy` px from the panel's top edge over 40 ms. Each mouse event carries its own time, so a busy
 * machine that delivers them late cannot stretch the gap between the last move and the release.
 */
async function fling(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('panel-content').boundingBox()
  if (!box) throw new Error('no panel')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  const start = Date.now() / 1000 - 1
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: number, t: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: at,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: start + t,
    })
  await mouse('mousePressed', y, 0)
  for (let step = 1; step <= 4; step++) await mouse('mouseMoved', y + (dy * step) / 4, step * 0.01)
  await mouse('mouseReleased', y + dy, 0.04)
  await cdp.detach()
}

test('the panel follows a drag at the top and settles by how it is let go', async ({ page }) => {
  await openInNewContainer(page, 'demo_scrollable_panel')
  await expect(page.getByTestId('scrollable-panel')).toHaveAttribute('data-extent', '0.400')
  // The page has finished sliding in.
  await expect(page.locator('.zm-route--entering')).toHaveCount(0)
  const area = await page
    .getByTestId('scrollable-panel')
    .evaluate((el) => el.parentElement?.clientHeight ?? 0)

  // Up by a tenth of the area, let go at rest: back to the default.
  expect(await drag(page, -area * 0.1)).toBeCloseTo(0.5, 1)
  await expect(page.getByTestId('scrollable-panel')).toHaveAttribute('data-extent', '0.400')

  // Up to 0.7, let go at rest: it stays.
  expect(await drag(page, -area * 0.3)).toBeCloseTo(0.7, 1)
  await page.waitForTimeout(400)
  expect(await extent(page)).toBeCloseTo(0.7, 1)

  // A fast fling down from 0.7 sends it to the minimum.
  await fling(page, area * 0.15)
  await expect(page.getByTestId('scrollable-panel')).toHaveAttribute('data-extent', '0.200')

  // With the content scrolled down, a drag scrolls the content and leaves the panel.
  await page.getByTestId('panel-content').evaluate((el) => {
    el.scrollTop = 200
  })
  await page.waitForTimeout(400)
  const before = await extent(page)
  await drag(page, 60)
  await page.waitForTimeout(400)
  expect(await extent(page)).toBeCloseTo(before, 2)
})

test('a tap on a field in the panel focuses it for typing', async ({ page }) => {
  await openInNewContainer(page, 'demo_scrollable_panel')
  await expect(page.locator('.zm-route--entering')).toHaveCount(0)
  const field = page.getByRole('textbox', { name: '译文' })
  await field.tap()
  await expect(field).toBeFocused()
  await page.keyboard.type('睡眠')
  await expect(field).toHaveValue('睡眠')
  await expect(page.getByTestId('scrollable-panel')).toHaveAttribute('data-extent', '0.400')
})
