// The two ways a reply goes wrong that a page must show as a failure: the connection cut, or the healthy reply
// with a result of the wrong type.
import type { Page, Route } from '@playwright/test'

export const BROKEN_REPLIES: readonly (readonly [string, (route: Route) => Promise<void>])[] = [
  ['failed', (route) => route.abort('connectionreset')],
  [
    'malformed',
    async (route) => {
      const reply = await (await route.fetch()).json()
      await route.fulfill({ json: { ...reply, result: 'malformed' } })
    },
  ],
]

/** Breaks every reply of `url` with `breakReply` until the returned mend is called; then replies pass as sent. */
export async function breakUntilMended(
  page: Page,
  url: string,
  breakReply: (route: Route) => Promise<void>,
): Promise<() => void> {
  let broken = true
  await page.route(url, (route) => (broken ? breakReply(route) : route.fallback()))
  return () => {
    broken = false
  }
}
