// Which contact on a drawing surface draws, and when a contact is a tap rather than a stroke.
import type { Point, PointerKind } from './pointer_input'

/**
 * How far (CSS pixels) a contact may wander from where it went down and still be a tap. The question frames'
 * bridge script keeps the same figure.
 */
export const TAP_SLOP = 10

/** Whether a contact along `points` stayed within the tap slop of its first point: a tap, not a stroke. */
export function isTap(points: readonly Point[]): boolean {
  const [first] = points
  if (!first) return true
  return points.every((p) => Math.hypot(p.x - first.x, p.y - first.y) <= TAP_SLOP)
}

/** A pen or a mouse: a contact that writes, unlike a finger, which may be a resting hand or half a scroll. */
export const penLike = (kind: PointerKind): boolean => kind !== 'touch'

export interface ContactDown {
  /** The new contact draws a stroke. */
  draws: boolean
  /** Strokes in progress from touches are dropped: a resting hand or the start of a two-finger scroll. */
  dropsTouches: boolean
}

/**
 * What a contact of `kind` going down does while `others` are down on the same surface. A pen or a mouse draws
 * whatever touches rest there, and a finger that was drawing is taken for the resting hand. A finger draws only
 * alone: beside a pen it is a resting hand, beside another finger the start of a two-finger scroll.
 */
export function contactDown(kind: PointerKind, others: readonly PointerKind[]): ContactDown {
  if (penLike(kind)) return { draws: !others.some(penLike), dropsTouches: others.includes('touch') }
  if (others.some(penLike)) return { draws: false, dropsTouches: false }
  return { draws: others.length === 0, dropsTouches: others.length > 0 }
}

/** Something drawing a contact's stroke, which can let go of it unfinished. */
export interface InkDrawer {
  drop(): void
}

/**
 * The contacts down on one surface made of several drawers (the sheet's writing cells), so that the rule of
 * `contactDown` holds across all of them: a pen in one cell drops a resting finger's stroke in another.
 */
export class InkContacts {
  private readonly _down = new Map<number, { kind: PointerKind; drawer: InkDrawer | null }>()

  /** Contact `pointerId` of `kind` went down on `drawer`; answers whether it draws there. */
  down(pointerId: number, kind: PointerKind, drawer: InkDrawer): boolean {
    this._down.delete(pointerId)
    const verdict = contactDown(
      kind,
      [...this._down.values()].map((c) => c.kind),
    )
    if (verdict.dropsTouches) {
      for (const contact of this._down.values()) {
        if (contact.kind !== 'touch' || !contact.drawer) continue
        contact.drawer.drop()
        contact.drawer = null
      }
    }
    this._down.set(pointerId, { kind, drawer: verdict.draws ? drawer : null })
    return verdict.draws
  }

  /** Contact `pointerId` ended (up or cancel). */
  end(pointerId: number): void {
    this._down.delete(pointerId)
  }
}
