// The overlay's drawing surface: the stroke groups and the stroke in progress, painted on two layers. It takes
// no pointers itself; the overlay hands it what to paint.
import { RePaintNotifier } from '@commend/mvvm/change_notifier'
import type { Canvas2D } from '@platform/paint/canvas2d'
import { PaintLayerView } from '@platform/paint/paint_layer_view'
import { BrushType, type Sketch } from '@test/widget/sketch/sketch'
import { paintSketches } from '@test/widget/sketch/sketch_painters'
import { type Ref, useEffect, useMemo, useRef } from 'react'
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
  const done = useMemo(() => new RePaintNotifier(), [])
  const moving = useMemo(() => new RePaintNotifier(), [])
  const values = useRef({ strokes, live })
  values.current = { strokes, live }
  useEffect(() => done.notifyListeners(), [strokes, done])
  useEffect(() => moving.notifyListeners(), [live, moving])
  const paintDone = (ctx: Canvas2D) => paintSketches(ctx, values.current.strokes.flat().map(asSketch))
  const paintLive = (ctx: Canvas2D) => {
    const stroke = values.current.live
    if (stroke) paintSketches(ctx, [asSketch(stroke)])
  }
  return (
    <div
      ref={ref}
      className="sk-canvas"
      data-testid="drawing-canvas"
      data-strokes={strokes.length}
      style={{ position: 'relative', height: height ?? '100%' }}
    >
      <PaintLayerView layer="strokes" signal={done} paint={paintDone} height={height} />
      <PaintLayerView layer="live" signal={moving} paint={paintLive} height={height} />
    </div>
  )
}
