// Layout and movement rules of the tablet exam page: the answer strip's columns and labels, the paging step
// and targets, and which drawing pages lie near enough to the viewport to hold a canvas.

/** The paper frame's height and the stylus layer's: 20 drawing pages of 1,000 CSS pixels. */
export const DRAW_PAGE_HEIGHT = 1000
export const DRAW_PAGE_COUNT = 20
export const PAPER_HEIGHT = DRAW_PAGE_HEIGHT * DRAW_PAGE_COUNT
export const TOOL_BAR_HEIGHT = 70
export const SCROLLBAR_WIDTH = 30
export const APP_BAR_HEIGHT = 45
export const PAGE_TURN_MS = 200

/** Rows per strip column: 5 in landscape, 10 in portrait. */
export function stripColumnSize(landscape: boolean): number {
  return landscape ? 5 : 10
}

/**
 * The strip's columns as the cell indexes each holds: (cells ÷ column size, whole) + 1 columns, each holding
 * the column size or what is left, so the last may be empty.
 */
export function stripColumns(cellCount: number, columnSize: number): number[][] {
  const count = Math.floor(Math.max(0, cellCount) / columnSize) + 1
  return Array.from({ length: count }, (_, column) => {
    const first = column * columnSize
    const rows = Math.max(0, Math.min(columnSize, cellCount - first))
    return Array.from({ length: rows }, (_, row) => first + row)
  })
}

/** A cell's label: its 1-based number, two digits below 10 ("01" … "09", "10", "11"). */
export function cellLabel(index: number): string {
  return index <= 8 ? `0${index + 1}` : `${index + 1}`
}

/** How far one page turn moves: the screen height cut to a whole number, less 135. */
export function pageStep(screenHeight: number): number {
  return Math.floor(screenHeight) - 135
}

/** Where a turn from `offset` goes: `direction` 1 next, -1 previous, 0 back to the top; held within the paper. */
export function pagingTarget(offset: number, step: number, direction: -1 | 0 | 1, maxExtent: number): number {
  const target = direction === 0 ? 0 : offset + direction * step
  return Math.min(Math.max(0, maxExtent), Math.max(0, target))
}

/**
 * The drawing pages that hold a canvas for a viewport `viewport` high scrolled to `offset`: those it shows
 * and one page either side, so a page is painted before it comes into view.
 */
export function liveDrawPages(offset: number, viewport: number, margin = 1): number[] {
  const first = Math.max(0, Math.floor(offset / DRAW_PAGE_HEIGHT) - margin)
  const last = Math.min(
    DRAW_PAGE_COUNT - 1,
    Math.floor((offset + Math.max(0, viewport)) / DRAW_PAGE_HEIGHT) + margin,
  )
  const pages: number[] = []
  for (let page = first; page <= last; page++) pages.push(page)
  return pages
}
