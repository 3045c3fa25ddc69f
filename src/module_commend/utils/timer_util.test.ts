/*
 * Runs `TimerUtil` on fake time and compares the full list of ticks, so both a missing and an
 * extra tick fail. `recorded` attaches the callback and moves time; the late-tick tests also shift
 * the system time alone, which separates what the clock shows from how often the interval has
 * fired. Counts left running are cancelled at the end of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COUNT_UP_LIMIT_MS, TimerUtil } from './timer_util'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A timer with a recording callback; `at(ms)` moves time and returns the ticks so far. */
function recorded(options: { interval?: number; totalTime?: number }) {
  const timer = new TimerUtil(options)
  const ticks: number[] = []
  // Attached before any start, since a start delivers its first tick synchronously.
  timer.onTick = (v) => ticks.push(v)
  return {
    timer,
    ticks,
    at(ms: number) {
      vi.advanceTimersByTime(ms)
      // A copy, so ticks that arrive later do not change a result already returned.
      return [...ticks]
    },
  }
}

describe('count-down', () => {
  it('3,000 / 1,000 ticks 3,000, 2,000, 1,000 and 0, then stops', () => {
    const t = recorded({ totalTime: 3000 })
    t.timer.startCountDown()
    expect(t.ticks).toEqual([3000])
    expect(t.at(2000)).toEqual([3000, 2000, 1000])
    expect(t.at(1000)).toEqual([3000, 2000, 1000, 0])
    expect([t.timer.isActive, t.timer.timer, t.at(5000).length]).toEqual([false, undefined, 4])
  })

  it('3,500 / 1,000 waits out the remainder: nothing at 3 s, 0 at 3.5 s', () => {
    const t = recorded({ totalTime: 3500 })
    t.timer.startCountDown()
    // At 3 s the reading is 3,500 - 3,000 = 500, less than one interval: the interval is cleared
    // and a 500 ms timeout takes over without a tick.
    expect(t.at(3000)).toEqual([3500, 2500, 1500])
    expect(t.timer.isActive).toBe(true)
    // The timer stays active during that final wait, so this start returns early and neither ticks
    // nor restarts the count.
    t.timer.startCountDown()
    expect(t.ticks).toHaveLength(3)
    expect(t.at(499)).toEqual([3500, 2500, 1500])
    expect(t.at(1)).toEqual([3500, 2500, 1500, 0])
    expect([t.timer.totalTime, t.timer.isActive]).toEqual([0, false])
  })

  it('500 / 1,000 ticks 500, then 0 at one second', () => {
    const t = recorded({ totalTime: 500 })
    t.timer.startCountDown()
    // The remainder is only examined when the first interval fires. At 1,000 ms the reading is 500
    // - 1,000 = -500, already past the end, so 0 is reported there and not at 500 ms.
    expect(t.at(999)).toEqual([500])
    expect(t.at(1)).toEqual([500, 0])
    expect(t.timer.isActive).toBe(false)
  })

  it.each([
    ['total 0', { totalTime: 0 }],
    ['negative total', { totalTime: -5 }],
    ['interval 0', { totalTime: 3000, interval: 0 }],
    ['no total', {}],
  ])('%s: no tick, not active', (_label, options) => {
    const t = recorded(options)
    t.timer.startCountDown()
    expect([t.at(5000), t.timer.isActive]).toEqual([[], false])
  })

  it.each([0, -1000])('updateTotalTime(%i) stops a running count-down without a tick', (value) => {
    const t = recorded({ totalTime: 10_000 })
    t.timer.startCountDown()
    // `updateTotalTime` cancels before it starts again, and the start refuses totals of 0 or less;
    // the old count is gone and only its first tick remains.
    t.timer.updateTotalTime(value)
    expect([t.at(5000), t.timer.isActive]).toEqual([[10_000], false])
  })

  it('updateTotalTime restarts from the new value; setTotalTime continues from it', () => {
    const t = recorded({ totalTime: 10_000 })
    t.timer.startCountDown()
    t.timer.updateTotalTime(2000)
    t.timer.setTotalTime(-1)
    expect(t.timer.totalTime).toBe(2000)
    // Re-anchors the running count without a tick of its own, so 5,000 never appears and the next
    // tick is 4,000.
    t.timer.setTotalTime(5000)
    expect(t.at(1000)).toEqual([10_000, 2000, 4000])
  })

  it('cancel in the final step withdraws it: no tick reaches a gone owner', () => {
    const t = recorded({ totalTime: 1500 })
    t.timer.startCountDown()
    // Leaves 500 ms, so what is pending now is the final timeout and no longer the interval;
    // `cancel` has to clear both kinds.
    t.at(1000)
    t.timer.cancel()
    t.timer.cancel()
    expect([t.at(2000), vi.getTimerCount()]).toEqual([[1500], 0])
  })
})

