// The tablet exam page in the browser tests: opening a sitting past the first-draw guide, pen strokes on a
// drawing page, and the paper frame.
import type { FixtureUser } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { across, type ContactKind, strokeOn } from './drawing_helpers'
import { expect } from './fixtures'
import { openFreshMock, POLITICS_MOCK } from './paper_session_helpers'

export const board = (index: number) => `[data-board="${index}"]`

/** A horizontal stroke from x 60 to 300 at `y` on drawing page `index`. */
export async function stroke(page: Page, index: number, y: number, kind: ContactKind = 'pen') {
  await strokeOn(topRoute(page).locator(board(index)), kind, across(60, 300, y))
}

export async function stepThroughGuide(page: Page) {
  for (const step of [1, 2, 3]) {
    await expect(page.locator(`[data-splash-step="${step}"] img`)).toHaveAttribute(
      'src',
      /(land|port)_draw_splash/,
    )
    await page.getByRole('button', { name: `${step}/3` }).click()
  }
  await expect(page.locator('[data-splash-step]')).toHaveCount(0)
}

export const paperShown = (page: Page) =>
  expect(topRoute(page).frameLocator('iframe').locator('.question').first()).toBeVisible()

/** Logs `user` in, opens the politics mock on the tablet page and steps through the first-draw guide. */
export async function openPadMock(page: Page, user: FixtureUser) {
  await loginAs(page, user)
  await openFreshMock(page, () => open(page, 'PadMockPage', POLITICS_MOCK))
  await stepThroughGuide(page)
  await paperShown(page)
}
