// A scriptable window for tests: set the keyboard's height and the app's visibility.
import type { WindowPort } from './window_port'

function listeners<T>() {
  const set = new Set<(value: T) => void>()
  return {
    on(listener: (value: T) => void) {
      // The wrapper gives every registration its own identity; the set would otherwise merge a
      // listener added twice, and one unsubscribe would drop both.
      const entry = (value: T) => listener(value)
      set.add(entry)
      return () => void set.delete(entry)
    },
    fire: (value: T) => {
      // Iterates over a copy, so a listener added during the round waits for the next one.
      for (const l of [...set]) l(value)
    },
    get size() {
      return set.size
    },
  }
}

export class FakeWindow implements WindowPort {
  private _inset = 0
  readonly insetListeners = listeners<number>()
  readonly foregroundListeners = listeners<boolean>()

  keyboardInset(): number {
    return this._inset
  }

  onKeyboardInsetChanged(listener: (inset: number) => void): () => void {
    return this.insetListeners.on(listener)
  }

  onForegroundChanged(listener: (foreground: boolean) => void): () => void {
    return this.foregroundListeners.on(listener)
  }

  setKeyboardInset(inset: number): void {
    // Stored before firing, so a listener that reads keyboardInset() sees the new height.
    this._inset = inset
    this.insetListeners.fire(inset)
  }

  setForeground(foreground: boolean): void {
    this.foregroundListeners.fire(foreground)
  }
}
