/*
 * Feeds synthetic pointer events to an element bound by `bindPointerInput` and compares the
 * collected samples with what a drawing listener should get. The claims sit in a module-wide set
 * that outlives a single test, so each contact begun here is ended or unbound before its test
 * finishes.
 */
import { describe, expect, it } from 'vitest'
import { bindPointerInput } from './dom_pointer_source'
import { isPointerClaimed } from './pointer_claims'
import type { PointerSample } from './pointer_input'

/** A pointer event carrying just what the binding reads; `coalesced` are the positions a move merged. */
function pointerEvent(type: string, init: Record<string, unknown>, coalesced: [number, number][] = []) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // `screenY` is set 50 below `clientY`, so a sample that confused its local and screen positions
  // would fail.
  const at = ([clientX, clientY]: [number, number]) => ({
    clientX,
    clientY,
    screenX: clientX,
    screenY: clientY + 50,
  })
  // `button: 0` comes before `init` so that a test can override it. With no coalesced positions
  // the list is empty, and the binding falls back to the event itself.
  return Object.assign(event, { button: 0, ...init, getCoalescedEvents: () => coalesced.map(at) })
}

describe('bindPointerInput', () => {
  it('hands on contacts as samples: coalesced moves in order, no hover, no secondary button; unbinds', () => {
    const element = document.createElement('div')
    document.body.append(element)
    const samples: PointerSample[] = []
    const unbind = bindPointerInput(element, (s) => samples.push(s))
    expect(element.style.touchAction).toBe('none')
    const pen = { pointerId: 5, pointerType: 'pen' }
    // Pointer 5 is not down yet, so this move is a hover and the tracker drops it.
    element.dispatchEvent(pointerEvent('pointermove', { ...pen, clientX: 1, clientY: 1 }))
    element.dispatchEvent(pointerEvent('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 2 }))
    element.dispatchEvent(pointerEvent('pointerdown', { ...pen, clientX: 10, clientY: 20 }))
    // The move's own position repeats the last coalesced one. The binding takes the list instead
    // of the event, so two samples come out, not three.
    element.dispatchEvent(
      pointerEvent('pointermove', { ...pen, clientX: 14, clientY: 24 }, [
        [12, 22],
        [14, 24],
      ]),
    )
    element.dispatchEvent(pointerEvent('pointerup', { ...pen, clientX: 14, clientY: 24 }))
    // Local positions equal the client ones only because the element's rectangle starts at 0, 0
    // here.
    expect(samples.map((s) => [s.phase, s.kind, s.local.x, s.local.y])).toEqual([
      ['down', 'pen', 10, 20],
      ['move', 'pen', 12, 22],
      ['move', 'pen', 14, 24],
      ['up', 'pen', 14, 24],
    ])
    // The first coalesced position, 12, 22, gives screen y 22 + 50 = 72.
    expect(samples[1].screen).toEqual({ x: 12, y: 72 })
    unbind()
    element.dispatchEvent(pointerEvent('pointerdown', { ...pen, clientX: 0, clientY: 0 }))
    expect(samples).toHaveLength(4)
    expect(element.style.touchAction).toBe('')
  })

  it.each([
    ['an up', 'pointerup', 'up'],
    ['a cancel', 'pointercancel', 'cancel'],
    ['a lost capture', 'lostpointercapture', 'cancel'],
  ])('a contact is claimed until %s ends it; the pen hovering after draws nothing', (_label, end, phase) => {
    const element = document.createElement('div')
    document.body.append(element)
    const samples: PointerSample[] = []
    const unbind = bindPointerInput(element, (s) => samples.push(s))
    const pen = { pointerId: 7, pointerType: 'pen' }
    element.dispatchEvent(pointerEvent('pointerdown', { ...pen, clientX: 1, clientY: 1 }))
    expect(isPointerClaimed(7)).toBe(true)
    element.dispatchEvent(pointerEvent(end, { ...pen, clientX: 2, clientY: 2 }))
    expect(isPointerClaimed(7)).toBe(false)
    element.dispatchEvent(pointerEvent('pointermove', { ...pen, clientX: 30, clientY: 30 }))
    // A capture can also be reported lost after the contact has ended. The tracker no longer holds
    // pointer 7, so no second end reaches the listener.
    element.dispatchEvent(pointerEvent('lostpointercapture', { ...pen, clientX: 30, clientY: 30 }))
    expect(samples.map((s) => s.phase)).toEqual(['down', phase])
    unbind()
  })

  it('unbinding during a contact releases its claim', () => {
    const element = document.createElement('div')
    document.body.append(element)
    const unbind = bindPointerInput(element, () => {})
    element.dispatchEvent(
      pointerEvent('pointerdown', { pointerId: 1, pointerType: 'mouse', clientX: 1, clientY: 1 }),
    )
    expect(isPointerClaimed(1)).toBe(true)
    // No up was sent: the binding releases what is left in its own set of claimed pointers.
    unbind()
    expect(isPointerClaimed(1)).toBe(false)
  })
})
