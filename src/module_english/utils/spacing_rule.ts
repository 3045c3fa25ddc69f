// The SM-2 spacing rule of word answers: new ease factor, stored interval and days until the next review.

export interface SpacingState {
  /** Ease factor before the answer; 2.5 for a fresh word. */
  easinessFactor: number
  /** Stored interval in days before the answer; 1 for a fresh word. */
  interval: number
}

export interface SpacingOutcome {
  easinessFactor: number
  /** The new stored interval in days; the next review lies this many days ahead. */
  interval: number
}

export const MIN_EASINESS_FACTOR = 1.3

/**
 * Applies one answer of quality `q` (normally 0..5; any integer is accepted). q ≤ 3 starts the word over at one
 * day; q ≥ 4 moves a one-day interval to six days and any longer one to round(interval × ease factor), with the
 * ease factor from before the answer. Non-finite or missing inputs read as a fresh word.
 */
export function nextSpacing(state: SpacingState, q: number): SpacingOutcome {
  const ef = Number.isFinite(state.easinessFactor) ? state.easinessFactor : 2.5
  const interval = Number.isFinite(state.interval) && state.interval >= 1 ? state.interval : 1
  const miss = 5 - q
  const easinessFactor = Math.max(MIN_EASINESS_FACTOR, ef + (0.1 - miss * (0.08 + miss * 0.02)))
  let next = 1
  if (q >= 4) next = interval === 1 ? 6 : Math.round(interval * ef)
  return { easinessFactor, interval: next }
}
