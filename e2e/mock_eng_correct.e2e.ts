// A student opens the full correction of an English essay: the maker's page for that id, paused while the app
// is in the background.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

/**
 * The property defined here sits on the document object itself and shadows the browser's own
 * getter, so page code reading visibilityState gets the given state. The event is sent by hand,
 * since redefining the property sends none.
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate(
    (state) => {
      // Without configurable, the second call in this test would throw on redefining the property.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    },
    hidden ? 'hidden' : 'visible',
  )
}

test('the correction page loads the id as one path segment and pauses once per background stay', async ({
  page,
}) => {
  await loginAs(page, FIXTURE_USERS[0])
  await launchPage(page, 'TestMockEngCorrectPage', { args: { id: 'abc/../x?y' } })
  const frame = topRoute(page).locator('iframe[title="作文批改"]')
  // The lookahead rejects popups or top navigation anywhere in the attribute, before allow-scripts
  // is required.
  await expect(frame).toHaveAttribute('sandbox', /^(?!.*allow-(popups|top-navigation)).*allow-scripts/)
  // Unescaped, the dot segment would collapse and "?y" would become the query.
  await expect
    .poll(() => page.frames().map((f) => new URL(f.url()).pathname))
    .toContain('/correct/english/abc%2F..%2Fx%3Fy')
  const correction = frame.contentFrame()
  await expect(correction.locator('#id')).toHaveText('abc/../x?y')

  // The repeated hidden event must leave the count at 1.
  await setHidden(page, true)
  await setHidden(page, true)
  await expect(correction.locator('#pause')).toHaveText('1')
  await setHidden(page, false)
  await expect(correction.locator('#resume')).toHaveText('1')
  await expect(correction.locator('#pause')).toHaveText('1')

  await topRoute(page).locator('.adm-nav-bar-back').click()
  await expect(frame).toHaveCount(0)
})
