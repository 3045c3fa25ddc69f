/*
 * Runs `Loading` against a real `HybridContainer` on a fake host and reads the route names on its
 * stack. Each test starts with one open page, so a close that reaches too far would show. Opening
 * and closing take effect asynchronously, so a turn is awaited before the stack is read.
 */
import { FakeHost } from '@platform/host/fake_host'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Loading } from './loading'

/**
 * A zero timeout fires after the pending promise callbacks, letting navigation settle.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let container: HybridContainer
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)

beforeEach(async () => {
  // `Loading` keeps its route in a module variable, which would otherwise carry over between
  // tests.
  Loading.reset()
  const host = new FakeHost()
  container = new HybridContainer(host)
  container.setRouteFactory((s) => pageRoute(s, () => null))
  providePort('container', container)
  host.openModuleScreen('TestQuestion')
  await turn()
})
afterEach(() => {
  container.dispose()
  resetPorts()
})

describe('Loading on the real navigator', () => {
  it('opens one overlay for two calls, not closable by a tap outside, and closes only it', async () => {
    Loading.showLoading()
    Loading.showLoading()
    await turn()
    expect(stack()).toEqual(['TestQuestion', 'Loading'])
    const overlay = container.current()?.top?.route
    expect([overlay?.kind, overlay?.barrierDismissible]).toEqual(['dialog', false])
    Loading.hideLoading()
    await turn()
    expect([stack(), Loading.isShowing]).toEqual([['TestQuestion'], false])
  })

  it('does not close the page beneath when nothing is showing', async () => {
    Loading.hideLoading()
    await turn()
    expect(stack()).toEqual(['TestQuestion'])
  })

  it('shown and hidden in one turn opens nothing and leaves the page beneath', async () => {
    Loading.showLoading()
    Loading.hideLoading()
    await turn()
    expect([stack(), Loading.isShowing]).toEqual([['TestQuestion'], false])
    // Showing again proves that the cancelled overlay left nothing behind to block the next one.
    Loading.showLoading()
    await turn()
    expect(stack()).toEqual(['TestQuestion', 'Loading'])
  })
})
