/*
 * Checks the writing sheet's pure rules by plain calls with fixed input, so no canvas, file store
 * or screen is set up. The geometry cases pin the derived sizes to worked numbers. The scroll
 * cases build a finger state by feeding each result of `fingerDown` or `fingerUp` into the next
 * call, then ask `fingerMove` for the offset. The remaining cases pin file names exactly, because
 * stored strokes are found again only under the same name.
 */
import { describe, expect, it } from 'vitest'
import {
  centimetersToDevicePixel,
  fingerDown,
  fingerMove,
  fingerUp,
  idleFingers,
  legacySketchFileName,
  ownsLegacyDrafts,
  paperTypeOf,
  pictureFileName,
  sheetGeometry,
  sketchFileName,
} from './pad_write_rules'

describe('sheet geometry', () => {
  // For size 1, (1181 − 21) / 20 gives a cell 58 wide, 58 / 0.75 × 0.8 gives its height, and 40
  // rows of that plus 12 give 2954.67. Size 2 fits trunc(800 / 31.496) = 25 columns, hence 800 /
  // 25 = 32 rows. Size 3 ignores the screen, so 800 and 1400 expect the same sheet.
  it.each([
    [
      'size 1 on 1181',
      1,
      1181,
      1,
      { cellWidth: 58, cellHeight: 61.86666666666667, height: 2954.666666666667 },
      20,
    ],
    [
      'size 2 at ratio 2 on 800',
      2,
      800,
      2,
      { cellWidth: 31.496062992125985, cellHeight: 33.59580052493438, height: 1459.0656167979002 },
      25,
    ],
    ['size 3 at ratio 2 on 800', 3, 800, 2, { width: 660.9212598425197, height: 1823.8320209973754 }, 20],
    ['size 3 at ratio 2 on 1400', 3, 1400, 2, { width: 660.9212598425197, height: 1823.8320209973754 }, 20],
  ] as const)('%s', (_label, size, screen, ratio, expected, columns) => {
    const g = sheetGeometry(size, 1, screen, ratio)
    for (const [key, value] of Object.entries(expected))
      expect(g[key as keyof typeof g]).toBeCloseTo(value, 9)
    expect(g.columnCount).toBe(columns)
    expect(g.paperHeight).toBe(g.height)
  })

  // Here 20 / 31.496 truncates to 0 columns; without the floor of one, the row count 800 / 0 would
  // make the height infinite.
  it('size 2 on a screen narrower than one cell still has one column', () => {
    expect(sheetGeometry(2, 1, 20, 2).columnCount).toBe(1)
  })

  it('one centimetre cell is the ratio squared times 7.874…', () => {
    expect(centimetersToDevicePixel(800, 2)).toBeCloseTo(31.496062992125985, 12)
    expect(centimetersToDevicePixel(1180, 1)).toBeCloseTo(7.874015748031496, 12)
  })

  // A null height means the paper is as tall as the graph sheet; lined and blank papers have fixed
  // heights, while `height` itself stays the graph value.
  it.each([
    [1, 3, 1030],
    [3, 2, 1240],
    [4, 2, 1240],
    [0, 1, null],
    [2, 1, null],
    [8, 1, null],
  ])('editType %i opens paper %i', (editType, paper, paperHeight) => {
    expect(paperTypeOf(editType)).toBe(paper)
    const g = sheetGeometry(1, paperTypeOf(editType), 1181, 1)
    expect(g.paperHeight).toBe(paperHeight ?? g.height)
    expect(g.height).toBeCloseTo(2954.666666666667, 9)
  })
})

