// The one source of "now" for the whole module; tests replace it with a fixed or stepping clock.
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

let current: Clock = systemClock

export function clock(): Clock {
  return current
}

/** Replaces the clock (tests); returns a function that restores the previous one. */
export function setClock(next: Clock): () => void {
  const previous = current
  current = next
  return () => {
    current = previous
  }
}

/** A clock that stands still until moved, for tests. */
export class FixedClock implements Clock {
  constructor(private _ms: number) {}
  now() {
    return this._ms
  }
  set(ms: number) {
    this._ms = ms
  }
  advance(ms: number) {
    this._ms += ms
  }
}
