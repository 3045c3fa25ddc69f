/*
 * Checks the pager's pure rules with plain numbers, so no pager is rendered. The tables pin the
 * limits at both ends of the page range and the fallbacks for unusable input, next to the ordinary
 * cases. Positions are in pages and velocities in px/ms, positive towards later pages.
 */
import { describe, expect, it } from 'vitest'
import { frameSwipeDirection, mountedPages, pageAt, releaseTarget, releaseVelocity } from './page_view_rules'

describe('releaseTarget', () => {
  // Columns are position, velocity, start page, page count and expected page. 'Flick past the last
  // page' meets both clamps: floor(4.1) + 1 is 5, which start + 1 still allows, and count - 1 then
  // brings it down to 4.
  it.each([
    ['slow, under half way', 2.4, 0.1, 2, 5, 2],
    ['slow, past half way', 2.6, 0.1, 2, 5, 3],
    ['flick forward', 2.1, 0.5, 2, 5, 3],
    ['flick back', 1.9, -0.5, 2, 5, 1],
    ['flick never skips a page', 2.9, 0.5, 2, 5, 3],
    ['flick past the last page', 4.1, 0.5, 4, 5, 4],
    ['flick before the first', -0.1, -0.5, 0, 5, 0],
    ['bad position', Number.NaN, 0, 2, 5, 0],
  ])('%s', (_label, position, velocity, start, count, target) =>
    expect(releaseTarget(position, velocity, start, count)).toBe(target),
  )
})

// toBe tells 0 from -0. Rounding -0.3 gives -0, and the clamp against 0 turns it into the plain 0
// expected here.
describe('pageAt', () => {
  it.each([
    [1.49, 1],
    [1.5, 2],
    [-0.3, 0],
    [7, 4],
  ])('%s is page %s', (position, page) => expect(pageAt(position, 5)).toBe(page))
})

describe('mountedPages', () => {
  it('mounts the window and visited pages that may be kept alive', () => {
    const visited = new Set([0, 1, 2, 5])
    const notWebAnswering = (index: number) => index !== 1
    // The window around page 5 is 4 to 6. Visited pages 0 and 2 stay because they may be kept
    // alive, while page 1 is visited but refused, so it goes.
    expect([...mountedPages(5, visited, 1, 8, notWebAnswering)].sort()).toEqual([0, 2, 4, 5, 6])
    expect([...mountedPages(0, new Set([0]), 0, 3, () => true)]).toEqual([0])
  })
})

describe('frameSwipeDirection', () => {
  // A swipe shorter than 40 px is no swipe, and a numeric string is rejected, not converted.
  it.each([
    ['leftward is the next page', { dx: -120 }, 1],
    ['rightward is the previous', { dx: 90 }, -1],
    ['too short', { dx: -20 }, null],
    ['not a number', { dx: '-100' }, null],
    ['nothing', null, null],
  ])('%s', (_label, swipe, direction) => expect(frameSwipeDirection(swipe)).toBe(direction))
})

describe('releaseVelocity', () => {
  const moves = [
    { at: 0, t: 0 },
    { at: 50, t: 50 },
    { at: 100, t: 100 },
  ]
  // With release at 300 even the newest sample is 200 ms old, so nothing counts and the speed is
  // 0. In the 100 ms case the sample at t 0 is dropped, leaving (30 - 10) / (200 - 150) = 0.4.
  it.each([
    ['a steady drag', moves, 100, 1],
    ['a finger that rested before release', moves, 300, 0],
    [
      'only the last 100 ms count',
      [
        { at: 0, t: 0 },
        { at: 10, t: 150 },
        { at: 30, t: 200 },
      ],
      200,
      0.4,
    ],
    ['one sample', [{ at: 5, t: 10 }], 10, 0],
    [
      'no time passed',
      [
        { at: 0, t: 10 },
        { at: 30, t: 10 },
      ],
      10,
      0,
    ],
  ])('%s', (_label, samples, end, velocity) => expect(releaseVelocity(samples, end)).toBeCloseTo(velocity))
})
