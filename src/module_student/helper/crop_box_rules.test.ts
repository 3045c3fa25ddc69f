/*
 * Checks the crop-box arithmetic on plain rectangles, from the long-picture test through the
 * starting box and the drags to the pixels finally cut out. The rules are pure functions, so the
 * tests share nothing but constant fixtures and may run in any order. Starting boxes and drags
 * work in view coordinates; the later group maps boxes to picture pixels. Its final table joins
 * both modules, passing the visible part of a zoomed picture to the drag functions as their
 * bounds.
 */
import { visibleImageRect, wholePixelRect } from '@platform/crop_view/crop_geometry'
import { describe, expect, it } from 'vitest'
import {
  effectiveAspectRatio,
  imageBasedRectFromViewport,
  initialCropBox,
  isLongImage,
  isRatioSelected,
  moveCropRect,
  moveHandleWidth,
  ORIGINAL_RATIO,
  pixelCropRectFor,
  ratioKey,
  resizeFixedRatioRect,
  resizeFreeformRect,
  resizeFromCorner,
  safeAssetId,
  shouldEnableInteractive,
  thumbnailStripOffset,
} from './crop_box_rules'

const LONG = { width: 1000, height: 3000 }
const PHOTO = { width: 4000, height: 3000 }
const FREE = { useOriginal: false, chosen: undefined }
const SQUARE = { useOriginal: false, chosen: 1 }
const FOUR_THREE = { useOriginal: false, chosen: 4 / 3 }

describe('long pictures', () => {
  // Both limits are strict, so 420 / 1000 = 0.42 stays ordinary. The zero rows need the guard
  // before the division: 0 / 3000 gives 0 and 3000 / 0 gives Infinity, and both would otherwise
  // count as long.
  it.each([
    ['1,000 × 3,000 is long', LONG, true],
    ['quotient exactly 0.42 is not', { width: 420, height: 1000 }, false],
    ['just below 0.42 is', { width: 419, height: 1000 }, true],
    ['quotient exactly 2.35 is not', { width: 2350, height: 1000 }, false],
    ['just above 2.35 is', { width: 2351, height: 1000 }, true],
    ['a width of 0 never is', { width: 0, height: 3000 }, false],
    ['a height of 0 never is', { width: 3000, height: 0 }, false],
    ['an ordinary photo is not', PHOTO, false],
  ])('%s', (_label, size, long) => expect(isLongImage(size)).toBe(long))

  it('a tall long picture crops 9:16 under "原图", is zoomable, a wide one 16:9', () => {
    expect(effectiveAspectRatio(LONG, ORIGINAL_RATIO)).toBe(0.5625)
    expect(effectiveAspectRatio({ width: 3000, height: 1000 }, ORIGINAL_RATIO)).toBe(1.7777777777777777)
    expect(shouldEnableInteractive(LONG, ORIGINAL_RATIO)).toBe(true)
    expect(shouldEnableInteractive(PHOTO, ORIGINAL_RATIO)).toBe(false)
    expect(shouldEnableInteractive(PHOTO, FOUR_THREE)).toBe(true)
  })
})

describe('ratio keys and buttons', () => {
  // The key is text, so the number format matters: ratio 1 must print as "1.0". Under "原图" the
  // picture's size joins the key, while a chosen ratio gives the same key for every picture.
  it.each([
    ['1:1', PHOTO, SQUARE, '1.0'],
    ['4:3', PHOTO, FOUR_THREE, '1.3333333333333333'],
    ['16:9', PHOTO, { useOriginal: false, chosen: 16 / 9 }, '1.7777777777777777'],
    ['no ratio', PHOTO, FREE, 'free'],
    ['a long picture under "原图"', LONG, ORIGINAL_RATIO, 'long_original_1000_3000_0.5625'],
    ['a photo under "原图"', PHOTO, ORIGINAL_RATIO, 'original_free_4000_3000'],
  ])('%s', (_label, size, choice, key) => expect(ratioKey(size, choice)).toBe(key))

  // An undefined ratio stands for the "原图" button, which also counts as selected for a free box.
  // Numbers match within 0.0001, not by exact equality.
  it.each([
    ['"原图" while it is active', undefined, ORIGINAL_RATIO, true],
    ['"原图" with no ratio chosen', undefined, FREE, true],
    ['"原图" with 1:1 chosen', undefined, SQUARE, false],
    ['4:3 against 4/3', 4 / 3, FOUR_THREE, true],
    ['4:3 under "原图"', 4 / 3, ORIGINAL_RATIO, false],
    ['1:1 against 4:3', 1, FOUR_THREE, false],
  ])('%s', (_label, ratio, choice, selected) => expect(isRatioSelected(ratio, choice)).toBe(selected))
})

