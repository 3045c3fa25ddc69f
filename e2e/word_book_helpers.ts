// The small word book of the word-learning demo, prepared for the tests that study it.
import type { Page } from '@playwright/test'
import { launchPage } from './dev_host_launch'
import { expect } from './fixtures'

/** Prepares the demo's small book (3 new and 2 review words a day) for the logged-in user. */
export async function prepareSmallBook(page: Page): Promise<void> {
  await launchPage(page, 'demo_word_learning')
  await page.getByRole('button', { name: '准备小词书' }).click()
  await expect(page.getByRole('status').filter({ hasText: '小词书' })).toHaveText(
    '小词书已准备：每日新词3个，复习2个',
    { timeout: 20_000 },
  )
}
