/*
 * Exercises `TapGuard` from two sides: with promises the test settles by hand, and with a real
 * `Navigator` whose page and dialog promises settle under fake timers. The pattern is to start an
 * action, try a second one while the first is pending, then settle the first and see whether
 * `busy` drops. Microtasks must be flushed before `busy` is read, because a promise releases the
 * guard asynchronously.
 */
import { Navigator } from '@platform/navigator/navigator'
import { dialogRoute, pageRoute } from '@platform/navigator/route'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TapGuard } from './tap_guard'

/** A promise with its settling functions, so a test decides when the action settles. */
function deferred() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` only tells the compiler so.
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('TapGuard', () => {
  // `run` reports failures through `console.error`; the mock keeps that out of the test output and
  // lets the calls be counted.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['answers', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('runs once while the action is pending, and again once it %s', async (_label, settle) => {
    const guard = new TapGuard()
    const d = deferred()
    const action = vi.fn(() => d.promise)
    expect(guard.run(action)).toBe(true)
    expect(guard.run(action)).toBe(false)
    // The wrapped handler goes through the same guard, so this tap is ignored while the `run`
    // above is still pending.
    const tap = guard.wrap(action)
    tap()
    expect(action).toHaveBeenCalledTimes(1)
    expect(guard.busy).toBe(true)
    settle(d)
    // `run` attached its handlers to this promise first, so the release happens before the code
    // after the await. The catch keeps the failing case from throwing here.
    await d.promise.catch(() => {})
    await Promise.resolve()
    expect(guard.busy).toBe(false)
    tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('an action that returns nothing or throws settles at once', () => {
    const guard = new TapGuard()
    expect(guard.run(() => undefined)).toBe(true)
    // An action that throws has still run, so the answer is true, not false.
    expect(
      guard.run(() => {
        throw new Error('bad reply')
      }),
    ).toBe(true)
    expect(guard.busy).toBe(false)
    // Only the throw is reported; returning undefined settles silently.
    expect(console.error).toHaveBeenCalledTimes(1)
  })

  it('passes the handler’s arguments through', () => {
    const seen: unknown[] = []
    new TapGuard().wrap((index: number, name: string) => seen.push(index, name))(3, 'row')
    expect(seen).toEqual([3, 'row'])
  })
})

describe('TapGuard with the navigator', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const page = (name: string) => pageRoute({ name }, () => name)

  it.each([
    ['the page has come in', false],
    ['the page closes before it is in', true],
  ])('settles when %s', async (_label, closeIt) => {
    const nav = new Navigator({ containerId: 'c1', onEmpty: () => {} })
    void nav.push(page('home'))
    await vi.advanceTimersByTimeAsync(500)
    const guard = new TapGuard()
    // Hands the guard the `entered` promise, so the guard frees when the page is in, not when it
    // is later closed.
    const open = () => nav.open(page('exam')).entered
    guard.run(open)
    guard.run(open)
    await vi.advanceTimersByTimeAsync(100)
    expect(guard.busy).toBe(true)
    if (closeIt) nav.pop()
    // Once popped, a 0 ms advance is enough: it only lets pending promise callbacks run. The other
    // case gets 400 ms more, 500 in all.
    await vi.advanceTimersByTimeAsync(closeIt ? 0 : 400)
    expect(guard.busy).toBe(false)
    expect(nav.stack.map((e) => e.route.settings.name)).toEqual(closeIt ? ['home'] : ['home', 'exam'])
  })

  it('holds until a dialog it opened has closed', async () => {
    const nav = new Navigator({ containerId: 'c1', onEmpty: () => {} })
    void nav.push(page('home'))
    const guard = new TapGuard()
    // This returns the promise of `push` itself, which stays pending while the dialog is open, so
    // 1,000 ms later the guard is still held.
    guard.run(() => nav.push(dialogRoute({ name: 'confirm' }, () => null)))
    await vi.advanceTimersByTimeAsync(1000)
    expect(guard.busy).toBe(true)
    nav.pop(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(guard.busy).toBe(false)
  })

  it('with a hold, keeps a quick action that has settled until the hold is over', async () => {
    const guard = new TapGuard({ holdMs: 500 })
    const read = vi.fn(() => Promise.resolve())
    expect(guard.run(read)).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(guard.run(read)).toBe(false)
    // 50 + 449 = 499 ms since the start, one short of the hold. The refused attempt at 50 ms did
    // not extend it, because `run` returns before computing a new end.
    await vi.advanceTimersByTimeAsync(449)
    expect(guard.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.run(read)).toBe(true)
    expect(read).toHaveBeenCalledTimes(2)
  })
})