describe('count-up', () => {
  it('from 0 ticks every second and stops after the tick of eight hours', () => {
    const t = recorded({ totalTime: 0 })
    t.timer.startCountUp()
    expect(t.at(2000)).toEqual([0, 1000, 2000])
    t.at(COUNT_UP_LIMIT_MS)
    expect(t.ticks.at(-1)).toBe(COUNT_UP_LIMIT_MS)
    expect(t.timer.isActive).toBe(false)
  })

  // 28,800,000 - 500 is not a multiple of 1,000, so the readings 500, 1,500 and so on never equal
  // the limit, and the count is not clamped to it either.
  it('from 500 it passes eight hours without stopping', () => {
    const t = recorded({ totalTime: 500 })
    t.timer.startCountUp()
    expect(t.at(1000)).toEqual([500, 1500])
    t.at(COUNT_UP_LIMIT_MS)
    expect([t.timer.isActive, t.ticks.at(-1)]).toEqual([true, COUNT_UP_LIMIT_MS + 1500])
    t.timer.cancel()
  })

  it('a second start changes nothing and produces no tick', () => {
    const t = recorded({ totalTime: 0 })
    t.timer.startCountUp()
    t.timer.startCountUp()
    t.timer.startCountDown()
    expect(t.at(1000)).toEqual([0, 1000])
    t.timer.cancel()
  })
})

describe('a tab whose ticks come late (throttled in the background)', () => {
  /** Starts the count, lets one tick pass, holds the clock's next tick back by `stall` ms, then lets it run. */
  function stalled(start: (t: TimerUtil) => void, options: { totalTime: number }, stall: number) {
    const t = recorded(options)
    start(t.timer)
    t.at(1000)
    // Moves the date without firing timers: the interval still fires 1,000 ms later, but the clock
    // then shows 2,000 + `stall` since the start.
    vi.setSystemTime(Date.now() + stall)
    t.at(1000)
    return t
  }

  it.each([
    [
      'a count-down reads the clock',
      (t: TimerUtil) => t.startCountDown(),
      10_000,
      2500,
      [10_000, 9000, 6000],
      true,
    ],
    [
      'a count-down past its end ends on 0',
      (t: TimerUtil) => t.startCountDown(),
      3500,
      1800,
      [3500, 2500, 0],
      false,
    ],
    ['a count-up reads the clock', (t: TimerUtil) => t.startCountUp(), 0, 2500, [0, 1000, 4000], true],
    [
      'a count-up past eight hours stops on eight hours',
      (t: TimerUtil) => t.startCountUp(),
      0,
      COUNT_UP_LIMIT_MS,
      [0, 1000, COUNT_UP_LIMIT_MS],
      false,
    ],
  ])('%s', (_label, start, totalTime, stall, ticks, active) => {
    // With a stall of 2,500 the clock shows 4,500 ms, or 4 whole intervals: 10,000 - 4,000 =
    // 6,000. With 3,500 and 1,800 it shows 3,800 ms; 3 intervals leave 500, but the count's own
    // end has passed, so 0 comes at once. The long count-up overshoots and is clamped to the
    // limit.
    const t = stalled(start, { totalTime }, stall)
    expect([t.ticks, t.timer.isActive, t.timer.totalTime]).toEqual([ticks, active, ticks.at(-1)])
    t.timer.cancel()
  })

  it('setTotalTime during a stalled count-down continues from the new value', () => {
    const t = stalled((timer) => timer.startCountDown(), { totalTime: 10_000 }, 2500)
    t.timer.setTotalTime(5000)
    // The new anchor sits 4 intervals after the start, at 4,000 ms. This tick comes at 5,500 ms,
    // one whole interval on, giving 4,000; counting from the old start would take off five.
    expect(t.at(1000)).toEqual([10_000, 9000, 6000, 4000])
    t.timer.cancel()
  })
})

describe('plain ticker', () => {
  it('interval 3,000 ticks 0 at once, then 1, 2, 3', () => {
    const t = recorded({ interval: 3000 })
    t.timer.startTimer()
    // The values are interval counts, not milliseconds.
    expect(t.at(9000)).toEqual([0, 1, 2, 3])
    t.timer.cancel()
  })

  it('reports the whole intervals elapsed, skipping a number after a stall', () => {
    const t = recorded({ interval: 1000 })
    t.timer.startTimer()
    t.at(1000)
    vi.setSystemTime(Date.now() + 2500)
    // 1,000 + 2,500 + 1,000 = 4,500 ms elapsed, so 4 is reported and 2 and 3 are never delivered.
    expect(t.at(1000)).toEqual([0, 1, 4])
    t.timer.cancel()
  })

  it('cancel on a timer that never started is harmless; a cancelled timer starts again', () => {
    const t = recorded({ totalTime: 2000 })
    t.timer.cancel()
    t.timer.startCountDown()
    t.at(1000)
    t.timer.cancel()
    t.timer.startCountDown()
    // `cancel` keeps the remaining 1,000, so the second start ticks 1,000 again at once and
    // reaches 0 a second later.
    expect(t.at(1000)).toEqual([2000, 1000, 1000, 0])
  })
})
