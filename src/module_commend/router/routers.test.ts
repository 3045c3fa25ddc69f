/*
 * Runs the router against a fake host and a hybrid container, then compares the container's route
 * stack with the calls the host recorded. Both are registered as ports because `Routers` looks the
 * container up anew on each call. Each test begins with one host screen showing "Home", makes its
 * calls, and waits a turn before reading the outcome. Whether calls share a turn matters: opening
 * and closing in the same turn is a case of its own.
 */
import { FakeHost } from '@platform/host/fake_host'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { dialogRoute, pageRoute, type RouteFactory } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Routers } from './routers'

/**
 * An undefined result means the name is no module page, which is how "Login" ends up with the
 * host.
 */
const table: RouteFactory = (settings) =>
  ['Home', 'Detail', 'Editor'].includes(settings.name) ? pageRoute(settings, () => settings.name) : undefined

/**
 * A zero timeout fires after the pending promise callbacks, so queued openings and closings have
 * been applied. It does not wait for a page's entrance to finish.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let host: FakeHost
let container: HybridContainer

/** The page names of the current container, bottom first. */
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)

beforeEach(async () => {
  host = new FakeHost()
  container = new HybridContainer(host)
  container.setRouteFactory(table)
  providePort('host', host)
  providePort('container', container)
  // Opened last, once the container has its route table and both ports are in place; the turn
  // after it lets "Home" reach the stack.
  host.openModuleScreen('Home')
  await turn()
})

// Ports outlive a single test, so they are cleared along with the container that was provided
// through them.
afterEach(() => {
  container.dispose()
  resetPorts()
})

describe('Routers.nativeTo', () => {
  it('stacks a page of the route table in the current container, with an empty map when none is given', async () => {
    Routers.nativeTo('Detail')
    await turn()
    expect(stack()).toEqual(['Home', 'Detail'])
    expect(container.current()?.top?.route.settings.arguments).toEqual({})
    expect(host.callsOf('openContainer')).toEqual([])
  })

  it('opens a page of the route table in a new host screen with withContainer', async () => {
    Routers.nativeTo('Detail', { arguments: { id: 7 }, withContainer: true })
    await turn()
    const [call] = host.callsOf('openContainer')
    expect(call.request).toMatchObject({ pageName: 'Detail', arguments: { id: 7 }, opaque: true })
    expect(call.request.uniqueId).not.toBe('')
    expect(host.screens().map((s) => s.pageName)).toEqual(['Home', 'Detail'])
    // `stack` follows the current container, now the new screen's, so "Home" is absent here
    // although its screen is still open beneath.
    expect(stack()).toEqual(['Detail'])
  })

  it('drops a repeat of a page still coming in; it resolves once the page is in, a new screen once its page is', async () => {
    let inAt = ''
    const first = Routers.nativeTo('Detail', { arguments: { id: 7 } })
    const repeat = Routers.nativeTo('Detail', { arguments: { id: 7 } })
    void first.then(() => (inAt += 'first '))
    void repeat.then(() => (inAt += 'repeat '))
    // Other arguments make this a different page, so it is stacked while id 7 is still coming in:
    // three calls add two pages.
    Routers.nativeTo('Detail', { arguments: { id: 8 } })
    await turn()
    expect(stack()).toEqual(['Home', 'Detail', 'Detail'])
    expect(container.current()?.stack.map((e) => e.route.settings.arguments)).toEqual([
      {},
      { id: 7 },
      { id: 8 },
    ])
    // Both pages are already on the stack, but their entrance has not ended, so neither promise
    // has resolved.
    expect(inAt).toBe('')
    await Promise.all([first, repeat])
    expect(inAt).toBe('first repeat ')
    // Once it is in, the same page opens again.
    Routers.nativeTo('Detail', { arguments: { id: 7 } })
    await turn()
    expect(stack()).toHaveLength(4)

    let screenIn = false
    void Routers.nativeTo('Editor', { withContainer: true }).then(() => (screenIn = true))
    await turn()
    expect(host.screens().map((s) => s.pageName)).toEqual(['Home', 'Editor'])
    expect(screenIn).toBe(false)
    // The entrance belongs to the new screen's page; the extra turn lets the `then` callback set
    // `screenIn`.
    await container.current()?.top?.entered
    await turn()
    expect(screenIn).toBe(true)
  })

  // `nativeTo` checks for a module page before it looks at `withContainer`, so the flag changes
  // nothing for a host page.
  it.each([false, true])('hands "Login" to the host when withContainer is %s', async (withContainer) => {
    Routers.nativeTo('Login', { withContainer })
    await turn()
    expect(host.callsOf('openHostPage')).toEqual([{ call: 'openHostPage', name: 'Login', args: {} }])
    expect(host.callsOf('openContainer')).toEqual([])
    expect(stack()).toEqual(['Home'])
  })
})

