/*
 * Checks the arithmetic that decides which rows of a long list are mounted and how much padding
 * stands for the others. The viewport's top is given as a row and an offset in px below that row's
 * top, with null for the end of the list. start is the first mounted row and end is one past the
 * last, so both pads and the mounted heights add up to the whole list. Later cases add what shifts
 * this window: the one drawn last, a list following its end, a focused row and heights that differ
 * from the estimate.
 */
import { describe, expect, it } from 'vitest'
import { FOLLOW_PX, OVERSCAN_PX, rowSpansOf, rowWindowOf } from './row_window'

/**
 * Without a height the entries are undefined, which stands for rows not measured yet.
 */
const rows = (n: number, height?: number) => Array.from({ length: n }, () => height)

describe('rowWindowOf', () => {
  // An offset may run past its own row: 100,000 px below row 0 is the top of row 1000. There 991
  // rows above make 99,100 px of pad and 986 rows below make 98,600. Unmeasured rows count 72 px
  // each, so start 80 gives 80 × 72 = 5,760.
  it.each([
    // 2,000 rows of 100 px: at the end, the last rows covering the viewport and the overscan.
    ['at the end', rows(2000, 100), null, 600, { start: 1985, end: 2000, padTop: 198_500, padBottom: 0 }],
    [
      'in the middle',
      rows(2000, 100),
      { row: 0, offset: 100_000 },
      600,
      { start: 991, end: 1014, padTop: 99_100, padBottom: 98_600 },
    ],
    [
      'in the middle, 50 px below the top of a row',
      rows(2000, 100),
      { row: 1000, offset: 50 },
      600,
      { start: 992, end: 1015, padTop: 99_200, padBottom: 98_500 },
    ],
    [
      'at the top',
      rows(2000, 100),
      { row: 0, offset: 0 },
      600,
      { start: 0, end: 14, padTop: 0, padBottom: 198_600 },
    ],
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
    expect(rowWindowOf(heights, { top, viewport })).toEqual(expected)
  })

  // Without a kept window the last two cases would both end at 1014. Keeping end 1020 mounts 600
  // px more and is accepted; end 1030 would mount 1,600 px more, so the window falls back to 1014.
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
      { row: 1000, offset: 0 },
      { start: 991, end: 1020 },
      { start: 991, end: 1020, padTop: 99_100, padBottom: 98_000 },
    ],
    [
      'and are let go past it',
      rows(2000, 100),
      { row: 1000, offset: 0 },
      { start: 991, end: 1030 },
      { start: 991, end: 1014, padTop: 99_100, padBottom: 98_600 },
    ],
  ])('the window drawn last: %s', (_label, heights, top, kept, expected) => {
    expect(rowWindowOf(heights, { top, viewport: 600, kept })).toEqual(expected)
  })

  it('a list following its end mounts the rows from the viewport to the end, up to a bound below it', () => {
    const follow = (n: number) =>
      rowWindowOf(rows(n, 100), { top: { row: 1965, offset: 0 }, viewport: 600, followsEnd: true })
    // From row 1965 to the end there are 35 rows, 3,500 px, which is still within the bound, so no
    // row below is left out.
    expect(follow(2000)).toEqual({ start: 1956, end: 2000, padTop: 195_600, padBottom: 0 })
    const far = follow(3000)
    expect(far.end - 1965).toBe((600 + FOLLOW_PX) / 100)
  })

  it('a row holding the focus outside the window stays mounted on its own, the pad split around it', () => {
    const heights = rows(2000, 100)
    // One row above the window and one below it; 1999 is also the last row, with nothing left to
    // pad after it.
    for (const focused of [10, 1999]) {
      const w = rowWindowOf(heights, { top: { row: 1000, offset: 0 }, viewport: 600, focused })
      expect(w).toMatchObject({ start: 991, end: 1014, held: focused })
      const spans = rowSpansOf(w, heights)
      const mounted = spans.flatMap((s) => ('pad' in s ? [] : [s.end - s.start]))
      const pads = spans.flatMap((s) => ('pad' in s ? [s.pad] : []))
      // The window's 23 rows, 991 to 1013, plus the held one.
      expect(mounted.reduce((a, b) => a + b)).toBe(24)
      expect(pads.reduce((a, b) => a + b) + 24 * 100).toBe(200_000)
      expect(pads.every((p) => p >= 0)).toBe(true)
    }
    // A focused row already inside the window needs no separate span, so held stays undefined.
    expect(rowWindowOf(heights, { top: { row: 1000, offset: 0 }, viewport: 600, focused: 1000 }).held).toBe(
      undefined,
    )
  })

  it('stays bounded whatever the error of the estimate, the viewport kept on its row', () => {
    // Drawn at the 72-px estimate with the viewport at the end, then every row measured at another height: the
    // viewport stays on the rows it showed, which stay mounted, and the window spans the viewport, the overscan
    // and the rows followed below, not the rows between a stale pixel top and the end.
    for (const real of [89, 30, 400]) {
      // Twenty rows at 72 px are 1,440 px, so a viewport of 844 px at the end starts 596 px below
      // the top of row 1980.
      const top = { row: 1980, offset: 20 * 72 - 844 }
      const w = rowWindowOf(rows(2000, real), { top, viewport: 844, estimate: 72, followsEnd: true })
      // The 596 px land on row 1986 at 89 px a row, 1999 at 30 px and 1981 at 400 px.
      const shownRow = 1980 + Math.floor(top.offset / real)
      expect(w.start).toBeLessThanOrEqual(shownRow)
      expect(w.end).toBeGreaterThan(Math.min(1999, shownRow + Math.floor(844 / real)))
      // The two extra rows allow for rows that only partly fall inside the limits at either edge.
      expect((w.end - w.start) * real).toBeLessThanOrEqual(844 + OVERSCAN_PX + FOLLOW_PX + 2 * real)
    }
  })

  it('pads stand in for exactly the rows left out, whatever their heights', () => {
    // Every seventh row is unmeasured and counts as 72 px below; the others vary from 40 to 148
    // px.
    const heights = Array.from({ length: 500 }, (_, i) => (i % 7 === 0 ? undefined : 40 + (i % 13) * 9))
    const total = heights.reduce<number>((sum, h) => sum + (h ?? 72), 0)
    for (const [top, kept] of [
      [{ row: 0, offset: 0 }, undefined],
      [{ row: 0, offset: 3000 }, undefined],
      [
        { row: 100, offset: 1200 },
        { start: 120, end: 200 },
      ],
      [null, undefined],
      [null, { start: 470, end: 500 }],
    ] as const) {
      const w = rowWindowOf(heights, { top, viewport: 700, kept })
      const mounted = heights.slice(w.start, w.end).reduce<number>((sum, h) => sum + (h ?? 72), 0)
      expect(w.padTop + mounted + w.padBottom).toBe(total)
      // Only one overscan is certain, since at either end of the list there are no rows beyond it
      // to mount.
      expect(mounted).toBeGreaterThanOrEqual(Math.min(total, 700 + OVERSCAN_PX))
    }
  })
})
