// Geometry of the paper backgrounds under the hand-writing cells, in logical pixels.

export const PAPER_RED = 0xfff44336
export const PAPER_BLACK = 0xff000000
export const PAPER_WHITE = 0xffffffff

/** Squares of composition paper, whatever the number per row. */
export const GRAPH_SQUARES = 800
/** Width to height of one square. */
export const SQUARE_ASPECT = 0.9375
const GRAPH_PADDING = 5
const ROW_GAP = 5
const LABEL_EVERY = 5

/** Which sides of square `i` (from 0) have a red line: top, bottom and left always, right on a row's last. */
export function squareLines(i: number, columns: number) {
  return { top: true, bottom: true, left: true, right: (i + 1) % columns === 0 }
}

/** The label column's entries, one per full grid row: the square count every fifth row, else null. */
export function graphLabels(columns: number): (string | null)[] {
  const rows = Math.floor(GRAPH_SQUARES / columns)
  return Array.from({ length: rows }, (_, i) =>
    (i + 1) % LABEL_EVERY === 0 ? String(columns * (i + 1)) : null,
  )
}

export interface GraphPaperLayout {
  columns: number
  squareWidth: number
  squareHeight: number
  /** Grid rows drawn (the last may be partial). */
  rows: number
  gridWidth: number
  labelWidth: number
  /** Height of one label entry. */
  entryHeight: number
  labels: (string | null)[]
  /** Height of the whole sheet. */
  height: number
}

/**
 * The layout of squared paper `width` wide with `columns` squares per row. A label entry is
 * (width − (columns + 1) − 10) ÷ (columns + 1) + 7 high; the label column is one such square wide and the grid
 * takes the rest. Columns below 1 count as 1; a width below 0 as 0.
 */
export function graphPaperLayout(columns: number, width: number): GraphPaperLayout {
  const n = Math.max(1, Math.floor(Number.isFinite(columns) ? columns : 1))
  const w = Math.max(0, Number.isFinite(width) ? width : 0)
  const unit = (w - (n + 1) - 2 * GRAPH_PADDING) / (n + 1)
  const labelWidth = Math.max(0, unit + 1)
  const gridWidth = w - labelWidth
  const squareWidth = Math.max(0, (gridWidth - 2 * GRAPH_PADDING) / n)
  const squareHeight = squareWidth / SQUARE_ASPECT
  const rows = Math.ceil(GRAPH_SQUARES / n)
  const labels = graphLabels(n)
  const entryHeight = unit + 7
  const gridHeight = 2 * GRAPH_PADDING + rows * squareHeight + (rows - 1) * ROW_GAP
  const labelHeight = GRAPH_PADDING + labels.length * entryHeight
  return {
    columns: n,
    squareWidth,
    squareHeight,
    rows,
    gridWidth,
    labelWidth,
    entryHeight,
    labels,
    height: Math.max(gridHeight, labelHeight),
  }
}

/** The top-left corner of square `i`. */
export function squareOrigin(layout: GraphPaperLayout, i: number) {
  return {
    x: GRAPH_PADDING + (i % layout.columns) * layout.squareWidth,
    y: GRAPH_PADDING + Math.floor(i / layout.columns) * (layout.squareHeight + ROW_GAP),
  }
}

/** The middle of label entry `row` (from 1). */
export function labelCentre(layout: GraphPaperLayout, row: number) {
  return { x: layout.gridWidth + layout.labelWidth / 2, y: GRAPH_PADDING + (row - 0.5) * layout.entryHeight }
}

export const RULED_ROWS = 24
export const RULED_ROW_HEIGHT = 45
const RULED_PADDING_Y = 20
const RULED_PADDING_X = 10
/** Height of ruled paper. */
export const RULED_HEIGHT = 2 * RULED_PADDING_Y + RULED_ROWS * RULED_ROW_HEIGHT

/** Where row `r` (from 0) of ruled paper has its line, and where the first row's heading sits. */
export function ruledRow(r: number, width: number, headingWidth: number) {
  const y = RULED_PADDING_Y + r * RULED_ROW_HEIGHT + RULED_ROW_HEIGHT / 2
  const startX = RULED_PADDING_X + (r === 0 ? headingWidth + 5 : 0)
  return { y, startX, endX: Math.max(startX, width - RULED_PADDING_X) }
}

/** The heading of ruled paper: the question number and a full stop, at the start of the first row. */
export function ruledHeading(questionIndex: string) {
  return { text: `${questionIndex}.`, x: RULED_PADDING_X, y: RULED_PADDING_Y + RULED_ROW_HEIGHT / 2 - 2.5 }
}

/** Height of the blank sheet and the inset of its frame. */
export const WHITE_HEIGHT = 1000
export const WHITE_INSET = 15
export const WHITE_RADIUS = 6