describe('Routers.close', () => {
  it('closes the top page, and the host screen with the container’s last page', async () => {
    Routers.nativeTo('Detail')
    await turn()
    Routers.close()
    await turn()
    expect(stack()).toEqual(['Home'])
    expect(host.callsOf('closeContainer')).toEqual([])
    // Read before closing, since the screen is gone from the host's list afterwards.
    const id = host.screens()[0].id
    Routers.close()
    await turn()
    expect(host.callsOf('closeContainer')).toEqual([{ call: 'closeContainer', containerId: id, result: {} }])
    expect(host.screens()).toEqual([])
  })

  it('closes a dialog before the page beneath', async () => {
    Routers.nativeTo('Detail')
    // The promise is not awaited, because it stays pending until the dialog is closed.
    void Routers.pushRoute(dialogRoute({ name: 'confirm' }, () => null))
    await turn()
    Routers.close()
    await turn()
    expect(stack()).toEqual(['Home', 'Detail'])
  })

  it('after opening a page in the same turn replaces the caller', async () => {
    Routers.nativeTo('Detail')
    // With no turn in between, the close applies to the page that made the calls, "Home", and not
    // to the "Detail" just asked for. One page remains, so the host screen stays open.
    Routers.close()
    await turn()
    expect(stack()).toEqual(['Detail'])
    expect(host.callsOf('closeContainer')).toEqual([])
  })

  it('after opening a new screen closes the caller’s own screen', async () => {
    const caller = host.screens()[0].id
    Routers.nativeTo('Detail', { withContainer: true })
    Routers.close()
    await turn()
    expect(host.callsOf('closeContainer').map((c) => c.containerId)).toEqual([caller])
    expect(host.screens().map((s) => s.pageName)).toEqual(['Detail'])
  })
})

describe('Routers.push', () => {
  it('resolves with the value the opened page is closed with', async () => {
    const result = Routers.push<string>('Editor', { text: '草稿' })
    await turn()
    expect(container.current()?.top?.route.settings.arguments).toEqual({ text: '草稿' })
    container.current()?.pop('已保存')
    await expect(result).resolves.toBe('已保存')
  })
})

describe('the system back button', () => {
  it('pops the top route of the top container, and closes the container on its last page', async () => {
    Routers.nativeTo('Detail')
    await turn()
    host.pressBack()
    await turn()
    expect(stack()).toEqual(['Home'])
    host.pressBack()
    await turn()
    expect(host.screens()).toEqual([])
  })

  it('closes a host page on top instead of the module page beneath', async () => {
    Routers.nativeTo('Detail')
    Routers.nativeTo('Login')
    await turn()
    host.pressBack()
    await turn()
    // "Detail" lives inside the container of the "Home" screen, so the host lists one screen while
    // the stack holds two pages.
    expect(host.screens().map((s) => s.pageName)).toEqual(['Home'])
    expect(stack()).toEqual(['Home', 'Detail'])
  })
})
