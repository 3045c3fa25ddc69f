// When to send again what could not be sent: after a pause that doubles with each failure up to its cap, and
// at once when the page becomes visible or the browser comes back online.
import { onBackOnline } from '@platform/network/online'
import { onAppLifecycleChange } from '@platform/webview/app_lifecycle'

export class RetryWatch {
  private _delay: number
  private _timer: ReturnType<typeof setTimeout> | undefined
  private _stopListening: (() => void) | null = null

  constructor(
    private readonly _retry: () => void,
    private readonly _firstMs: number,
    private readonly _maxMs: number,
  ) {
    this._delay = _firstMs
  }

  /** Something waits: plans the next attempt (unless one is planned) and listens for the moments to try. */
  arm(): void {
    if (!this._stopListening) {
      const stops = [
        onAppLifecycleChange((state) => state === 'resumed' && this._retry()),
        onBackOnline(() => this._retry()),
      ]
      this._stopListening = () => {
        for (const stop of stops) stop()
      }
    }
    if (this._timer !== undefined) return
    const delay = this._delay
    this._delay = Math.min(delay * 2, this._maxMs)
    this._timer = setTimeout(() => {
      this._timer = undefined
      this._retry()
    }, delay)
  }

  /** An attempt starts now: the planned one is dropped. */
  cancelPlanned(): void {
    clearTimeout(this._timer)
    this._timer = undefined
  }

  /** Something went through: the next pause is the first one again. */
  succeeded(): void {
    this._delay = this._firstMs
  }

  /** Nothing waits any more: no attempt is planned and nothing is listened for. */
  stop(): void {
    this.cancelPlanned()
    this._stopListening?.()
    this._stopListening = null
  }
}
