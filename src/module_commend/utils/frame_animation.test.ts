// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runFrameAnimation } from './frame_animation'

beforeEach(() => {
  // The animation subtracts performance.now() from the frame's timestamp, so both must run on the
  // same fake clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
afterEach(() => vi.useRealTimers())

describe('runFrameAnimation', () => {
  it('reports growing shares on each frame, ends on exactly 1 and then resolves', async () => {
    const seen: number[] = []
    const move = runFrameAnimation(100, (t) => seen.push(t))
    vi.advanceTimersByTime(200)
    await move.done
    expect(seen.at(-1)).toBe(1)
    expect(seen.every((t, i) => t >= 0 && t <= 1 && (i === 0 || t > seen[i - 1]))).toBe(true)
    expect(seen.length).toBeGreaterThan(3)
  })

  // NaN takes this path too, because the code asks whether the duration is not above 0; a test for
  // 0 or less would let it through.
  it.each([0, -5, Number.NaN])('with a duration of %s reports 1 once, at once', async (duration) => {
    const seen: number[] = []
    await runFrameAnimation(duration, (t) => seen.push(t)).done
    expect(seen).toEqual([1])
  })

  it('stops where it is when cancelled, resolving, and cancels safely twice', async () => {
    const seen: number[] = []
    const move = runFrameAnimation(100, (t) => seen.push(t))
    // 40 of 100 ms gives a share of at most 0.4, so the move is still running when it is
    // cancelled.
    vi.advanceTimersByTime(40)
    move.cancel()
    move.cancel()
    await move.done
    const count = seen.length
    vi.advanceTimersByTime(200)
    expect(seen.length).toBe(count)
    expect(seen.at(-1)).toBeLessThan(1)
  })
})
