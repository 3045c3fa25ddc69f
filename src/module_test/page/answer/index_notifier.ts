// The current sub-question of a passage page, observed alone so that paging rebuilds only what shows it.
import { useSyncExternalStore } from 'react'

export class IndexNotifier {
  private _value = 0
  private readonly _listeners = new Set<() => void>()

  get value(): number {
    return this._value
  }

  readonly set = (value: number): void => {
    if (value === this._value) return
    this._value = value
    for (const listener of [...this._listeners]) listener()
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
}

/** The notifier's value; the calling component re-renders when it changes. */
export function useIndex(notifier: IndexNotifier): number {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value)
}
