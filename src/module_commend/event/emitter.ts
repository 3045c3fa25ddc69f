// The one in-process emitter: several listeners, each subscription returns its unsubscribe, a listener that
// throws is logged and does not stop the others, and dispose ends every subscription.
import { LogUtil } from '@commend/utils/log_util'

let live = 0

/** Listeners subscribed to any emitter and not yet released (the leak check of tests reads it). */
export function liveEmitterListeners(): number {
  return live
}

export class Emitter<T = void> {
  private readonly _listeners = new Set<(value: T) => void>()
  private _disposed = false

  /** How many listeners are subscribed. */
  get size(): number {
    return this._listeners.size
  }

  /** Subscribes `listener`; returns the function that unsubscribes it (safe to call twice). */
  on(listener: (value: T) => void): () => void {
    if (this._disposed) return () => {}
    // A wrapper per subscription, so one function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value)
    this._listeners.add(entry)
    live++
    return () => {
      if (this._listeners.delete(entry)) live--
    }
  }

  /** Calls the listeners subscribed now, in subscription order, synchronously. */
  fire(value: T): void {
    for (const listener of [...this._listeners]) {
      if (!this._listeners.has(listener)) continue
      try {
        listener(value)
      } catch (error) {
        LogUtil.v(`监听器异常: ${String(error)}`)
      }
    }
  }

  /** Ends every subscription; later subscriptions are refused and `fire` reaches nobody. */
  dispose(): void {
    this._disposed = true
    live -= this._listeners.size
    this._listeners.clear()
  }
}
