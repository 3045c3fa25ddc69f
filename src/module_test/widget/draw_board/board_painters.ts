// The board's two layers: the shown history in one canvas (erasers cut it) and the contacts in progress.
import type { Canvas2D } from '@platform/paint/canvas2d'
import { drawPath } from '@platform/paint/paint'
import type { PaintFn } from '@platform/paint/paint_layer'
import type { DrawingController } from './drawing_controller'
import { ExPaint } from './ex_paint'
import { Eraser, type PaintContent } from './paint_content'

/** Draws the first `shown` elements of `history` in order; an eraser removes what lies under it here. */
export function paintHistory(ctx: Canvas2D, history: readonly PaintContent[], shown: number): void {
  for (const content of history.slice(0, Math.max(0, shown))) {
    const paint =
      content instanceof Eraser ? ExPaint.copyWith(content.paint, { blendMode: 'clear' }) : content.paint
    drawSafely(ctx, content, paint)
  }
}

/** Draws the elements in progress; an eraser shows as a black line until it is committed. */
export function paintLive(ctx: Canvas2D, contents: readonly PaintContent[]): void {
  for (const content of contents) {
    const paint =
      content instanceof Eraser ? ExPaint.copyWith(content.paint, { color: content.color }) : content.paint
    drawSafely(ctx, content, paint)
  }
}

/** The history layer's painter; it repaints only on the controller's history signal. */
export function _DeepPainter(controller: DrawingController): PaintFn {
  return (ctx) => paintHistory(ctx, controller.history, controller.currentIndex)
}

/** The live layer's painter; it repaints only on the controller's live signal. */
export function _UpPainter(controller: DrawingController): PaintFn {
  return (ctx) => paintLive(ctx, controller.activeContents)
}

// One element that cannot be drawn is skipped, not fatal to the frame.
function drawSafely(ctx: Canvas2D, content: PaintContent, paint: PaintContent['paint']): void {
  try {
    drawPath(ctx, content.drawPath.path, paint)
  } catch {
    // skipped
  }
}
