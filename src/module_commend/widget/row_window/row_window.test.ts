import { describe, expect, it } from 'vitest'
import { OVERSCAN_PX, rowWindowOf } from './row_window'

const rows = (n: number, height?: number) => Array.from({ length: n }, () => height)

describe('rowWindowOf', () => {
  it.each([
    // 2,000 rows of 100 px: at the end, the last rows covering the viewport and the overscan.
    ['at the end', rows(2000, 100), null, 600, { start: 1985, end: 2000, padTop: 198_500, padBottom: 0 }],
    [
      'in the middle',
      rows(2000, 100),
      100_000,
      600,
      { start: 991, end: 1014, padTop: 99_100, padBottom: 98_600 },
    ],
    ['at the top', rows(2000, 100), 0, 600, { start: 0, end: 14, padTop: 0, padBottom: 198_600 }],
    [
      'a list shorter than the viewport',
      rows(3, 100),
      null,
      600,
      { start: 0, end: 3, padTop: 0, padBottom: 0 },
    ],
    [
      'rows never measured, at the estimate',
      rows(100),
      null,
      600,
      { start: 80, end: 100, padTop: 5760, padBottom: 0 },
    ],
  ])('%s', (_label, heights, top, viewport, expected) => {
    expect(rowWindowOf(heights, top, viewport)).toEqual(expected)
  })

  it.each([
    [
      'a row added at the end keeps the rows above',
      rows(2001, 100),
      null,
      { start: 1985, end: 2000 },
      { start: 1985, end: 2001, padTop: 198_500, padBottom: 0 },
    ],
    [
      'rows kept more than another overscan above are let go',
      rows(2001, 100),
      null,
      { start: 1970, end: 2000 },
      { start: 1986, end: 2001, padTop: 198_600, padBottom: 0 },
    ],
    [
      'rows kept below stay within another overscan',
      rows(2000, 100),
      100_000,
      { start: 991, end: 1020 },
      { start: 991, end: 1020, padTop: 99_100, padBottom: 98_000 },
    ],
    [
      'and are let go past it',
      rows(2000, 100),
      100_000,
      { start: 991, end: 1030 },
      { start: 991, end: 1014, padTop: 99_100, padBottom: 98_600 },
    ],
  ])('the window drawn last: %s', (_label, heights, top, kept, expected) => {
    expect(rowWindowOf(heights, top, 600, undefined, kept)).toEqual(expected)
  })

  it('a list following its end mounts every row from the viewport to the end', () => {
    expect(rowWindowOf(rows(2000, 100), 196_000, 600, undefined, undefined, true)).toEqual({
      start: 1951,
      end: 2000,
      padTop: 195_100,
      padBottom: 0,
    })
  })

  it('pads stand in for exactly the rows left out, whatever their heights', () => {
    const heights = Array.from({ length: 500 }, (_, i) => (i % 7 === 0 ? undefined : 40 + (i % 13) * 9))
    const total = heights.reduce<number>((sum, h) => sum + (h ?? 72), 0)
    for (const [top, kept] of [
      [0, undefined],
      [3000, undefined],
      [9000, { start: 120, end: 200 }],
      [null, undefined],
      [null, { start: 470, end: 500 }],
    ] as const) {
      const w = rowWindowOf(heights, top, 700, undefined, kept)
      const mounted = heights.slice(w.start, w.end).reduce<number>((sum, h) => sum + (h ?? 72), 0)
      expect(w.padTop + mounted + w.padBottom).toBe(total)
      expect(mounted).toBeGreaterThanOrEqual(Math.min(total, 700 + OVERSCAN_PX))
    }
  })
})