describe('two-finger scroll', () => {
  const offsets = { vertical: 100, horizontal: 40 }
  // The second `fingerDown` replaces the start, so moves are measured from (200, 300), not from
  // (10, 10).
  const two = fingerDown(fingerDown(idleFingers, { x: 10, y: 10 }, offsets), { x: 200, y: 300 }, offsets)
  const penAndFinger = fingerDown(
    fingerDown(idleFingers, { x: 10, y: 10 }, offsets, 'pen'),
    { x: 200, y: 300 },
    offsets,
  )
  const finger = (x: number, y: number, dx: number, dy: number, touch = true) => ({ x, y, dx, dy, touch })

  // The offset is the start offset minus the distance moved: to y 250 gives 100 − (250 − 300) =
  // 150, and sideways to x 150 gives 40 − (150 − 200) = 90. The axis comes from dx and dy, the
  // offset from the position.
  it.each([
    [
      'one finger never scrolls',
      fingerDown(idleFingers, { x: 0, y: 0 }, offsets),
      finger(0, 50, 0, 5),
      false,
      null,
    ],
    [
      'two fingers scroll up and down',
      two,
      finger(200, 250, 0, -5),
      false,
      { axis: 'vertical', offset: 150 },
    ],
    [
      'a sheet as wide as the screen stays vertical',
      two,
      finger(150, 290, -9, -1),
      false,
      { axis: 'vertical', offset: 110 },
    ],
    ['a wider sheet goes sideways', two, finger(150, 290, -9, -1), true, { axis: 'horizontal', offset: 90 }],
    [
      'a wider sheet goes down when taller',
      two,
      finger(198, 250, -1, -9),
      true,
      { axis: 'vertical', offset: 150 },
    ],
    ['a stylus with a finger: the stylus does not scroll', two, finger(200, 250, 0, -5, false), false, null],
    [
      'a finger resting beside a writing pen does not scroll',
      penAndFinger,
      finger(200, 250, 0, -5),
      false,
      null,
    ],
    [
      'once the pen is lifted, two fingers scroll again',
      fingerDown(fingerUp(penAndFinger, 'pen'), { x: 200, y: 300 }, offsets),
      finger(200, 250, 0, -5),
      false,
      { axis: 'vertical', offset: 150 },
    ],
    [
      'three pointers do not scroll',
      fingerDown(two, { x: 1, y: 1 }, offsets),
      finger(0, 0, 0, 1),
      false,
      null,
    ],
    [
      'a lifted third pointer leaves no start',
      fingerUp(fingerDown(two, { x: 1, y: 1 }, offsets)),
      finger(0, 0, 0, 1),
      false,
      null,
    ],
  ] as const)('%s', (_label, state, move, sideways, expected) => {
    expect(fingerMove(state, move, sideways)).toEqual(expected)
  })
})

describe('names', () => {
  it('stroke files carry the page, the paper and the user; a paper id that is not plain gives none', () => {
    expect(sketchFileName(7, '2302', '10001', 12)).toBe(
      'pad_write_page7_test_id_2302_testNumber_12_uid_10001',
    )
    // Either a bad paper id or a question number that is not a safe integer yields null, and
    // callers then skip the file.
    expect(sketchFileName(7, '../x', '10001', 12)).toBeNull()
    expect(sketchFileName(7, '2302', '10001', Number.NaN)).toBeNull()
    expect(legacySketchFileName(7, '2302', '10001')).toBe('pad_write_page7_test_id_2302_uid_10001')
  })

  it('the picture is named by the local date-time', () => {
    // Months count from 0 in `Date`, so 11 is December; 42 ms is padded to 042 before the fixed
    // 000.
    expect(pictureFileName(new Date(2026, 11, 27, 9, 5, 3, 42))).toBe(
      '2026-12-27 09:05:03.042000compress.png',
    )
  })
})

describe('drafts under the older paper-wide names', () => {
  it.each<[string, number[], boolean]>([
    ['only this question has a writing record', [7], true],
    ['another question has one too', [7, 8], false],
    ['only another question has one', [8], false],
    ['no question has one', [], false],
  ])('%s', (_label, marked, owned) => expect(ownsLegacyDrafts(marked, 7)).toBe(owned))
})
