// One tap, one effect: an action that opens a page, starts or resumes a sitting, posts or hands in runs once
// until it settles, and taps in between are ignored.
import { useRef } from 'react'

/**
 * An action returns nothing (it settles at once) or a promise that settles when its effect has: the page it
 * opened has come in (`Routers.nativeTo`), the dialog or page it pushed has closed (`Routers.pushRoute`,
 * `Routers.push`), the request it sent has answered.
 */
export type GuardedAction = () => unknown

export interface TapGuardOptions {
  /**
   * Holds each action at least this long: for a control that stays on screen while a quick action (a read that
   * answers at once) runs, so the second tap of a double tap is not a second action.
   */
  holdMs?: number
}

export class TapGuard {
  private _busy = false

  constructor(private readonly _options: TapGuardOptions = {}) {}

  /** Whether an action is running and has not settled. */
  get busy(): boolean {
    return this._busy
  }

  /**
   * Runs `action` unless an earlier one has not settled; returns whether it ran. A throw or a rejection
   * settles it too (reported on the console), so a failed action can be tapped again.
   */
  run(action: GuardedAction): boolean {
    if (this._busy) return false
    this._busy = true
    const { holdMs = 0 } = this._options
    const until = holdMs > 0 ? performance.now() + holdMs : 0
    const release = () => {
      const left = until - performance.now()
      if (left > 0) setTimeout(release, left)
      else this._busy = false
    }
    let result: unknown
    try {
      result = action()
    } catch (error) {
      release()
      console.error('a guarded action failed', error)
      return true
    }
    if (isThenable(result)) {
      result.then(release, (error: unknown) => {
        release()
        console.error('a guarded action failed', error)
      })
    } else {
      release()
    }
    return true
  }

  /** A control's handler that runs `action` with the handler's arguments under this guard. */
  wrap<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
    return (...args) => void this.run(() => action(...args))
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function'
}

/** The component's own `TapGuard`, kept across renders: `onClick={guard.wrap(() => Routers.nativeTo(…))}`. */
export function useTapGuard(options?: TapGuardOptions): TapGuard {
  const guard = useRef<TapGuard | null>(null)
  guard.current ??= new TapGuard(options)
  return guard.current
}
