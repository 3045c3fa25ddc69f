// Pointer input as typed samples: what drawing controllers take instead of DOM events.

export type PointerKind = 'touch' | 'pen' | 'mouse'
export type PointerPhase = 'down' | 'move' | 'up' | 'cancel'

export interface Point {
  x: number
  y: number
}

/** One position of one contact; `local` is relative to the bound element's top-left, in CSS pixels. */
export interface PointerSample {
  pointerId: number
  kind: PointerKind
  phase: PointerPhase
  local: Point
  screen: Point
}

export type PointerListener = (sample: PointerSample) => void

/** A source of samples (the browser binding or the fake); `listen` returns its unsubscribe. */
export interface PointerSource {
  listen(listener: PointerListener): () => void
}

/** The kind of a DOM `pointerType`; anything unknown counts as a mouse. */
export function pointerKind(pointerType: string): PointerKind {
  return pointerType === 'touch' || pointerType === 'pen' ? pointerType : 'mouse'
}

/**
 * Which contacts are down. Moves and ends of a pointer that is not down (a hovering mouse, a second down of
 * an id already down) are not handed on, so a listener sees down, moves, then exactly one up or cancel.
 */
export class ContactTracker {
  private readonly _down = new Set<number>()

  /** Whether a sample of `phase` for `pointerId` is handed on; updates the set of contacts. */
  accept(pointerId: number, phase: PointerPhase): boolean {
    if (phase === 'down') {
      if (this._down.has(pointerId)) return false
      this._down.add(pointerId)
      return true
    }
    if (!this._down.has(pointerId)) return false
    if (phase !== 'move') this._down.delete(pointerId)
    return true
  }

  get activeCount(): number {
    return this._down.size
  }
}
