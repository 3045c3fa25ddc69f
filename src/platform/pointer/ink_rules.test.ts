import { describe, expect, it } from 'vitest'
import { contactDown, isTap } from './ink_rules'
import type { PointerKind } from './pointer_input'

describe('ink rules', () => {
  it.each<[PointerKind, PointerKind[], boolean, boolean]>([
    ['pen', [], true, false],
    ['touch', [], true, false],
    ['mouse', [], true, false],
    // A resting hand under the pen: its stroke goes, the pen draws.
    ['pen', ['touch'], true, true],
    ['pen', ['touch', 'touch'], true, true],
    ['mouse', ['touch'], true, true],
    // Beside a pen a finger is a resting hand.
    ['touch', ['pen'], false, false],
    ['touch', ['pen', 'touch'], false, false],
    // A second finger starts a two-finger scroll: neither draws.
    ['touch', ['touch'], false, true],
    ['pen', ['pen'], false, false],
  ])('%s down beside %j: draws %s, drops touch strokes %s', (kind, others, draws, dropsTouches) =>
    expect(contactDown(kind, others)).toEqual({ draws, dropsTouches }),
  )

  it.each<[string, [number, number][], boolean]>([
    ['no move', [[5, 5]], true],
    [
      'back where it began',
      [
        [5, 5],
        [30, 5],
        [5, 5],
      ],
      false,
    ],
    [
      'within 10 px',
      [
        [5, 5],
        [11, 13],
        [15, 5],
      ],
      true,
    ],
    [
      'just past 10 px',
      [
        [5, 5],
        [5, 15.5],
      ],
      false,
    ],
    [
      'a long line',
      [
        [100, 220],
        [250, 220],
        [400, 220],
      ],
      false,
    ],
  ])('%s: a tap %s', (_, points, tap) => expect(isTap(points.map(([x, y]) => ({ x, y })))).toBe(tap))
})
