/*
 * Uses fake timers to check when `loadAfterFrame` asks for a page's code: after the frame starts,
 * after a limited wait, or at once when the warm-up rejects.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FRAME_START_WAIT_MS, loadAfterFrame, loadFrameWarmUps } from './frame_warm_up'

// Loaded before fake timers are installed, so the chunk's import takes no part in the timings.
beforeAll(async () => {
  await loadFrameWarmUps()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loadAfterFrame', () => {
  it.each([
    ['once the frame has started', (started: Promise<void>) => started, 40],
    ['after the wait when the frame does not start', () => new Promise<void>(() => {}), FRAME_START_WAIT_MS],
    ['at once when the frame cannot be warmed', () => Promise.reject(new Error('no chunk')), 0],
  ] as const)('asks for the page code %s', async (_case, warmUp, askedAt) => {
    vi.useFakeTimers()
    let start = () => {}
    const started = new Promise<void>((resolve) => {
      start = resolve
    })
    setTimeout(() => start(), 40)
    const load = vi.fn(async () => 'page')
    const page = loadAfterFrame(() => warmUp(started), load)
    // The loader must still be idle one millisecond early: for 40, uncalled at 39 and called at
    // 40.
    if (askedAt > 0) {
      await vi.advanceTimersByTimeAsync(askedAt - 1)
      expect(load).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(1)
    await expect(page).resolves.toBe('page')
  })
})
