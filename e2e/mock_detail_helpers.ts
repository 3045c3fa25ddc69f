// Set-ups of the mock detail page shared by the browser tests.
import type { Page } from '@playwright/test'

/**
 * Makes the next mock detail reply ask for the student's major, and every hand-in check say the sub-exam is not
 * handed in, so "开考" opens the major dialog whatever sittings other tests of this user handed in before.
 */
export async function majorNotGiven(page: Page): Promise<void> {
  await page.route(
    '**/api/mock_exam/mock_detail',
    async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      json.result.is_mock_user_info = 0
      await route.fulfill({ response, json })
    },
    { times: 1 },
  )
  await page.route('**/api/mock_exam/is_submit', async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    json.result = { ...json.result, is_submit: 0 }
    await route.fulfill({ response, json })
  })
}
