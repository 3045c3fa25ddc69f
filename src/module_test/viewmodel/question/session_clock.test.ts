/*
 * Checks the session clock from its pure arithmetic up to a running timer. The two tables call
 * `clockReading` and `nextTickDelay` directly, while the `SessionClock` cases run on faked timers
 * and a faked `Date`. Moving the system time without running timers imitates a page that was held
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockReading, nextTickDelay, SessionClock } from './session_clock'

describe('tick maths', () => {
  it.each([
    ['up from 0', 'up', 0, 2500, 2500],
    ['up stops at eight hours', 'up', 28_799_000, 5000, 28_800_000],
    ['down', 'down', 3000, 1000, 2000],
    ['down stops at 0', 'down', 3000, 4200, 0],
    ['a clock set back counts nothing', 'down', 3000, -500, 3000],
  ] as const)('reading: %s', (_label, mode, start, elapsed, reading) => {
    expect(clockReading(mode, start, elapsed)).toBe(reading)
  })

  // The delay depends on direction: at 3300 an up-count needs 700 ms to reach 4000, while a
  // down-count at 2300 needs only 300 ms to reach 2000.
  it.each([
    ['up on a second', 'up', 3000, 1000],
    ['up, 300 ms past one', 'up', 3300, 700],
    ['down on a second', 'down', 3000, 1000],
    ['down, 300 ms past one', 'down', 2300, 300],
  ] as const)('next tick: %s', (_label, mode, reading, delay) => {
    expect(nextTickDelay(mode, reading)).toBe(delay)
  })
})

describe('SessionClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(Date.UTC(2026, 11, 21))
  })
  afterEach(() => vi.useRealTimers())

  it('counts down to 0 once a second and stops; a count-down of 0 never starts', () => {
    const ticks: number[] = []
    const down = new SessionClock('down', 3000, (ms) => ticks.push(ms))
    down.start()
    vi.advanceTimersByTime(10_000)
    expect([ticks, down.isRunning, down.elapsedSeconds()]).toEqual([[2000, 1000, 0], false, 3])
    const none = new SessionClock('down', 0, (ms) => ticks.push(ms))
    none.start()
    expect(none.isRunning).toBe(false)
  })

  it('stays right when the page was held up: the next tick reads the wall clock', () => {
    const ticks: number[] = []
    const up = new SessionClock('up', 0, (ms) => ticks.push(ms))
    up.start()
    vi.advanceTimersByTime(1000)
    // The event loop (or a throttled background tab) holds the timer for 40 s.
    vi.setSystemTime(Date.now() + 40_000)
    // The jump moved `Date` but not the pending timer, so one late tick reports 1 + 40 + 1 seconds
    // and the missed seconds get no ticks of their own.
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([1000, 42_000])
    up.cancel()
    vi.setSystemTime(Date.now() + 5000)
    expect(up.reading()).toBe(42_000)

    const down = new SessionClock('down', 3000, () => {})
    down.start()
    // A background tab whose timer fires long after the end: the sitting took the slot, no more.
    vi.setSystemTime(Date.now() + 300_000)
    // 301 seconds have passed by this tick, but the reading stops at 0, so the elapsed time is |0
    // - 3000| / 1000 = 3.
    vi.advanceTimersByTime(1000)
    expect([down.reading(), down.elapsedSeconds(), down.isRunning]).toEqual([0, 3, false])
  })
})
