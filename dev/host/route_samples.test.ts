import { decodeRoute, findPageRoute } from '@app/router/page_routes'
import type { RouteContext } from '@app/router/route_context'
import { expect, it } from 'vitest'
import { routeSamples } from './route_samples'

const ctx: RouteContext = {
  now: () => new Date(0),
  accountRole: () => 'student',
  roleFromCode: () => 'unknown',
}

it.each(Object.entries(routeSamples))('the launcher sample of %s builds its page', (name, args) => {
  const route = findPageRoute(name)
  expect(route).toBeDefined()
  expect(route && decodeRoute(route, args, ctx)).toMatchObject({ ok: true })
})
