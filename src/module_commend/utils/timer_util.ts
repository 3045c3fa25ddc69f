// One owner's periodic timer: a count-down to 0, a count-up that stops at eight hours, or a plain ticker.
import { clock } from '@platform/clock/clock'

/** A count-up stops by itself after the tick at which the total equals exactly this (eight hours). */
export const COUNT_UP_LIMIT_MS = 28_800_000

type Handle = ReturnType<typeof setTimeout>

/**
 * Where a running count stands: `value` at the time `at`. A reading is the anchor moved by the whole intervals
 * the clock shows since then, so ticks that a throttled background tab delivers late cannot make it drift.
 */
interface Anchor {
  at: number
  value: number
  /** Whole intervals reported since the anchor. */
  steps: number
}

export class TimerUtil {
  /** The running periodic timer; undefined before a start and after `cancel`. */
  timer: Handle | undefined
  isActive = false
  /** Tick interval in milliseconds. */
  interval: number
  /** Remaining time of a count-down, elapsed time of a count-up, in milliseconds. */
  totalTime: number | undefined
  onTick: ((value: number) => void) | undefined
  private _finalStep: Handle | undefined
  private _anchor: Anchor | undefined

  constructor(options: { interval?: number; totalTime?: number } = {}) {
    this.interval = options.interval ?? 1000
    this.totalTime = options.totalTime
  }

  /** Sets the count (0 or more; a negative value is ignored); a running count continues from it. */
  setTotalTime(ms: number): void {
    if (ms < 0) return
    this.totalTime = ms
    // The next tick goes one interval on from the new value.
    const anchor = this._anchor
    if (anchor) this._anchor = { at: anchor.at + anchor.steps * this.interval, value: ms, steps: 0 }
  }

  /**
   * Ticks the total at once, then on each tick the total less the whole intervals elapsed on the clock, down to a
   * last tick of 0; a remainder below one interval is waited out, never reported.
   */
  startCountDown(): void {
    const total = this.totalTime
    if (this.isActive || this.interval <= 0 || total === undefined || total <= 0) return
    this._start(total)
    this.timer = setInterval(() => {
      const left = this._reading(-1)
      this.totalTime = left
      if (left >= this.interval) {
        this._doCallback(left)
      } else if (left === 0) {
        this._doCallback(0)
        this.cancel()
      } else {
        // Less than one interval left: wait until the count's own end (at once when the clock is past it).
        clearInterval(this.timer)
        const anchor = this._anchor as Anchor
        const finish = () => {
          this._finalStep = undefined
          this.totalTime = 0
          this._doCallback(0)
          this.cancel()
        }
        const wait = anchor.at + anchor.value - clock().now()
        if (left <= 0 || wait <= 0) finish()
        else this._finalStep = setTimeout(finish, Math.min(wait, left))
      }
    }, this.interval)
  }

  /**
   * Ticks the total at once, then on each tick the total plus the whole intervals elapsed on the clock; stops
   * after the tick equal to eight hours (reached, or passed by a late tick, on the count's own grid).
   */
  startCountUp(): void {
    const total = this.totalTime
    if (this.isActive || this.interval < 0 || total === undefined || total < 0) return
    this._start(total)
    this.timer = setInterval(() => {
      let elapsed = this._reading(1)
      const anchor = this._anchor as Anchor
      const onGrid = anchor.value <= COUNT_UP_LIMIT_MS && this._onGrid(COUNT_UP_LIMIT_MS - anchor.value)
      if (onGrid && elapsed > COUNT_UP_LIMIT_MS) elapsed = COUNT_UP_LIMIT_MS
      this.totalTime = elapsed
      this._doCallback(elapsed)
      if (elapsed === COUNT_UP_LIMIT_MS) this.cancel()
    }, this.interval)
  }

  /**
   * Ticks 0 at once, then the number of whole intervals since the start (1, 2, …) on each tick; a number is
   * skipped when the event loop was held up. Runs until `cancel`.
   */
  startTimer(): void {
    if (this.isActive || this.interval <= 0) return
    this.isActive = true
    const started = clock().now()
    const interval = this.interval
    let last = 0
    this._doCallback(0)
    this.timer = setInterval(() => {
      last = Math.max(last + 1, Math.floor((clock().now() - started) / interval))
      this._doCallback(last)
    }, interval)
  }

  /** Cancels, sets the total (no sign check) and starts a count-down from it. */
  updateTotalTime(ms: number): void {
    this.cancel()
    this.totalTime = ms
    this.startCountDown()
  }

  /** Stops every timer of this owner, a pending final count-down step included; `totalTime` is kept. */
  cancel(): void {
    clearInterval(this.timer)
    clearTimeout(this._finalStep)
    this.timer = undefined
    this._finalStep = undefined
    this._anchor = undefined
    this.isActive = false
  }

  private _start(total: number): void {
    this.isActive = true
    this._anchor = { at: clock().now(), value: total, steps: 0 }
    this._doCallback(total)
  }

  /**
   * The count now, moving by `sign` per interval: at least one interval on from the last reading (a clock that
   * stands still, as in tests, counts ticks), more when the clock shows more whole intervals have passed.
   */
  private _reading(sign: 1 | -1): number {
    const anchor = this._anchor as Anchor
    const byClock = this.interval > 0 ? Math.floor((clock().now() - anchor.at) / this.interval) : 0
    anchor.steps = Math.max(anchor.steps + 1, byClock)
    return anchor.value + sign * anchor.steps * this.interval
  }

  private _onGrid(distance: number): boolean {
    return this.interval > 0 ? distance % this.interval === 0 : distance === 0
  }

  private _doCallback(value: number): void {
    this.onTick?.(value)
  }
}
