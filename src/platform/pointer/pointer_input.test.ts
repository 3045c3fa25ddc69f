/*
 * Checks the mapping of DOM pointer types and, through `FakePointerSource`, the contact rules of
 * `ContactTracker`, which the browser binding uses too.
 */
import { describe, expect, it } from 'vitest'
import { FakePointerSource } from './fake_pointer_source'
import { type PointerSample, pointerKind } from './pointer_input'

describe('pointer input', () => {
  it.each([
    ['pen', 'pen'],
    ['touch', 'touch'],
    ['mouse', 'mouse'],
    ['', 'mouse'],
    ['stylus-x', 'mouse'],
  ])('pointerType "%s" is a %s', (type, kind) => expect(pointerKind(type)).toBe(kind))

  it('hands on each contact from its down to exactly one end (a lost end is a cancel), with both positions', () => {
    const source = new FakePointerSource()
    const seen: string[] = []
    const samples: PointerSample[] = []
    source.listen((s) => {
      seen.push(`${s.phase} ${s.pointerId}`)
      samples.push(s)
    })
    // The first move has no contact and is dropped. The second down of pointer 1 cancels the first
    // contact, and the repeated up and the cancel of pointer 2 find nothing down.
    source.play([
      ['move', 1, 0, 0],
      ['down', 1, 5, 6, 'touch'],
      ['down', 1, 7, 7],
      ['move', 1, 8, 8],
      ['up', 1, 8, 8],
      ['up', 1, 8, 8],
      ['cancel', 2, 0, 0],
    ])
    expect(seen).toEqual(['down 1', 'cancel 1', 'down 1', 'move 1', 'up 1'])
    // The fake's origin of 100, 200 turns local 5, 6 into screen 105, 206.
    expect(samples[0]).toEqual({
      pointerId: 1,
      kind: 'touch',
      phase: 'down',
      local: { x: 5, y: 6 },
      screen: { x: 105, y: 206 },
    })
  })
})