describe('initial box', () => {
  // A 4,000 × 3,000 picture shows 400 × 300; a 1,000 × 3,000 one 100 × 300.
  const photoView = { left: 10, top: 20, width: 400, height: 300 }
  const longView = { left: 150, top: 0, width: 100, height: 300 }

  // The 4:3 row takes min(400, 300 × 4/3) × 0.94 = 376 wide and 282 high; half the spare room puts
  // it at 10 + 12 and 20 + 9. The long picture is limited by its width: 100 × 0.985 = 98.5.
  it.each([
    ['a photo under "原图" is the whole picture', photoView, PHOTO, ORIGINAL_RATIO, photoView],
    ['4:3 is centred at 0.94', photoView, PHOTO, FOUR_THREE, { left: 22, top: 29, width: 376, height: 282 }],
    [
      'a long picture is 9:16 at 0.985',
      longView,
      LONG,
      ORIGINAL_RATIO,
      { left: 150.75, top: 62.444, width: 98.5, height: 175.111 },
    ],
  ])('%s', (_label, view, size, choice, box) => {
    const got = initialCropBox(view, size, size, choice, {})
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(box[k], 2)
  })

  it('a remembered pixel box comes back exactly; a remembered view box is fitted onto the picture', () => {
    const pixelCrop = { left: 1000, top: 500, width: 2000, height: 1000 }
    // The view shows 10 pixels as 1 unit, so left is 10 + 1000 / 10 = 110. The result is 2:1
    // although 4:3 is chosen: a remembered box wins over the ratio.
    expect(initialCropBox(photoView, PHOTO, PHOTO, FOUR_THREE, { pixelCrop })).toEqual({
      left: 110,
      top: 70,
      width: 200,
      height: 100,
    })
    const viewCrop = { left: 300, top: 0, width: 500, height: 100 }
    // The size is cut first, 500 to 400, and then the position is limited; at full width, left can
    // only be 10.
    expect(initialCropBox(photoView, PHOTO, PHOTO, FOUR_THREE, { viewCrop })).toEqual({
      left: 10,
      top: 20,
      width: 400,
      height: 100,
    })
  })
})

