// The test object every browser test uses: the base address comes from the global set-up.
import { type Browser, type BrowserContext, test as base, expect } from '@playwright/test'

export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL)
  },
})

export { expect }

/**
 * A further browser context (a second user's phone) with the device every test's own page has: the configured
 * viewport, pixel ratio, touch, locale and time zone. A bare `browser.newContext` gets a 1280×720 desktop view.
 */
export function newPhoneContext(browser: Browser, baseURL: string | undefined): Promise<BrowserContext> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = test.info().project.use
  return browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId })
}
