/*
 * Checks single steps of the spacing rule and then a property over many states. Each table row
 * gives the state before an answer, its quality, and the expected ease factor and interval.
 */
import { describe, expect, it } from 'vitest'
import { nextSpacing } from './spacing_rule'

describe('nextSpacing', () => {
  // Quality 3 misses by 2, so the factor changes by 0.1 - 2 × (0.08 + 2 × 0.02) = -0.14, from 2.5
  // to 2.36. Intervals use the factor from before the answer: 6 × 2.6 = 15.6 rounds to 16, whether
  // the quality is 4 or 5.
  it.each([
    ['fresh word, perfect', { easinessFactor: 2.5, interval: 1 }, 5, 2.6, 6],
    ['fresh word, good', { easinessFactor: 2.5, interval: 1 }, 4, 2.5, 6],
    ['fresh word, hard', { easinessFactor: 2.5, interval: 1 }, 3, 2.36, 1],
    ['fresh word, wrong spelling', { easinessFactor: 2.5, interval: 1 }, 2, 2.18, 1],
    ['fresh word, vague', { easinessFactor: 2.5, interval: 1 }, 1, 1.96, 1],
    ['fresh word, unknown', { easinessFactor: 2.5, interval: 1 }, 0, 1.7, 1],
    ['second success', { easinessFactor: 2.6, interval: 6 }, 5, 2.7, 16],
    ['second success, good', { easinessFactor: 2.6, interval: 6 }, 4, 2.6, 16],
    ['lapse after a long interval', { easinessFactor: 2.6, interval: 16 }, 2, 2.28, 1],
    ['floor holds for good', { easinessFactor: 1.3, interval: 10 }, 4, 1.3, 13],
    ['floor holds for a miss', { easinessFactor: 1.3, interval: 10 }, 0, 1.3, 1],
    ['floor rises on perfect', { easinessFactor: 1.3, interval: 10 }, 5, 1.4, 13],
    ['quality above the scale', { easinessFactor: 2.5, interval: 6 }, 7, 2.68, 15],
    ['unreadable state reads as fresh', { easinessFactor: Number.NaN, interval: 0 }, 5, 2.6, 6],
  ])('%s', (_label, state, q, ef, interval) => {
    const next = nextSpacing(state, q)
    // The factor is a sum of decimal fractions, so it is compared closely; the interval is a whole
    // number and must match exactly.
    expect(next.easinessFactor).toBeCloseTo(ef, 10)
    expect(next.interval).toBe(interval)
  })

  it('never brings a better answer back sooner than a worse one', () => {
    for (const interval of [1, 2, 6, 16, 40]) {
      for (const ef of [1.3, 1.8, 2.5, 2.9]) {
        // Qualities 0 to 3 all give one day, and 4 and 5 share one longer interval, so comparing
        // neighbours is enough to prove the whole order.
        const days = [0, 1, 2, 3, 4, 5].map((q) => nextSpacing({ easinessFactor: ef, interval }, q).interval)
        for (let q = 1; q < days.length; q++) expect(days[q]).toBeGreaterThanOrEqual(days[q - 1])
      }
    }
  })
})
