// The answer-mode settings and the pen test: a mode chosen in the sheet stays when the page is opened again;
// the pen test draws on its empty area, takes the stroke back and recolours a chip from its palette.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute, untilTopRouteRests } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { across, alphaAt, stroke, strokeOn } from './drawing_helpers'
import { expect, test } from './fixtures'

/**
 * Anchored at the start only, because the row's text also holds its current mode: the same pattern
 * finds the row before and after the choice.
 */
const MOCK_ROW = /^模考大赛答题模式/
const OVERLAY = '[data-testid="drawing-overlay"]'

async function openSettings(page: Page) {
  await launchPage(page, 'QuestionBankSetting')
  await untilTopRouteRests(page)
  await expect(topRoute(page).getByText('题库设置')).toBeVisible()
}

/**
 * Draws a level pen line from x 40 to x 240 at height `y`, so x 140 is its middle.
 */
async function drawLine(page: Page, y: number) {
  await strokeOn(topRoute(page).locator(OVERLAY), 'pen', across(40, 240, y))
}

test('"勾画答题模式" chosen for mock contests is still chosen when the page is opened again', async ({
  page,
}) => {
  await loginAs(page, FIXTURE_USERS[0])
  await openSettings(page)
  await expect(topRoute(page).getByRole('button', { name: MOCK_ROW })).toContainText('每次询问')
  await topRoute(page).getByRole('button', { name: MOCK_ROW }).click()
  await page
    .getByRole('dialog', { name: '模考大赛答题模式' })
    .getByRole('button', { name: '勾画答题模式' })
    .click()
  // Picking a mode closes the sheet with no further confirmation; this waits until it is gone
  // before the row is read.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(topRoute(page).getByRole('button', { name: MOCK_ROW })).toContainText('勾画答题模式')
  // The choice belongs to one row: the past-paper mode must still ask each time.
  await expect(topRoute(page).getByRole('button', { name: /^历年真题试题模式/ })).toContainText('每次询问')

  await topRoute(page).getByRole('button', { name: '返回' }).click()
  // The first page has been left, so the mode shown now must come from something that outlived it.
  await openSettings(page)
  await expect(topRoute(page).getByRole('button', { name: MOCK_ROW })).toContainText('勾画答题模式')
  await topRoute(page).getByRole('button', { name: MOCK_ROW }).click()
  await expect(
    page.getByRole('dialog', { name: '模考大赛答题模式' }).getByRole('button', { name: '勾画答题模式' }),
  ).toHaveAttribute('aria-pressed', 'true')
})

test('"画笔测试": a stroke, undo, and a palette colour for the second chip', async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[0])
  await openSettings(page)
  await topRoute(page).getByRole('button', { name: '画笔测试' }).click()
  await untilTopRouteRests(page)
  await expect(topRoute(page).getByText('画笔测试')).toBeVisible()

  const canvas = topRoute(page).getByTestId('drawing-canvas')
  await drawLine(page, 120)
  await expect(canvas).toHaveAttribute('data-strokes', '1')
  // Polled, since the stroke count may change before the pixels are painted. The point (140, 120)
  // is the middle of the line just drawn, and an alpha above 200 of 255 means solid ink there.
  await expect
    .poll(() => alphaAt(page, '[data-testid="drawing-canvas"]', 'strokes', [140, 120]))
    .toBeGreaterThan(200)
  await topRoute(page).getByRole('button', { name: '撤销' }).click()
  await expect(canvas).toHaveAttribute('data-strokes', '0')

  const chip = topRoute(page).getByRole('button', { name: '颜色2' })
  const box = await chip.boundingBox()
  if (!box) throw new Error('no chip')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button is held down until the palette shows; a plain click would release at once. The
  // palette must then outlive the release, as its option is clicked next.
  await page.mouse.down()
  const palette = page.getByRole('listbox', { name: '第2个颜色的调色板' })
  await expect(palette).toBeVisible()
  await page.mouse.up()
  await palette.getByRole('option', { name: '#0a69d2' }).click()
  await expect(palette).toHaveCount(0)
  await expect(chip).toHaveAttribute('data-colour', '#0a69d2')
  // Taking a colour from the palette also selects the chip, and the first chip gives up the
  // selection.
  await expect(chip).toHaveAttribute('aria-pressed', 'true')
  await expect(topRoute(page).getByRole('button', { name: '颜色1' })).toHaveAttribute('aria-pressed', 'false')

  await drawLine(page, 200)
  // Undo left 0 strokes, so this line makes 1.
  await expect(canvas).toHaveAttribute('data-strokes', '1')

  // A stroke from x 8 of the screen is ink: the page stays.
  await stroke(page, 'pen', across(8, 240, 300))
  await expect(canvas).toHaveAttribute('data-strokes', '2')
  // A page that had begun to slide away would finish doing so here, before the title is checked.
  await untilTopRouteRests(page)
  await expect(topRoute(page).getByText('画笔测试')).toBeVisible()
})
