// One owner's subscriptions, timers and resources, released together by `dispose()` (safe to call twice).

export type Disposer = () => void

export class DisposableStore {
  private readonly _disposers = new Set<Disposer>()
  private _disposed = false

  get isDisposed(): boolean {
    return this._disposed
  }

  /** How many resources are still held (tests use it to check that nothing was left behind). */
  get size(): number {
    return this._disposers.size
  }

  /**
   * Registers a release function (an unsubscribe, a `cancel`); returns a function that releases it early.
   * Added to a store that is already disposed, it is released at once.
   */
  add(disposer: Disposer): Disposer {
    if (this._disposed) {
      safely(disposer)
      return () => {}
    }
    let done = false
    const release = () => {
      if (done) return
      done = true
      this._disposers.delete(release)
      safely(disposer)
    }
    this._disposers.add(release)
    return release
  }

  /** A timer that is cleared with the store; returns its early release. */
  timeout(callback: () => void, ms: number): Disposer {
    const id = setTimeout(() => {
      release()
      callback()
    }, ms)
    const release = this.add(() => clearTimeout(id))
    return release
  }

  /** A periodic timer that is cleared with the store; returns its early release. */
  interval(callback: () => void, ms: number): Disposer {
    const id = setInterval(callback, ms)
    return this.add(() => clearInterval(id))
  }

  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    for (const release of [...this._disposers]) release()
  }
}

function safely(disposer: Disposer): void {
  try {
    disposer()
  } catch {
    // One failing release must not keep the others alive.
  }
}
