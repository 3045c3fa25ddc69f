import type { RouteDescription } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Loading } from './loading'

/** A container that records pushed routes and closes the top one when asked. */
function fakeContainer() {
  const stack: Array<{ route: RouteDescription; close: () => void }> = []
  const container = {
    stack,
    pushRoute: (route: RouteDescription) =>
      new Promise((resolve) => {
        stack.push({ route, close: () => resolve(undefined) })
      }),
    closeTop: () => {
      const top = stack.pop()
      // The navigator completes a closed route a turn later.
      if (top) queueMicrotask(top.close)
    },
  }
  providePort('container', container as never)
  return container
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => Loading.reset())
afterEach(() => resetPorts())

describe('Loading', () => {
  it('opens one overlay for two calls, not closable by a tap outside', () => {
    const container = fakeContainer()
    Loading.showLoading()
    Loading.showLoading()
    expect(container.stack).toHaveLength(1)
    expect(container.stack[0].route.kind).toBe('dialog')
    expect(container.stack[0].route.barrierDismissible).toBe(false)
  })

  it('does not close the page beneath when nothing is showing', () => {
    const container = fakeContainer()
    container.stack.push({ route: {} as RouteDescription, close: () => undefined })
    Loading.hideLoading()
    expect(container.stack).toHaveLength(1)
  })

  it('stays marked as showing until its route has completed', async () => {
    const container = fakeContainer()
    Loading.showLoading()
    Loading.hideLoading()
    Loading.showLoading()
    expect(container.stack).toHaveLength(0)
    await nextTurn()
    expect(Loading.isShowing).toBe(false)
    Loading.showLoading()
    expect(container.stack).toHaveLength(1)
  })
})
