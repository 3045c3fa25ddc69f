/*
 * Drives the preloader with fake hidden pages and a hand-set clock, so each test decides when a
 * page finishes, fails or dies and how old a cache entry is. Every test gets a new preloader and
 * page list, and `pages.opened` records the frames in opening order, which is how the tests tell a
 * shared or cached page from a new load.
 */
import { FakeHiddenPages } from '@platform/webview/fake_hidden_pages'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOAD_TIMEOUT_MESSAGE, WebViewPreloader } from './safe_web_view_preloader'

const HOST = 'forms.example.cn'
const form = (id: number | string) => `https://${HOST}/s/${id}`
const MINUTE = 60_000

let pages: FakeHiddenPages
let now: number
let preloader: WebViewPreloader

beforeEach(() => {
  pages = new FakeHiddenPages()
  // The preloader reads this variable through a closure, so assigning it ages the cache; the 30 s
  // load time-out runs on `setTimeout` and ignores it.
  now = 0
  preloader = new WebViewPreloader({
    pages: () => pages,
    now: () => now,
    hosts: () => [HOST],
    appOrigin: () => 'http://127.0.0.1:5173',
  })
})
// The second load in the failure cases is left pending; its time-out sits on the fake timers and
// goes with them.
afterEach(() => vi.useRealTimers())

/** Loads `keys` one after another, a second apart. */
async function loadInTurn(keys: string[]) {
  for (const key of keys) {
    // The flag stays set after the helper returns, so a test that needs a pending load must turn
    // it off again.
    pages.finishAtOnce = true
    await preloader.preload(form(key), key)
    // Distinct access times give the least-recently-used order something to sort by.
    now += 1000
  }
}

describe('the web-view preloader', () => {
  it('two preloads of one key share one hidden page', async () => {
    const first = preloader.preload(form(1), 'check1')
    const second = preloader.preload(form(1), 'check1')
    pages.opened[0].finish()
    const [a, b] = await Promise.all([first, second])
    expect([pages.opened.length, a === b, a === pages.opened[0], pages.opened[0].sandbox]).toEqual([
      1,
      true,
      true,
      'allow-scripts allow-forms allow-same-origin',
    ])
    expect(await preloader.preload(form(1), 'check1')).toBe(a)
    expect(pages.opened.length).toBe(1)
  })

  it('ten loaded at once all stay; the next load cuts the cache to the five most recently used', async () => {
    const loads = Array.from({ length: 10 }, (_, i) => preloader.preload(form(i), `check${i}`))
    // Page i is stamped i × 1000, making check0 the oldest.
    for (const [i, page] of pages.opened.entries()) {
      now = i * 1000
      page.finish()
      await loads[i]
    }
    expect(preloader.cachedKeys.length).toBe(10)
    now = 20_000
    const next = preloader.preload(form(10), 'check10')
    // Cleanup runs before the load's first await, so the cut shows at once: 10 − 5 = 5 pages go,
    // check0 to check4. The new page is added only on finishing, hence six afterwards.
    expect(preloader.cachedKeys).toEqual(['check5', 'check6', 'check7', 'check8', 'check9'])
    expect(pages.opened.slice(0, 5).every((p) => p.released)).toBe(true)
    pages.opened[10].finish()
    await next
    expect(preloader.cachedKeys.length).toBe(6)
  })

  it('a page used again moves to the back of the line', async () => {
    await loadInTurn(['a', 'b', 'c', 'd', 'e', 'f'])
    // This moves a's time from 0 to 6000, leaving b (1000) as the oldest of six when g starts and
    // the one page dropped.
    await preloader.getPreloaded('a')
    await loadInTurn(['g'])
    expect(preloader.cachedKeys.toSorted()).toEqual(['a', 'c', 'd', 'e', 'f', 'g'])
  })

  // Idle time is floored to whole minutes and must exceed 30: 30 min 59 s gives 30 and stays, 31
  // min gives 31 and goes.
  it.each([
    ['30 minutes 59 seconds idle is kept', 30 * MINUTE + 59_000, ['old', 'new']],
    ['31 minutes idle is dropped', 31 * MINUTE, ['new']],
  ])('%s', async (_label, idle, kept) => {
    await loadInTurn(['old'])
    now = idle
    await loadInTurn(['new'])
    expect(preloader.cachedKeys).toEqual(kept)
  })

  it.each([
    ['a load past 30 s', (_: FakeHiddenPages) => vi.advanceTimersByTime(30_000), LOAD_TIMEOUT_MESSAGE],
    [
      'a resource error',
      (p: FakeHiddenPages) => p.opened[0].fail('net::ERR_NAME_NOT_RESOLVED'),
      'WebResourceError: net::ERR_NAME_NOT_RESOLVED',
    ],
    [
      'a page gone by the time it loaded',
      (p: FakeHiddenPages) => {
        p.opened[0].alive = false
        p.opened[0].finish()
      },
      'no valid web view could be created',
    ],
  ])(
    '%s fails the load, keeps nothing and lets the next preload start afresh',
    async (_label, end, message) => {
      // Fake timers must be in place before the preload sets its time-out, or advancing them would
      // not end the load.
      vi.useFakeTimers()
      const load = preloader.preload(form(1), 'check1')
      // The expectation is attached before the load is made to fail, so the rejection already has
      // a handler.
      const failed = expect(load).rejects.toThrow(message)
      end(pages)
      await failed
      expect([
        preloader.cachedKeys,
        pages.opened[0].released,
        await preloader.getPreloaded('check1'),
      ]).toEqual([[], true, null])
      // A failed load still held under its key would be returned here and no second frame would
      // open.
      void preloader.preload(form(1), 'check1')
      expect(pages.opened.length).toBe(2)
    },
  )

  it.each([
    ['http: on the host', `http://${HOST}/s/1`],
    ['another host', 'https://elsewhere.example.cn/s/1'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s without opening a frame', async (_label, url) => {
    await expect(preloader.preload(url, 'check1')).rejects.toThrow('not on a configured host')
    expect(pages.opened.length).toBe(0)
  })

  it('hands out only live pages, nothing after clearAll, and keeps a load that finishes afterwards', async () => {
    expect(await preloader.getPreloaded('never')).toBeNull()
    await loadInTurn(['a', 'b'])
    pages.opened[0].alive = false
    expect([await preloader.getPreloaded('a'), pages.opened[0].released, preloader.cachedKeys]).toEqual([
      null,
      true,
      ['b'],
    ])
    // Keeps c in flight while `clearAll` runs; its load still stores the page when it finishes.
    pages.finishAtOnce = false
    const running = preloader.preload(form('c'), 'c')
    preloader.clearAll()
    expect([await preloader.getPreloaded('b'), pages.opened[1].released]).toEqual([null, true])
    pages.opened[2].finish()
    const page = await running
    expect(await preloader.getPreloaded('c')).toBe(page)
  })
})
