/*
 * Checks the crop geometry as pure arithmetic on plain rectangles, with no DOM or picture
 * decoding. The first group follows a picture from its fitted place in the view, through the
 * starting box, to the picture pixels under that box. The second moves and zooms the picture under
 * a fixed box, where the result must keep the box covered. Expected values are compared exactly,
 * so a change in rounding or in the order of clamping shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_CROP_ASPECT,
  DEFAULT_CROP_INSETS,
  fitContain,
  initialCropRect,
  panImageRect,
  pinchImageRect,
  toImagePixels,
  visibleImageRect,
  zoomImageRect,
} from './crop_geometry'

const VIEW = { width: 390, height: 600 }

describe('crop geometry', () => {
  // For 4000 × 3000 the scale is min(390 / 4000, 600 / 3000) = 0.0975, giving 292.5 high and (600
  // - 292.5) / 2 = 153.75 above.
  it.each([
    [
      'a wide photo fills the width',
      { width: 4000, height: 3000 },
      { left: 0, top: 153.75, width: 390, height: 292.5 },
    ],
    [
      'a tall photo fills the height',
      { width: 3000, height: 6000 },
      { left: 45, top: 0, width: 300, height: 600 },
    ],
    ['an empty picture shows nowhere', { width: 0, height: 3000 }, { left: 0, top: 0, width: 0, height: 0 }],
  ])('%s', (_label, image, rect) => expect(fitContain(image, VIEW)).toEqual(rect))

  // In the thin strip the height of 90 allows only 90 × 4/3 = 120 of width, centred at 24 + (342 -
  // 120) / 2 = 135. In the last case the right edge, 20, lies left of the inset at 24, so the area
  // is negative and the box comes back empty.
  it.each([
    // The inset area of a 390 × 600 view is 342 × 536; a 4:3 box 342 wide is 256.5 high.
    [
      'a tall picture: the box spans the inset width',
      { left: 0, top: 0, width: 390, height: 600 },
      { left: 24, top: 171.75, width: 342, height: 256.5 },
    ],
    // A wide photo shows 292.5 high: the box stays on it, 4:3, centred.
    [
      'a wide photo: the box stays on the picture',
      { left: 0, top: 153.75, width: 390, height: 292.5 },
      { left: 24, top: 171.75, width: 342, height: 256.5 },
    ],
    [
      'a thin strip: the box is limited by its height',
      { left: 0, top: 250, width: 390, height: 90 },
      { left: 135, top: 250, width: 120, height: 90 },
    ],
    [
      'nothing left inside the insets',
      { left: 0, top: 0, width: 20, height: 600 },
      { left: 0, top: 0, width: 0, height: 0 },
    ],
  ])('%s', (_label, imageRect, box) =>
    expect(initialCropRect(VIEW, imageRect, DEFAULT_CROP_ASPECT, DEFAULT_CROP_INSETS)).toEqual(box),
  )

  // One view unit is 4000 / 390 ≈ 10.256 pixels. Edges are rounded before they are subtracted:
  // left 246.15 gives 246, right 3753.8 gives 3754, so the width is 3508.
  it.each([
    [
      'the box of a 4000 × 3000 photo',
      { left: 24, top: 171.75, width: 342, height: 256.5 },
      { left: 246, top: 185, width: 3508, height: 2630 },
    ],
    [
      'a box past the picture is kept inside it',
      { left: -50, top: 100, width: 600, height: 600 },
      { left: 0, top: 0, width: 4000, height: 3000 },
    ],
    [
      'a box of no size still takes one pixel',
      { left: 100, top: 200, width: 0, height: 0 },
      { left: 1026, top: 474, width: 1, height: 1 },
    ],
  ])('%s', (_label, crop, pixels) =>
    expect(
      toImagePixels(crop, { left: 0, top: 153.75, width: 390, height: 292.5 }, { width: 4000, height: 3000 }),
    ).toEqual(pixels),
  )
})

describe('pan and zoom under the box', () => {
  const base = { left: 0, top: 0, width: 400, height: 300 }
  // Against the 400 × 300 picture this box allows a left from -100 to 100 and a top from -50 to
  // 50.
  const box = { left: 100, top: 50, width: 200, height: 200 }

  it('a drag moves the picture until an edge meets the box', () => {
    expect(panImageRect(base, box, { dx: 50, dy: 0 })).toEqual({ ...base, left: 50 })
    expect(panImageRect(base, box, { dx: 500, dy: -500 })).toEqual({ ...base, left: 100, top: -50 })
  })

  it('zoom keeps the point under the fingers, stays within 1 to 4 times and covers the box', () => {
    // The point (200, 150) stays put: 200 - 200 × 2 = -200 and 150 - 150 × 2 = -150.
    expect(zoomImageRect(base, base, box, 2, { x: 200, y: 150 })).toEqual({
      left: -200,
      top: -150,
      width: 800,
      height: 600,
    })
    expect(zoomImageRect(base, base, box, 10, { x: 0, y: 0 }).width).toBe(1600)
    // The factor 0.1 would give 80 wide, raised to the base's 400, so the real scale is 0.5. About
    // (400, 300) that puts the top at 75, which covering the box then pulls to 50.
    const zoomed = { left: -200, top: -150, width: 800, height: 600 }
    // Zooming out stops at the fitted size and pulls the picture back over the box.
    expect(zoomImageRect(zoomed, base, box, 0.1, { x: 400, y: 300 })).toEqual({
      left: 100,
      top: 50,
      width: 400,
      height: 300,
    })
  })

  // The second case spreads from 2 to 200 apart, a factor of 100 cut to 4. The third keeps 40
  // apart, so only the centre's move of (10, 10) counts.
  it.each([
    [
      'two fingers apart to twice their distance zoom 2× about their centre',
      [210, 150],
      [190, 150],
      [220, 150],
      [180, 150],
      { left: -200, top: -150, width: 800, height: 600 },
    ],
    [
      'a pinch past 4× stops at 4×',
      [201, 150],
      [199, 150],
      [300, 150],
      [100, 150],
      { left: -600, top: -450, width: 1600, height: 1200 },
    ],
    [
      'two fingers moving together drag the picture',
      [180, 150],
      [220, 150],
      [190, 160],
      [230, 160],
      { left: 10, top: 10, width: 400, height: 300 },
    ],
  ])('pinch: %s', (_label, a0, b0, a1, b1, rect) => {
    const base = { left: 0, top: 0, width: 400, height: 300 }
    const box = { left: 100, top: 50, width: 200, height: 200 }
    const pt = ([x, y]: number[]) => ({ x, y })
    // The drag stays where it keeps the box covered.
    const shown = pinchImageRect(base, base, box, [pt(a0), pt(b0)], [pt(a1), pt(b1)])
    expect(shown).toEqual(rect)
  })

  // A picture zoomed to 800 × 600 at (-200, -150) reaches past a 390 × 600 view on every side but the bottom.
  const bounds = visibleImageRect({ left: -200, top: -150, width: 800, height: 600 }, VIEW)
  it('the box may go on the picture within the view', () => {
    expect(bounds).toEqual({ left: 0, top: 0, width: 390, height: 450 })
    // This picture starts at 400, past the view's right edge at 390, so the negative overlap
    // becomes an empty rectangle.
    expect(visibleImageRect({ left: 400, top: 0, width: 10, height: 10 }, VIEW).width).toBe(0)
  })
})
