/*
 * Exercises a navigator on its own, without a host or any drawing: tests push and pop routes, let
 * time pass, then read `stack`, `drawn`, the phases or the returned promises. Opens and closes
 * made in one turn are judged by their joint outcome, so the checks come after a turn has passed.
 * The transition and repeat tests use fake timers to stop at exact points of the 500 ms entry,
 * while the others wait on real ones. The last group watches the shared visibility registry and
 * resets it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, sameArguments } from './navigator'
import { pageVisibility, resetPageVisibility } from './page_visibility'
import { dialogRoute, pageRoute } from './route'

const page = (name: string) => pageRoute({ name }, () => name)
const names = (nav: Navigator) => nav.stack.map((e) => e.route.settings.name)
/**
 * A timer fires only after the promise callbacks already queued have run, so work the navigator
 * put off to the end of the turn is done by then. It needs real timers; under fake ones the tests
 * advance by 0 ms instead.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function navigatorWith(...initial: string[]) {
  const onEmpty = vi.fn()
  const nav = new Navigator({ containerId: 'c1', onEmpty })
  // These pushes are not awaited, since their results settle only when the routes close. A test
  // must let a turn pass before it counts the routes as open.
  for (const name of initial) void nav.push(page(name))
  return { nav, onEmpty }
}

describe('Navigator', () => {
  it('resolves a push with the value the route is popped with', async () => {
    const { nav } = navigatorWith('home')
    const result = nav.push<string>(page('editor'))
    await turn()
    nav.pop('saved')
    await expect(result).resolves.toBe('saved')
    const closedPlainly = nav.push(page('picker'))
    await turn()
    nav.pop()
    await expect(closedPlainly).resolves.toBeUndefined()
  })

  // Both orders must give the same stack. In the first row `pop` comes after the push, yet it
  // closes `caller` and not the route just asked for: `home, caller` becomes `home, next` either
  // way.
  it.each([
    [
      'open, then close the caller',
      (nav: Navigator) => {
        void nav.push(page('next'))
        nav.pop()
      },
    ],
    [
      'close the caller, then open',
      (nav: Navigator) => {
        nav.pop()
        void nav.push(page('next'))
      },
    ],
  ])('%s in one turn replaces the caller', async (_label, act) => {
    const { nav, onEmpty } = navigatorWith('home', 'caller')
    await turn()
    act(nav)
    await turn()
    expect(names(nav)).toEqual(['home', 'next'])
    expect(onEmpty).not.toHaveBeenCalled()
  })

  it('replacing the only page keeps the container open', async () => {
    const { nav, onEmpty } = navigatorWith('caller')
    await turn()
    void nav.push(page('next'))
    // Taken alone, this close would leave the stack empty and ask for the container to close. The
    // push from the same turn fills the place, so `onEmpty` stays silent.
    nav.pop()
    await turn()
    expect(names(nav)).toEqual(['next'])
    expect(onEmpty).not.toHaveBeenCalled()
  })

  it('two closes in one turn close two routes; closing the last asks for the container to close', async () => {
    const { nav, onEmpty } = navigatorWith('a', 'b', 'c')
    await turn()
    // The second `pop` must count the first one, although nothing has settled between them: `a, b,
    // c` loses `c` and `b`. Only the later close of `a` empties the stack and calls `onEmpty`,
    // once.
    nav.pop()
    nav.pop()
    await turn()
    expect(names(nav)).toEqual(['a'])
    expect(onEmpty).not.toHaveBeenCalled()
    nav.pop()
    await turn()
    expect(onEmpty).toHaveBeenCalledTimes(1)
  })

  it('a back press respects the top route’s guard; a plain pop does not', async () => {
    const { nav } = navigatorWith('home', 'form')
    await turn()
    let allow = false
    // The guard reads `allow` when it is asked, so changing the variable below changes its answer
    // without adding another guard.
    nav.top?.addWillPop(() => allow)
    await expect(nav.maybePop()).resolves.toBe(false)
    await turn()
    expect(names(nav)).toEqual(['home', 'form'])
    allow = true
    await expect(nav.maybePop()).resolves.toBe(true)
    await turn()
    expect(names(nav)).toEqual(['home'])
  })

  it('closes a dialog before the page beneath', async () => {
    const { nav } = navigatorWith('home', 'page')
    void nav.push(dialogRoute({ name: 'confirm' }, () => null))
    await turn()
    nav.pop()
    await turn()
    expect(names(nav)).toEqual(['home', 'page'])
  })

  it('dispose completes every open push with nothing and ignores later pushes', async () => {
    const { nav } = navigatorWith('home')
    const open = nav.push(page('editor'))
    await turn()
    nav.dispose()
    await expect(open).resolves.toBeUndefined()
    // A push after disposal settles at once with nothing, so a late caller is not left waiting for
    // ever.
    await expect(nav.push(page('late'))).resolves.toBeUndefined()
    expect(nav.stack).toEqual([])
  })
})

describe('Navigator transitions', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a route comes in over its duration; only a route on screen animates out', async () => {
    const { nav } = navigatorWith('home', 'caller')
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.top?.phase).toBe('entering')
    // The entry lasts 500 ms: at 499 the route is still `entering`, and one more millisecond makes
    // it `shown`.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.top?.phase).toBe('entering')
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.top?.phase).toBe('shown')

    void nav.push(page('next'))
    nav.pop()
    await vi.advanceTimersByTimeAsync(0)
    // The replaced caller stays drawn beneath the new page until that one is in, then goes.
    expect(nav.drawn.map((e) => [e.route.settings.name, e.phase])).toEqual([
      ['home', 'shown'],
      ['caller', 'held'],
      ['next', 'entering'],
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.drawn.map((e) => e.route.settings.name)).toEqual(['home', 'next'])

    nav.pop()
    await vi.advanceTimersByTimeAsync(0)
    // `drawn` still holds a route that is on its way out. `next` was fully in, so it plays its
    // exit for 500 ms before it goes.
    expect(nav.drawn.map((e) => [e.route.settings.name, e.phase])).toEqual([
      ['home', 'shown'],
      ['next', 'exiting'],
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.drawn.map((e) => e.route.settings.name)).toEqual(['home'])
  })
})

describe('Navigator repeats', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds new argument objects on each call, so a repeat can be recognised only by comparing
  // contents, not by identity.
  const withArgs = (name: string, args: unknown) => pageRoute({ name, arguments: args }, () => name)

  // Each row gives a label, the wait in milliseconds before the second open, the second route, and
  // how many routes should then lie above `home`.
  it.each([
    ['same name and arguments, same turn', 0, withArgs('exam', { id: '1', n: [1] }), 1],
    ['same name and arguments, still coming in', 250, withArgs('exam', { id: '1', n: [1] }), 1],
    ['same name, other arguments', 0, withArgs('exam', { id: '2', n: [1] }), 2],
    ['another name', 0, withArgs('report', { id: '1', n: [1] }), 2],
    ['after the first has come in', 500, withArgs('exam', { id: '1', n: [1] }), 2],
  ])('%s: %i ms later, %s', async (_label, later, second, count) => {
    const { nav } = navigatorWith('home')
    // Lets `home` finish its own entry first, so that `exam` is the only route still coming in.
    await vi.advanceTimersByTimeAsync(500)
    const first = nav.open(withArgs('exam', { id: '1', n: [1] }), { dropRepeat: true })
    await vi.advanceTimersByTimeAsync(later)
    const again = nav.open(second, { dropRepeat: true })
    await vi.advanceTimersByTimeAsync(0)
    // Leaves `home` out of the count: a dropped repeat gives 2 - 1 = 1, a second route 3 - 1 = 2.
    expect(nav.stack.length - 1).toBe(count)
    if (count === 1) {
      // The dropped repeat answers nothing and comes in with the first.
      await expect(again.result).resolves.toBeUndefined()
      expect(again.entered).toBe(first.entered)
    }
  })

  it('pushes without dropRepeat always add a route', async () => {
    const { nav } = navigatorWith('home')
    void nav.push(page('exam'))
    void nav.push(page('exam'))
    await vi.advanceTimersByTimeAsync(0)
    expect(names(nav)).toEqual(['home', 'exam', 'exam'])
  })

  it('entered resolves when the route is in, or when it goes or is dropped before that', async () => {
    const { nav } = navigatorWith('home')
    let seen = ''
    void nav.open(page('a')).entered.then(() => (seen += 'a'))
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toBe('a')
    void nav.open(page('b')).entered.then(() => (seen += 'b'))
    await vi.advanceTimersByTimeAsync(100)
    // Only 100 of the 500 ms have passed, so `b` is closed during its entry; `entered` must still
    // resolve.
    nav.pop()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toBe('ab')
    const dialog = dialogRoute({ name: 'd' }, () => null)
    void nav.open(dialog).entered.then(() => (seen += 'd'))
    // Removes the dialog in the turn that opened it, before it could come in. Its `entered`
    // resolves all the same, so nobody waits for a route that will not appear.
    nav.removeRoute(dialog)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toBe('abd')
  })

  it.each([
    ['equal maps built alike', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }, true],
    ['a differing nested value', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 3] } }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['a list against a map', [1], { 0: 1 }, false],
    ['text against number', { a: '1' }, { a: 1 }, false],
    ['nothing against an empty map', null, {}, false],
    [
      'a map that cannot be written',
      (() => {
        // A map that contains itself has to give false rather than throw or loop.
        const loop: Record<string, unknown> = {}
        loop.self = loop
        return loop
      })(),
      {},
      false,
    ],
  ])('sameArguments: %s', (_label, a, b, same) => expect(sameArguments(a, b)).toBe(same))
})

describe('page visibility', () => {
  afterEach(() => resetPageVisibility())

  it('tells global observers of creation, showing, hiding and destruction in order', async () => {
    const seen: string[] = []
    const hook = (name: string) => (p?: { routeName: string }) => seen.push(`${name} ${p?.routeName}`)
    pageVisibility().addGlobalObserver({
      onPageCreate: hook('create'),
      onPageShow: hook('show'),
      onPageHide: hook('hide'),
      onPageDestroy: hook('destroy'),
    })
    pageVisibility().addGlobalObserver({
      onPageCreate: () => {
        throw new Error('a failing observer does not stop the others')
      },
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { nav } = navigatorWith('home')
    await turn()
    void nav.push(page('detail'))
    await turn()
    nav.pop()
    await turn()
    // A new page is created before the old one hides, and shows after that. On the way back
    // `detail` is destroyed without a hide of its own, then `home` shows again; it stayed in the
    // stack, so it is not created a second time.
    expect(seen).toEqual([
      'create home',
      'show home',
      'create detail',
      'hide home',
      'show detail',
      'destroy detail',
      'show home',
    ])
  })
})
