// Observable objects and values over the one `Emitter`: listeners subscribe and get their unsubscribe; a
// throwing listener is reported and does not stop the others.
import { Emitter } from '@commend/event/emitter'

export class ChangeNotifier {
  private readonly _changes = new Emitter()

  readonly subscribe = (listener: () => void): (() => void) => this._changes.on(listener)

  get hasListeners(): boolean {
    return this._changes.size > 0
  }

  notifyListeners(): void {
    this._changes.fire()
  }

  /** Releases every listener; later subscriptions are refused. */
  dispose(): void {
    this._changes.dispose()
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
