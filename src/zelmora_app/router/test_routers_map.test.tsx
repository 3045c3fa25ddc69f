/*
 * Exercises the real route table: each name must give a route without arguments, and its build
 * must resolve to something renderable. The last case fixes when a route reads its inputs, by
 * changing the stored role and the clock between creating the route and building it.
 */
import { UserRole } from '@chat/model/user_role'
import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { FixedClock, setClock } from '@platform/clock/clock'
import { resetPorts } from '@platform/platform'
import { render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { pageLoaders } from './page_loaders'
import { TestRoutersMap } from './test_routers_map'

const { routerMap } = TestRoutersMap

afterEach(() => resetPorts())

/**
 * Calls the builder only, so arguments are decoded here just for routes marked `readsOnCreate`;
 * the others decode when `build` runs.
 */
function routeOf(name: string, args?: unknown) {
  const builder = routerMap[name] ?? expect.fail(`no route ${name}`)
  return builder({ name, arguments: args })
}

async function show(name: string, args?: unknown) {
  render((await routeOf(name, args).build()) as ReactElement)
}

describe('TestRoutersMap.routerMap', () => {
  // Building every route loads every page's code, which takes a while on a busy machine.
  it('builds every route from the name alone, the gallery alone fading over what lies beneath', async () => {
    const routes = Object.keys(routerMap).map((name) => routeOf(name))
    // An exact count, so adding or removing a route means updating it.
    expect(routes).toHaveLength(98)
    expect(routes.filter((r) => r.kind === 'fade').map((r) => [r.settings.name, r.opaque])).toEqual([
      ['ShowMorePicPage', false],
    ])
    expect(routes.every((r) => r.kind === 'fade' || (r.kind === 'page' && r.opaque))).toBe(true)
    // A route that needs arguments still resolves here, because `buildRoutePage` returns the
    // problem page instead of rejecting.
    const pages = await Promise.all(routes.map((r) => r.build()))
    expect(pages.every((page) => page !== null && typeof page === 'object')).toBe(true)
  }, 60_000)

  it('shows why the arguments cannot build a page', async () => {
    await show('PointExchangePage', { url: ' ' })
    expect(screen.getByText('页面无法打开')).toBeTruthy()
    expect(screen.getByText('PointExchangePage 路由必须传 url')).toBeTruthy()
  })

  it('reads the chat role when the route is created, and the time when the page is built', async () => {
    const account = provideFoundationPorts().kv.instance(ACCOUNT_INSTANCE)
    account.setInt('group_role', UserRole.headTeacher.code)
    const staffArgs = { showAppBar: true, showBackButton: false }
    const chat = routeOf('ChatDetailPage', staffArgs)
    // The route already exists, so this change must not affect it: the build below still gives the
    // group list that the head teacher's role chose.
    account.setInt('group_role', UserRole.student.code)
    expect(((await chat.build()) as ReactElement).type).toBe(await pageLoaders.ChatRoomListPage())

    const clockAt = new FixedClock(Date.parse('2026-12-21T08:00:00Z'))
    const restore = setClock(clockAt)
    const weekly = routeOf('WeeklyTestPage', {})
    // Moved from 08:00 to 12:00 after the route was created; a `startTime` of 12:00 shows that the
    // clock is read during the build.
    clockAt.set(Date.parse('2026-12-21T12:00:00Z'))
    const page = (await weekly.build()) as ReactElement<{ startTime: Date }>
    // Restored before the assertion, so a failed expectation cannot leave the fixed clock in place
    // for later tests.
    restore()
    expect(page.props.startTime.toISOString()).toBe('2026-12-21T12:00:00.000Z')
  })
})
