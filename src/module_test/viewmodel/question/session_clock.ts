// The session clock: counts up (a past paper) or down (a mock exam) against the injectable clock, so a held-up
// or throttled timer never makes it wrong; ticks fall on whole seconds of the reading.
import { COUNT_UP_LIMIT_MS } from '@commend/utils/timer_util'
import { clock } from '@platform/clock/clock'

export type ClockMode = 'up' | 'down'

/** The reading after `elapsedMs`: up from `startMs` to at most eight hours, or down from it to at least 0. */
export function clockReading(mode: ClockMode, startMs: number, elapsedMs: number): number {
  const elapsed = Math.max(0, elapsedMs)
  return mode === 'up' ? Math.min(startMs + elapsed, COUNT_UP_LIMIT_MS) : Math.max(startMs - elapsed, 0)
}

/** Milliseconds until the reading next lands on a whole second (1,000 when it is on one). */
export function nextTickDelay(mode: ClockMode, readingMs: number): number {
  const rest = ((readingMs % 1000) + 1000) % 1000
  if (rest === 0) return 1000
  return mode === 'up' ? 1000 - rest : rest
}

/** Whether the clock has nothing left to count: a count-down at 0, a count-up at eight hours. */
export function isFinished(mode: ClockMode, readingMs: number): boolean {
  return mode === 'down' ? readingMs <= 0 : readingMs >= COUNT_UP_LIMIT_MS
}

export class SessionClock {
  private _startedAt: number | null = null
  private _stoppedAt: number | null = null
  private _timer: ReturnType<typeof setTimeout> | undefined

  /** `onTick` hears the reading in milliseconds once a second, the first time one second after `start`. */
  constructor(
    readonly mode: ClockMode,
    readonly startMs: number,
    private readonly _onTick: (readingMs: number) => void,
  ) {}

  get isRunning(): boolean {
    return this._timer !== undefined
  }

  /** Starts counting, once; a count-down of 0 or less never starts. */
  start(): void {
    if (this._startedAt !== null || (this.mode === 'down' && this.startMs <= 0)) return
    this._startedAt = clock().now()
    this._schedule(nextTickDelay(this.mode, this.startMs))
  }

  /** The reading now; it stands still once the clock is cancelled. */
  reading(): number {
    return clockReading(this.mode, this.startMs, this._elapsedMs())
  }

  /**
   * Whole seconds the clock has counted since `start` (0 before it), up to the moment it was cancelled: a
   * tab held in the background past the end counts no further than the reading could go.
   */
  elapsedSeconds(): number {
    return Math.trunc(Math.abs(this.reading() - this.startMs) / 1000)
  }

  cancel(): void {
    if (this._startedAt !== null && this._stoppedAt === null) this._stoppedAt = clock().now()
    clearTimeout(this._timer)
    this._timer = undefined
  }

  private _elapsedMs(): number {
    if (this._startedAt === null) return 0
    return Math.max(0, (this._stoppedAt ?? clock().now()) - this._startedAt)
  }

  private _schedule(delay: number): void {
    this._timer = setTimeout(() => {
      const reading = this.reading()
      if (isFinished(this.mode, reading)) this.cancel()
      else this._schedule(nextTickDelay(this.mode, reading))
      this._onTick(reading)
    }, delay)
  }
}
