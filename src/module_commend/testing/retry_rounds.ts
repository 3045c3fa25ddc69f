// The attempts a sender makes after failures, under fake timers: what each pause (doubling from `firstMs` up
// to `maxMs`) brought, checking that nothing goes a moment before each pause ends.
import { expect, vi } from 'vitest'

export async function retryRounds(
  sent: () => string[],
  firstMs: number,
  maxMs: number,
  count: number,
): Promise<{ rounds: string[][]; lastPause: number }> {
  const rounds: string[][] = []
  let pause = firstMs
  for (let i = 0; i < count; i++) {
    const before = sent().length
    await vi.advanceTimersByTimeAsync(pause - 1)
    expect(sent()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    rounds.push(sent().slice(before))
    pause = Math.min(pause * 2, maxMs)
  }
  return { rounds, lastPause: pause }
}