describe('edge drags', () => {
  const image = { left: 0, top: 0, width: 300, height: 400 }
  const crop = { left: 50, top: 100, width: 200, height: 200 }

  // `crop` ends at 250 across and 300 down. Top dragged by 500 aims at 600 but is held at 300 - 48
  // = 252.
  it.each([
    ['top dragged down stops at 48 high', 'top', { dx: 0, dy: 500 }, { ...crop, top: 252, height: 48 }],
    ['top dragged up stops at the picture', 'top', { dx: 0, dy: -500 }, { ...crop, top: 0, height: 300 }],
    ['right dragged out stops at the picture', 'right', { dx: 80, dy: 0 }, { ...crop, width: 250 }],
    ['left dragged in by 10', 'left', { dx: 10, dy: 0 }, { ...crop, left: 60, width: 190 }],
    ['bottom dragged down by 30', 'bottom', { dx: 0, dy: 30 }, { ...crop, height: 230 }],
  ] as const)('freeform: %s', (_label, edge, delta, box) =>
    expect(resizeFreeformRect(crop, image, edge, delta)).toEqual(box),
  )

  it('a box with no room for 48 before the picture edge stays', () => {
    // The right edge would have to lie between 270 + 48 = 318 and 300. That range is empty, so the
    // old edge is kept.
    const thin = { left: 270, top: 100, width: 30, height: 200 }
    expect(resizeFreeformRect(thin, image, 'right', { dx: 5, dy: 0 })).toEqual(thin)
  })

  it('"1:1": a right drag grows about the vertical centre until the height meets the picture', () => {
    const square = { left: 20, top: 150, width: 100, height: 100 }
    // Left 20 is the anchor and the right edge goes from 120 to 170, so the width is 150. The
    // height follows and spreads about the centre at 200, giving top 200 - 75 = 125.
    expect(resizeFixedRatioRect(square, image, 'right', { dx: 50, dy: 0 }, 1)).toEqual({
      left: 20,
      top: 125,
      width: 150,
      height: 150,
    })
    // The centre sits 200 from the top and the bottom: the height can reach 400, the room is only 280.
    expect(resizeFixedRatioRect(square, image, 'right', { dx: 900, dy: 0 }, 1)).toEqual({
      left: 20,
      top: 60,
      width: 280,
      height: 280,
    })
    const high = { left: 20, top: 10, width: 100, height: 100 }
    // Centre 60 from the top: the height stops at 120.
    expect(resizeFixedRatioRect(high, image, 'right', { dx: 100, dy: 0 }, 1)).toEqual({
      left: 20,
      top: 0,
      width: 120,
      height: 120,
    })
  })

  it('a fixed-ratio top drag keeps the bottom and the horizontal centre', () => {
    const box = { left: 100, top: 200, width: 100, height: 100 }
    expect(resizeFixedRatioRect(box, image, 'top', { dx: 0, dy: -20 }, 1)).toEqual({
      left: 90,
      top: 180,
      width: 120,
      height: 120,
    })
  })

  // With a ratio only `dx` counts: 250 + 30 - 50 = 230 for both sides, though `dy` is 0. Without
  // one, the two edges are limited separately, each by the freeform rule.
  it.each([
    [
      'free top-left out stops at the picture',
      'topLeft',
      { dx: -100, dy: -500 },
      undefined,
      { left: 0, top: 0, width: 250, height: 300 },
    ],
    [
      'free bottom-right in stops at 48',
      'bottomRight',
      { dx: -500, dy: -500 },
      undefined,
      { left: 50, top: 100, width: 48, height: 48 },
    ],
    [
      '"1:1" bottom-right keeps the top-left corner',
      'bottomRight',
      { dx: 30, dy: 0 },
      1,
      { left: 50, top: 100, width: 230, height: 230 },
    ],
    [
      '"1:1" top-left stops at the picture side',
      'topLeft',
      { dx: -500, dy: 0 },
      1,
      { left: 0, top: 50, width: 250, height: 250 },
    ],
  ] as const)('corner dot: %s', (_label, corner, delta, ratio, box) =>
    expect(resizeFromCorner(crop, image, corner, delta, ratio)).toEqual(box),
  )

  it('a fixed-ratio corner drag stops where the height meets the picture', () => {
    // This box starts at 2:1, so the drag also brings it to the ratio. Right 150 and top 300 are
    // fixed; the width is first held at 150, but only 100 remain below, so both sides become 100.
    const low = { left: 50, top: 300, width: 100, height: 50 }
    expect(resizeFromCorner(low, image, 'bottomLeft', { dx: -500, dy: 0 }, 1)).toEqual({
      left: 50,
      top: 300,
      width: 100,
      height: 100,
    })
  })

  it.each([
    [0, 390, 0],
    [3, 390, 67.5],
  ])('thumbnail %i on a %i-wide screen scrolls the strip to %d', (i, w, x) =>
    expect(thumbnailStripOffset(i, w)).toBe(x),
  )

  it('moving keeps the size and the picture', () => {
    expect(moveCropRect(crop, image, { dx: 500, dy: -500 })).toEqual({ ...crop, left: 100, top: 0 })
  })

  // 0.42 of the width is 42, 84 and 168; the first is raised to 72 and the last cut to 116.
  it.each([
    [100, 72],
    [200, 84],
    [400, 116],
  ])('box width %i gives a move handle %i wide', (w, handle) => expect(moveHandleWidth(w)).toBe(handle))
})

