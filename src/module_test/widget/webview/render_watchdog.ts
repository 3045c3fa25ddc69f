// The render watchdog of a question page: fires once when the page has not reported "renderReady" in time.

export const RENDER_TIMEOUT_MS = 8000

export class RenderWatchdog {
  rendered = false
  private _timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly _onTimeout: () => void,
    private readonly _timeoutMs = RENDER_TIMEOUT_MS,
  ) {}

  /** Clears the rendered flag and starts the one-shot timer anew. */
  start(): void {
    this.rendered = false
    this.cancel()
    this._timer = setTimeout(() => {
      this._timer = undefined
      if (!this.rendered) this._onTimeout()
    }, this._timeoutMs)
  }

  /** The page has rendered: the timer is cancelled. */
  satisfy(): void {
    this.rendered = true
    this.cancel()
  }

  cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer)
    this._timer = undefined
  }
}
