// The paper backgrounds as painters of one frame; the sheet renders them off-screen with the same code.
import type { Canvas2D, Size } from '@platform/paint/canvas2d'
import { argbToCss } from '@platform/paint/paint'
import {
  GRAPH_SQUARES,
  graphPaperLayout,
  labelCentre,
  PAPER_BLACK,
  PAPER_RED,
  PAPER_WHITE,
  RULED_ROWS,
  ruledHeading,
  ruledRow,
  squareLines,
  squareOrigin,
  WHITE_HEIGHT,
  WHITE_INSET,
  WHITE_RADIUS,
} from './paper_rules'

function background(ctx: Canvas2D, size: Size): void {
  ctx.fillStyle = argbToCss(PAPER_WHITE)
  ctx.fillRect(0, 0, size.width, size.height)
}

/** Squared paper: 800 red squares, `columns` a row, and the square count every fifth row on the right. */
export function paintGraphPaper(ctx: Canvas2D, size: Size, columns: number, width = size.width): void {
  const layout = graphPaperLayout(columns, width)
  background(ctx, size)
  ctx.save()
  ctx.strokeStyle = argbToCss(PAPER_RED)
  ctx.lineWidth = 1
  ctx.beginPath()
  const { squareWidth: w, squareHeight: h } = layout
  // Lines are drawn inside each square's edge (half a pixel in), all in one path.
  for (let i = 0; i < GRAPH_SQUARES; i++) {
    const { x, y } = squareOrigin(layout, i)
    const sides = squareLines(i, layout.columns)
    if (sides.top) line(ctx, x, y + 0.5, x + w, y + 0.5)
    if (sides.bottom) line(ctx, x, y + h - 0.5, x + w, y + h - 0.5)
    if (sides.left) line(ctx, x + 0.5, y, x + 0.5, y + h)
    if (sides.right) line(ctx, x + w - 0.5, y, x + w - 0.5, y + h)
  }
  ctx.stroke()
  ctx.fillStyle = argbToCss(PAPER_RED)
  ctx.font = 'bold 8px sans-serif'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  layout.labels.forEach((label, i) => {
    if (label === null) return
    const { x, y } = labelCentre(layout, i + 1)
    ctx.fillText(label, x, y)
  })
  ctx.restore()
}

/** Ruled paper: 24 rows with a black hairline each, the first headed by the question number and ".". */
export function paintPaperWithLine(ctx: Canvas2D, size: Size, questionIndex: string): void {
  background(ctx, size)
  ctx.save()
  const heading = ruledHeading(questionIndex)
  ctx.fillStyle = argbToCss(PAPER_BLACK)
  ctx.font = 'bold 12px sans-serif'
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  ctx.fillText(heading.text, heading.x, heading.y)
  const headingWidth = ctx.measureText(heading.text).width
  ctx.strokeStyle = argbToCss(PAPER_BLACK)
  ctx.lineWidth = 0.5
  ctx.beginPath()
  for (let r = 0; r < RULED_ROWS; r++) {
    const row = ruledRow(r, size.width, headingWidth)
    line(ctx, row.startX, row.y, row.endX, row.y)
  }
  ctx.stroke()
  ctx.restore()
}

/** A blank sheet 1,000 high with a red rounded frame 15 in from every side. */
export function paintPaperWithWhite(ctx: Canvas2D, size: Size): void {
  background(ctx, size)
  ctx.save()
  ctx.strokeStyle = argbToCss(PAPER_RED)
  ctx.lineWidth = 1
  ctx.beginPath()
  const inner = WHITE_INSET + 0.5
  ctx.roundRect(inner, inner, Math.max(0, size.width - 2 * inner), WHITE_HEIGHT - 2 * inner, WHITE_RADIUS)
  ctx.stroke()
  ctx.restore()
}

function line(ctx: Canvas2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.moveTo(x1, y1)
  ctx.lineTo(x2, y2)
}
