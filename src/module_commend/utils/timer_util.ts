// One owner's periodic timer: a count-down to 0, a count-up that stops at eight hours, or a plain ticker.
import { clock } from '@platform/clock/clock'

/** A count-up stops by itself after the tick at which the total equals exactly this (eight hours). */
export const COUNT_UP_LIMIT_MS = 28_800_000

type Handle = ReturnType<typeof setTimeout>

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

  constructor(options: { interval?: number; totalTime?: number } = {}) {
    this.interval = options.interval ?? 1000
    this.totalTime = options.totalTime
  }

  /** Sets the count (0 or more; a negative value is ignored); a running count continues from it. */
  setTotalTime(ms: number): void {
    if (ms >= 0) this.totalTime = ms
  }

  /** Ticks the total at once, then every interval down to a last tick of 0; a remainder is never reported. */
  startCountDown(): void {
    const total = this.totalTime
    if (this.isActive || this.interval <= 0 || total === undefined || total <= 0) return
    this.isActive = true
    this._doCallback(total)
    this.timer = setInterval(() => {
      const left = (this.totalTime ?? 0) - this.interval
      this.totalTime = left
      if (left >= this.interval) {
        this._doCallback(left)
      } else if (left === 0) {
        this._doCallback(0)
        this.cancel()
      } else {
        // Less than one interval left: wait out the remainder (none when the count began below one), end on 0.
        clearInterval(this.timer)
        const finish = () => {
          this._finalStep = undefined
          this.totalTime = 0
          this._doCallback(0)
          this.cancel()
        }
        if (left <= 0) finish()
        else this._finalStep = setTimeout(finish, left)
      }
    }, this.interval)
  }

  /** Ticks the total at once, then total + interval each interval; stops after the tick equal to eight hours. */
  startCountUp(): void {
    const total = this.totalTime
    if (this.isActive || this.interval < 0 || total === undefined || total < 0) return
    this.isActive = true
    this._doCallback(total)
    this.timer = setInterval(() => {
      const elapsed = (this.totalTime ?? 0) + this.interval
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
    this.isActive = false
  }

  private _doCallback(value: number): void {
    this.onTick?.(value)
  }
}
