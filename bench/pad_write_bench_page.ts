// The browser side of the hand-writing sheet benchmark: the saved picture of a full graph sheet with 300 strokes
// at ratio 2 (the sheet's own render, without its wait), against encoding a blank canvas of the same size.
import { OffscreenImageRenderer } from '@platform/image_renderer/offscreen_image_renderer'
import { paintSheet } from '@test/viewmodel/pad/pad_write_render'
import { SHEET_PAGES, sheetGeometry } from '@test/viewmodel/pad/pad_write_rules'
import { BrushType, SKETCH_BLACK } from '@test/widget/sketch/sketch'
import { SketchModel } from '@test/widget/sketch/sketch_model'

const RATIO = 2
const STROKES = 300
const geometry = sheetGeometry(1, 1, 800, RATIO)
const renderer = new OffscreenImageRenderer()

/** 300 wavy strokes of 40 points spread over the sheet pages, three to a page. */
function models(): SketchModel[] {
  const all = Array.from({ length: SHEET_PAGES }, () => new SketchModel())
  for (let s = 0; s < STROKES; s++) {
    const x = (s * 7) % 200
    const y = (s * 11) % Math.max(1, geometry.cellHeight - 20)
    all[Math.floor(s / 3)].addSketch({
      points: Array.from({ length: 40 }, (_, i) => ({ x: x + i * 3, y: y + Math.sin(i / 3) * 8 })),
      color: SKETCH_BLACK,
      strokeWidth: 3,
      brushType: BrushType.pen,
    })
  }
  return all
}

export interface SheetRun {
  ms: number
  bytes: number
}

async function timed(paint: Parameters<OffscreenImageRenderer['renderPng']>[0]['paint']): Promise<SheetRun> {
  const start = performance.now()
  const png = await renderer.renderPng({
    width: geometry.width,
    height: geometry.paperHeight,
    devicePixelRatio: RATIO,
    paint,
  })
  return { ms: performance.now() - start, bytes: png.length }
}

const sheetModels = models()

declare global {
  interface Window {
    padWriteBench: { sheet: () => Promise<SheetRun>; blank: () => Promise<SheetRun> }
  }
}

window.padWriteBench = {
  sheet: () =>
    timed((ctx, size) =>
      paintSheet(ctx, size, {
        geometry,
        paperType: 1,
        questionIndex: 1,
        models: sheetModels,
        devicePixelRatio: RATIO,
      }),
    ),
  blank: () => timed(() => {}),
}
