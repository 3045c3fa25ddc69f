// The test object every browser test uses: the base address comes from the global set-up.
import { test as base, expect } from '@playwright/test'

export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL)
  },
})

export { expect }
