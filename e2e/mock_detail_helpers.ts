// Set-ups of the mock detail page shared by the browser tests.
import type { Page } from '@playwright/test'

/** Rewrites members of the next detail reply, so a test starts from the state it means whatever ran before. */
export async function nextDetail(page: Page, members: Record<string, unknown>): Promise<void> {
  await page.route(
    '**/api/mock_exam/mock_detail',
    async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      Object.assign(json.result, members)
      await route.fulfill({ response, json })
    },
    { times: 1 },
  )
}

/**
 * Makes the next mock detail reply ask for the student's major, and every hand-in check say the sub-exam is not
 * handed in, so "开考" opens the major dialog whatever sittings other tests of this user handed in before.
 */
export async function majorNotGiven(page: Page): Promise<void> {
  await nextDetail(page, { is_mock_user_info: 0 })
  await page.route('**/api/mock_exam/is_submit', async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    json.result = { ...json.result, is_submit: 0 }
    await route.fulfill({ response, json })
  })
}
