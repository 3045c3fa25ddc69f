// The overlay's drawing surface: the stroke groups and the stroke in progress, painted on two layers. It takes
// no pointers itself; the overlay hands it what to paint.
import type { Canvas2D } from '@platform/paint/canvas2d'
import { PaintLayerView } from '@platform/paint/paint_layer_view'
import { BrushType, type Sketch } from '@test/widget/sketch/sketch'
import { paintSketches } from '@test/widget/sketch/sketch_painters'
import { type Ref, useCallback } from 'react'
import type { SketchBean } from './sketch_bean'

const asSketch = (bean: SketchBean): Sketch => ({
  points: bean.points,
  color: bean.color,
  strokeWidth: bean.size,
  brushType: BrushType.pen,
})

export interface DrawingCanvasProps {
  ref?: Ref<HTMLDivElement>
  strokes: readonly (readonly SketchBean[])[]
  live: SketchBean | null
  /** Layer height; without it the canvas fills its parent. */
  height?: number
}

export function DrawingCanvas({ ref, strokes, live, height }: DrawingCanvasProps) {
  // A new paint function repaints its layer: the stroke list on each stroke, the live one on each move.
  const paintDone = useCallback(
    (ctx: Canvas2D) => paintSketches(ctx, strokes.flat().map(asSketch)),
    [strokes],
  )
  const paintLive = useCallback(
    (ctx: Canvas2D) => {
      if (live) paintSketches(ctx, [asSketch(live)])
    },
    [live],
  )
  return (
    <div
      ref={ref}
      className="sk-canvas"
      data-testid="drawing-canvas"
      data-strokes={strokes.length}
      style={{ position: 'relative', height: height ?? '100%' }}
    >
      <PaintLayerView layer="strokes" paint={paintDone} height={height} />
      <PaintLayerView layer="live" paint={paintLive} height={height} />
    </div>
  )
}
