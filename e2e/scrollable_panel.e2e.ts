// The sliding answer panel: resized by dragging its content at the top, settling by the release rules.
import type { Page } from '@playwright/test'
import { openInNewContainer } from './dev_host_launch'
import { expect, test } from './fixtures'

const extent = async (page: Page) =>
  Number(await page.getByTestId('scrollable-panel').getAttribute('data-extent'))

/**
 * Drags from the panel's top edge by `dy` px (negative up); a slow drag rests before it is let go. Returns the
 * extent just before the release.
 */
async function drag(page: Page, dy: number, slow: boolean): Promise<number> {
  const box = await page.getByTestId('panel-content').boundingBox()
  if (!box) throw new Error('no panel')
  const x = box.x + box.width / 2
  const y = box.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + dy, { steps: slow ? 10 : 1 })
  if (slow) await page.waitForTimeout(250)
  const held = await extent(page)
  await page.mouse.up()
  return held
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
  expect(await drag(page, -area * 0.1, true)).toBeCloseTo(0.5, 1)
  await expect(page.getByTestId('scrollable-panel')).toHaveAttribute('data-extent', '0.400')

  // Up to 0.7, let go at rest: it stays.
  expect(await drag(page, -area * 0.3, true)).toBeCloseTo(0.7, 1)
  await page.waitForTimeout(400)
  expect(await extent(page)).toBeCloseTo(0.7, 1)

  // A fast fling down from 0.7 sends it to the minimum.
  await drag(page, area * 0.15, false)
  await expect(page.getByTestId('scrollable-panel')).toHaveAttribute('data-extent', '0.200')

  // With the content scrolled down, a drag scrolls the content and leaves the panel.
  await page.getByTestId('panel-content').evaluate((el) => {
    el.scrollTop = 200
  })
  await page.waitForTimeout(400)
  const before = await extent(page)
  await drag(page, 60, true)
  await page.waitForTimeout(400)
  expect(await extent(page)).toBeCloseTo(before, 2)
})
