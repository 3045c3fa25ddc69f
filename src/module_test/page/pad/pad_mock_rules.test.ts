/*
 * Checks the layout rules on bare numbers, with no page or scroll controller: how cells split into
 * strip columns, where a page turn lands, and which drawing pages get a canvas.
 */
import { describe, expect, it } from 'vitest'
import { cellLabel, liveDrawPages, pageStep, pagingTarget, stripColumns } from './pad_mock_rules'

describe('the answer strip', () => {
  it.each([
    ['10 cells in landscape: three columns, the last empty', 10, 5, [5, 5, 0]],
    ['11 cells: one cell in the last', 11, 5, [5, 5, 1]],
    ['4 cells', 4, 5, [4]],
    ['no cells', 0, 5, [0]],
    ['12 cells in portrait', 12, 10, [10, 2]],
  ])('%s', (_label, cells, size, rows) => {
    // 11 cells at 5 a column give floor(11 / 5) + 1 = 3 columns, the third starting at index 10
    // with one row.
    const columns = stripColumns(cells, size)
    expect(columns.map((c) => c.length)).toEqual(rows)
    expect(columns.flat()).toEqual(Array.from({ length: cells }, (_, i) => i))
  })

  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('cell %i is labelled %s', (index, label) => expect(cellLabel(index)).toBe(label))
})

describe('paging', () => {
  it('steps by the whole screen height less 135', () => expect(pageStep(820.6)).toBe(685))

  // 19,000 + 685 passes the end and is held at 19,180; 300 - 685 is negative and becomes 0.
  it.each([
    ['next', 100, 1, 785],
    ['next on the last screen stops at the end', 19_000, 1, 19_180],
    ['previous on the first screen stays at 0', 300, -1, 0],
    ['previous', 1000, -1, 315],
    ['back to the top', 5000, 0, 0],
  ] as const)('%s', (_label, offset, direction, target) =>
    expect(pagingTarget(offset, 685, direction, 19_180)).toBe(target),
  )
})

describe('canvases near the viewport', () => {
  // At 19,295 the last page works out as 20 + 1 and is capped at 19.
  it.each([
    ['at the top', 0, 705, [0, 1]],
    ['between pages', 1500, 705, [0, 1, 2, 3]],
    ['at the end', 19_295, 705, [18, 19]],
  ])('%s', (_label, offset, viewport, pages) => expect(liveDrawPages(offset, viewport)).toEqual(pages))
})
