/*
 * Runs each launcher sample through the route lookup and argument decoder, so an unknown route
 * name or refused argument fails under that name.
 */
import { decodeRoute, findPageRoute } from '@app/router/page_routes'
import { testRouteContext } from '@app/router/route_test_context'
import { expect, it } from 'vitest'
import { routeSamples } from './route_samples'

const ctx = testRouteContext()

it.each(Object.entries(routeSamples))('the launcher sample of %s builds its page', (name, args) => {
  const route = findPageRoute(name)
  expect(route).toBeDefined()
  expect(route && decodeRoute(route, args, ctx)).toMatchObject({ ok: true })
})
