import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { isPlaceholder } from './page_loaders'
import { decodeRoute, pageRoutes } from './page_routes'
import { testRouteContext } from './route_test_context'

const ctx = testRouteContext()
const HEADING = '## Pages still served by a placeholder'

/** Names whose page has no code of its own yet (the chat name by the page it builds by default). */
function placeholderNames(): string[] {
  return Object.entries(pageRoutes)
    .filter(([, route]) => {
      const decoding = decodeRoute(route, undefined, ctx)
      return isPlaceholder(decoding.ok ? decoding.build.page : decoding.page)
    })
    .map(([name]) => name)
}

it('the README lists exactly the page names still served by a placeholder', () => {
  const readme = readFileSync('README.md', 'utf8')
  const section = readme.split(HEADING)[1]?.split('\n## ')[0] ?? ''
  const listed = [...section.matchAll(/"([^"]+)"/g)].map((m) => m[1])
  expect(listed, `update "${HEADING}" in README.md`).toEqual(placeholderNames())
})