describe('pixel boxes', () => {
  it('an untouched 1,000 × 3,000 picture crops rows 611 to 2,389', () => {
    // Nothing is stored, so the long default applies: 1000 / 0.5625 = 1777.78 high, with (3000 -
    // 1777.78) / 2 = 611.11 above it.
    const box = pixelCropRectFor({}, LONG, 1000, 3000)
    expect(box.top).toBeCloseTo(611.11, 2)
    expect(box.height).toBeCloseTo(1777.78, 2)
    expect(wholePixelRect(box, 1000, 3000)).toEqual({ left: 0, top: 611, width: 1000, height: 1778 })
  })

  // A remembered pixel box is cut at the picture, not shifted: -10 to 490 becomes 0 to 490. A view
  // box loses the picture's offset before scaling: (110 - 10) × 4000 / 400 = 1000.
  it.each([
    ['an untouched photo is the whole picture', {}, { left: 0, top: 0, width: 4000, height: 3000 }],
    [
      'a remembered pixel box is kept on the picture',
      { pixelCrop: { left: -10, top: 2000, width: 500, height: 2000 } },
      { left: 0, top: 2000, width: 490, height: 1000 },
    ],
    [
      'a view box is mapped through the picture rectangle',
      {
        viewCrop: { left: 110, top: 20, width: 200, height: 150 },
        viewImage: { left: 10, top: 20, width: 400, height: 300 },
      },
      { left: 1000, top: 0, width: 2000, height: 1500 },
    ],
  ])('%s', (_label, stored, box) => expect(pixelCropRectFor(stored, PHOTO, 4000, 3000)).toEqual(box))

  it('a box of zero width still crops 1 pixel; boxes past the picture stay inside it', () => {
    expect(wholePixelRect({ left: 2000, top: 10, width: 0, height: 100 }, 4000, 3000)).toEqual({
      left: 2000,
      top: 10,
      width: 1,
      height: 100,
    })
    expect(wholePixelRect({ left: 3999.9, top: -5, width: 50, height: 9000 }, 4000, 3000)).toEqual({
      left: 3999,
      top: 0,
      width: 1,
      height: 3000,
    })
  })

  it('no size or an empty picture rectangle gives no pixel box', () => {
    const crop = { left: 0, top: 0, width: 10, height: 10 }
    expect(imageBasedRectFromViewport({ width: 0, height: 10 }, crop, crop)).toBeUndefined()
    expect(imageBasedRectFromViewport(PHOTO, crop, { ...crop, width: 0 })).toBeUndefined()
  })

  it.each([
    ['a/b:c', 'a_b_c'],
    ['\\*?"<>|', '_______'],
    ['photo-12', 'photo-12'],
  ])('safe id of %s is %s', (id, safe) => expect(safeAssetId(id)).toBe(safe))

  // A picture zoomed to 800 × 600 at (-200, -150) reaches past a 390 × 600 view on three sides.
  const view = { width: 390, height: 600 }
  // The overlap runs from 0 to 390 across and from 0 to 450 down, as the picture ends at -150 +
  // 600 = 450. With the whole picture rectangle as bounds, a box could be dragged out of view.
  const bounds = visibleImageRect({ left: -200, top: -150, width: 800, height: 600 }, view)
  const crop = { left: 100, top: 100, width: 100, height: 100 }
  it.each([
    ['a move', moveCropRect(crop, bounds, { dx: -500, dy: -500 })],
    ['a free top-left corner', resizeFromCorner(crop, bounds, 'topLeft', { dx: -500, dy: -500 }, undefined)],
    ['a 1:1 bottom-right corner', resizeFromCorner(crop, bounds, 'bottomRight', { dx: 900, dy: 900 }, 1)],
    ['a free right edge', resizeFreeformRect(crop, bounds, 'right', { dx: 900, dy: 0 })],
    ['a 4:3 top edge', resizeFixedRatioRect(crop, bounds, 'top', { dx: 0, dy: -900 }, 4 / 3)],
  ])('after zooming in, %s drag keeps the box in view', (_label, box) => {
    expect(box.left).toBeGreaterThanOrEqual(0)
    expect(box.top).toBeGreaterThanOrEqual(0)
    expect(box.left + box.width).toBeLessThanOrEqual(view.width)
    // The picture's bottom is the limit here, not the view's height of 600.
    expect(box.top + box.height).toBeLessThanOrEqual(450)
  })
})
