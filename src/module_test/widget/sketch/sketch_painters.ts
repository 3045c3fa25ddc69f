// Painting hand-writing strokes: the paint of each brush and straight segments between the points.
import type { Canvas2D } from '@platform/paint/canvas2d'
import { applyPaint, newPaint, type Paint, withOpacity } from '@platform/paint/paint'
import { BrushType, type Sketch } from './sketch'

/**
 * The paint of a stroke by its brush. Every brush paints black whatever the stroke's colour: pencil a soft
 * line (blur 0.5), pen a plain round-joined line, marker 10 % black five times as wide, eraser (3 and above)
 * white, eight times as wide, cutting what its layer holds.
 */
export function _createPaintForBrushType(sketch: Sketch): Paint {
  const paint = newPaint({
    color: 0xff000000,
    filterQuality: 'low',
    strokeWidth: sketch.strokeWidth,
    strokeCap: 'round',
  })
  const brush = sketch.brushType
  if (brush <= BrushType.pen) {
    paint.style = 'stroke'
    if (brush === BrushType.pen) paint.strokeJoin = 'round'
    else {
      paint.blendMode = 'srcOver'
      paint.maskFilter = { style: 'normal', sigma: 0.5 }
    }
  } else if (brush === BrushType.marker) {
    paint.style = 'fill'
    paint.strokeJoin = 'round'
    paint.strokeWidth *= 5
    paint.color = withOpacity(0xff000000, 0.1)
  } else {
    paint.color = 0xffffffff
    paint.style = 'stroke'
    paint.blendMode = 'dstOut'
    paint.strokeWidth *= 8
  }
  return paint
}

/**
 * Draws each stroke as straight lines from each point to the next (a stroke of fewer than two points draws
 * nothing). Lines are always stroked, whatever the paint's style. A stroke that cannot be drawn is skipped.
 */
export function paintSketches(ctx: Canvas2D, sketches: readonly Sketch[]): void {
  for (const sketch of sketches) {
    if (sketch.points.length < 2) continue
    ctx.save()
    try {
      if (!applyPaint(ctx, _createPaintForBrushType(sketch))) continue
      ctx.beginPath()
      for (let i = 1; i < sketch.points.length; i++) {
        const [a, b] = [sketch.points[i - 1], sketch.points[i]]
        ctx.moveTo(a.x, a.y)
        ctx.lineTo(b.x, b.y)
      }
      ctx.stroke()
    } catch {
      // skipped
    } finally {
      ctx.restore()
    }
  }
}

/** The painter of a layer of finished strokes; a new painter always repaints. */
export class SketchPainter {
  constructor(readonly sketches: readonly Sketch[]) {}
  readonly paint = (ctx: Canvas2D) => paintSketches(ctx, this.sketches)
  shouldRepaint(): boolean {
    return true
  }
}

/** The painter of the stroke being written (an empty list between strokes). */
export class CurrentSketchPainter extends SketchPainter {}
