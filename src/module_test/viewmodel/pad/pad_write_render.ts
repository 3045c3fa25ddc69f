// The sheet as one frame for the saved picture: the paper, then every sheet page's strokes from its own cell's
// corner, always from the sheet's top-left corner, with the same painters the screen uses.
import type { Canvas2D, Size } from '@platform/paint/canvas2d'
import { argbToCss } from '@platform/paint/paint'
import { paintGraphPaper, paintPaperWithLine, paintPaperWithWhite } from '@test/widget/paper/paper_painters'
import { PAPER_WHITE } from '@test/widget/paper/paper_rules'
import type { SketchModel } from '@test/widget/sketch/sketch_model'
import { paintSketches } from '@test/widget/sketch/sketch_painters'
import { type PaperType, type SheetGeometry, sheetCellBox } from './pad_write_rules'

export interface SheetFrame {
  geometry: SheetGeometry
  paperType: PaperType
  questionIndex: number
  models: readonly SketchModel[]
  /** Device pixels per logical pixel of the picture, so each cell's strokes land on the same pixels. */
  devicePixelRatio: number
}

/** Paints the paper `size` large (the sheet's width × paper height), then the strokes of every cell inside it. */
export function paintSheet(ctx: Canvas2D, size: Size, frame: SheetFrame): void {
  const { geometry, paperType, questionIndex, models, devicePixelRatio: ratio } = frame
  ctx.fillStyle = argbToCss(PAPER_WHITE)
  ctx.fillRect(0, 0, size.width, size.height)
  if (paperType === 2) paintPaperWithLine(ctx, size, `${questionIndex}`)
  else if (paperType === 3) paintPaperWithWhite(ctx, size)
  else paintGraphPaper(ctx, size, geometry.columnCount, geometry.width)
  // A stroke is kept by the cell it began in but may run on over others: all of it is drawn.
  models.forEach((model, index) => {
    const box = sheetCellBox(geometry, index)
    const sketches = [...model.oldSketches.value, ...model.currentSketches.value]
    if (sketches.length === 0) return
    ctx.save()
    ctx.setTransform(ratio, 0, 0, ratio, box.x * ratio, box.y * ratio)
    paintSketches(ctx, sketches)
    ctx.restore()
  })
}
