// A cancellation token that any number of requests share; cancelling it ends all of them.

export class CancelToken {
  private readonly _controller = new AbortController()

  /** Aborts when the token is cancelled; requests hand it to their transport. */
  get signal(): AbortSignal {
    return this._controller.signal
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted
  }

  /** Cancels every request that holds this token; a second call does nothing. */
  cancel(): void {
    if (!this.isCancelled) this._controller.abort()
  }

  /** Calls `listener` once when the token is cancelled (at once when it already is); returns the unsubscribe. */
  onCancel(listener: () => void): () => void {
    if (this.isCancelled) {
      listener()
      return () => {}
    }
    const signal = this._controller.signal
    signal.addEventListener('abort', listener, { once: true })
    return () => signal.removeEventListener('abort', listener)
  }
}
