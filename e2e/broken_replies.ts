// The two ways a reply goes wrong that a page must show as a failure: the connection cut, or the healthy reply
// with a result of the wrong type.
import type { Route } from '@playwright/test'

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
