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
 * Which contacts are down, and what of each event is handed on. Moves and ends of a pointer that is not down
 * (a hovering mouse) are dropped; a down of an id still down (its end was lost) first cancels the old contact.
 * So a listener sees each contact as down, moves, then exactly one up or cancel.
 */
export class ContactTracker {
  private readonly _down = new Set<number>()

  /** The phases to hand on for an event of `phase` from `pointerId` (none, one, or a cancel and the down). */
  accept(pointerId: number, phase: PointerPhase): PointerPhase[] {
    const isDown = this._down.has(pointerId)
    if (phase === 'down') {
      this._down.add(pointerId)
      return isDown ? ['cancel', 'down'] : ['down']
    }
    if (!isDown) return []
    if (phase !== 'move') this._down.delete(pointerId)
    return [phase]
  }

  get activeCount(): number {
    return this._down.size
  }
}
