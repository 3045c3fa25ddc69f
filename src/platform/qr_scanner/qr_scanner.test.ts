/*
 * Checks `frameRegion` with a table in which a row gives the video size, the box size and the scan
 * rectangle, then the expected region or null.
 */
import { describe, expect, it } from 'vitest'
import { frameRegion } from './qr_scanner'

describe('the frame region under the scan window', () => {
  // Left and top round down while right and bottom round up: in the first row the edges 277.3 and
  // 362.7 become 277 and 363, a width of 86.
  it.each([
    // A 640 × 480 frame covering a 390 × 844 box is scaled by 844 / 480 and cropped at the sides.
    [
      'a portrait screen over a landscape frame',
      [640, 480, 390, 844, { left: 120, top: 277, width: 150, height: 150 }],
      { left: 277, top: 157, width: 86, height: 86 },
    ],
    [
      'the whole box of the same shape',
      [100, 100, 200, 200, { left: 0, top: 0, width: 200, height: 200 }],
      { left: 0, top: 0, width: 100, height: 100 },
    ],
    [
      'clipped to the frame',
      [100, 100, 100, 100, { left: -20, top: 90, width: 50, height: 50 }],
      { left: 0, top: 90, width: 30, height: 10 },
    ],
    ['outside the frame', [100, 100, 100, 100, { left: 120, top: 0, width: 10, height: 10 }], null],
    ['a frame not yet sized', [0, 0, 100, 100, { left: 0, top: 0, width: 10, height: 10 }], null],
  ] as const)('%s', (_label, [vw, vh, bw, bh, rect], region) =>
    expect(frameRegion(vw, vh, bw, bh, rect)).toEqual(region),
  )
})
