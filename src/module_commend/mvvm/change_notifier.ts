// Observable objects and values: listeners subscribe and get their unsubscribe; a throwing listener is
// reported and does not stop the others.
import { LogUtil } from '@commend/utils/log_util'

export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>()

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener()
      } catch (error) {
        LogUtil.v(`监听异常: ${String(error)}`)
      }
    }
  }

  /** Releases every listener. */
  dispose(): void {
    this._listeners.clear()
  }
}

/** A bare repaint signal: a paint layer subscribes, its owner calls `notifyListeners`. */
export class RePaintNotifier extends ChangeNotifier {}

/** A value whose listeners are told when a different value (by `!==`) is assigned. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super()
  }

  get value(): T {
    return this._value
  }

  set value(next: T) {
    if (next === this._value) return
    this._value = next
    this.notifyListeners()
  }

  /** The current value, for `useSyncExternalStore`. */
  readonly getSnapshot = (): T => this._value
}

/** A `ValueNotifier` that ignores assignments once disposed (`alive` cleared first, then the listeners). */
export class SafeValueNotifier<T> extends ValueNotifier<T> {
  alive = true

  override get value(): T {
    return super.value
  }

  override set value(next: T) {
    if (!this.alive) return
    super.value = next
  }

  override dispose(): void {
    this.alive = false
    super.dispose()
  }
}
