/*
 * Runs a container against a fake host and checks how host screens turn into navigators, pages,
 * results and visibility calls. The tests set a route factory, open screens through the host or
 * the container, wait a turn for the navigators to settle, then read the stack or the log in
 * `seen`. Host, container and log are rebuilt before each test.
 */
import { FakeHost } from '@platform/host/fake_host'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { HybridContainer } from './hybrid_container'
import { type PageInfo, pageVisibility, resetPageVisibility } from './page_visibility'
import { pageRoute } from './route'

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let host: FakeHost
let container: HybridContainer
let seen: string[]

beforeEach(() => {
  host = new FakeHost()
  container = new HybridContainer(host)
  seen = []
  for (const hook of ['onPageShow', 'onPageHide', 'onForeground', 'onBackground'] as const) {
    pageVisibility().addGlobalObserver({
      [hook]: (page?: PageInfo) => seen.push(`${hook} ${page?.routeName ?? '-'}`),
    })
  }
})

afterEach(() => {
  container.dispose()
  // The visibility registry is shared, so observers left in it would go on logging during the next
  // test.
  resetPageVisibility()
})

it('builds no page before the route factory is set, then the first page of every open screen', async () => {
  host.openModuleScreen('Home', { tab: 2 })
  await turn()
  // The screen is already open, but without a factory it gets no navigator. Setting the factory
  // syncs again and catches up with it.
  expect(container.current()).toBeUndefined()
  container.setRouteFactory((s) => (s.name === 'Home' ? pageRoute(s, () => null) : undefined))
  await turn()
  expect(container.current()?.top?.route.settings).toEqual({ name: 'Home', arguments: { tab: 2 } })
})

it('a name the factory fails on is not a module page; pushed anyway, it shows the not-found page', async () => {
  container.setRouteFactory((s) => {
    if (s.name === 'Broken') throw new Error('bad builder')
    return pageRoute(s, () => null)
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // `routeFor` catches the throw and gives nothing. The push below then falls back to the
  // not-found route, which keeps the name `Broken` in its settings.
  expect(container.isModulePage('Broken')).toBe(false)
  host.openModuleScreen('Home')
  await turn()
  void container.push('Broken', { id: 1 })
  await turn()
  expect(container.current()?.stack.map((e) => e.route.settings.name)).toEqual(['Home', 'Broken'])
  expect(host.callsOf('openContainer')).toEqual([])
  vi.restoreAllMocks()
})

it('a host page over a container hides its top page; closing it, or the app returning, shows it', async () => {
  container.setRouteFactory((s) => pageRoute(s, () => null))
  host.openModuleScreen('Home')
  await turn()
  host.openHostPage('Login', {})
  await turn()
  host.pressBack()
  await turn()
  host.setForeground(false)
  host.setForeground(true)
  expect(seen).toEqual([
    'onPageShow Home',
    'onPageHide Home',
    'onPageShow Home',
    'onBackground Home',
    'onForeground Home',
  ])
})

it('a container opened for a result answers what its first page closes with, or nothing when it goes', async () => {
  container.setRouteFactory((s) => pageRoute(s, () => null))
  host.openModuleScreen('Home')
  await turn()
  const picked = container.openContainerForResult<string[]>('Picker', {})
  await turn()
  expect(container.current()?.top?.route.settings.name).toBe('Picker')
  container.current()?.pop(['/a.jpg'])
  expect(await picked).toEqual(['/a.jpg'])
  const dismissed = container.openContainerForResult('Picker', {})
  await turn()
  const screens = host.screens()
  // Closing the screen from the host disposes its navigator. That completes the first page with
  // nothing, and the answer is passed on to the waiting caller.
  host.closeScreen(screens[screens.length - 1].id)
  expect(await dismissed).toBeUndefined()
})
