// The browser binding: Pointer Events on one element, with capture and coalesced moves.

import { claimPointer, releasePointer } from './pointer_claims'
import {
  ContactTracker,
  type PointerListener,
  type PointerPhase,
  type PointerSource,
  pointerKind,
} from './pointer_input'

const PHASES: Record<string, PointerPhase> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
  // A contact whose capture was taken away (by a gesture or the browser) ends there.
  lostpointercapture: 'cancel',
}

/**
 * Binds `element` (its `touch-action` becomes none, so touch draws instead of scrolling) and hands each
 * contact's samples to `listener`: every coalesced position of a move, in order. A mouse draws with its main
 * button only. Each contact is claimed while it lasts (see `claimPointer`); a lost capture or a cancel ends
 * it. Returns the unbind.
 */
export function bindPointerInput(element: HTMLElement, listener: PointerListener): () => void {
  const tracker = new ContactTracker()
  const claimed = new Set<number>()
  const previousTouchAction = element.style.touchAction
  element.style.touchAction = 'none'
  const onEvent = (event: PointerEvent) => {
    const phase = PHASES[event.type]
    if (!phase) return
    if (phase === 'down' && event.pointerType === 'mouse' && event.button !== 0) return
    const phases = tracker.accept(event.pointerId, phase)
    if (phases.length === 0) return
    if (phase === 'down') {
      claimPointer(event.pointerId)
      claimed.add(event.pointerId)
      capture(element, event.pointerId)
    } else if (phase !== 'move') {
      releasePointer(event.pointerId)
      claimed.delete(event.pointerId)
    }
    const rect = element.getBoundingClientRect()
    const kind = pointerKind(event.pointerType)
    const coalesced = phase === 'move' ? event.getCoalescedEvents?.() : undefined
    for (const handed of phases) {
      for (const e of coalesced?.length ? coalesced : [event]) {
        listener({
          pointerId: event.pointerId,
          kind,
          phase: handed,
          local: { x: e.clientX - rect.left, y: e.clientY - rect.top },
          screen: { x: e.screenX, y: e.screenY },
        })
      }
    }
    if (phase === 'down') event.preventDefault()
  }
  const types = Object.keys(PHASES)
  for (const type of types) element.addEventListener(type, onEvent as EventListener)
  return () => {
    for (const type of types) element.removeEventListener(type, onEvent as EventListener)
    for (const pointerId of claimed) releasePointer(pointerId)
    element.style.touchAction = previousTouchAction
  }
}

/** A `PointerSource` over an element, for code that takes a source rather than binding itself. */
export function domPointerSource(element: HTMLElement): PointerSource {
  return { listen: (listener) => bindPointerInput(element, listener) }
}

// Capture keeps a contact's moves coming when it leaves the element; a pointer the browser does not know
// as active (a synthetic one) cannot be captured, which changes nothing for the element's own events.
function capture(element: HTMLElement, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId)
  } catch {
    // not an active pointer
  }
}
