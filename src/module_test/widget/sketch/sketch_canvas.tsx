// One writing cell: older strokes, recent strokes and the stroke in progress, each on its own paint layer.

import type { Canvas2D } from '@platform/paint/canvas2d'
import { PaintLayerView } from '@platform/paint/paint_layer_view'
import { bindPointerInput } from '@platform/pointer/dom_pointer_source'
import { useEffect, useMemo, useRef } from 'react'
import { SketchInput } from './sketch_input'
import type { SketchModel } from './sketch_model'
import { CurrentSketchPainter, SketchPainter } from './sketch_painters'

export interface SketchCanvasProps {
  sketchModel: SketchModel
  /** The cell's number on the sheet, passed back in both callbacks. */
  pageIndex: number
  /** Height of the layers in logical pixels. */
  height: number
  onStart?: (pageIndex: number) => void
  onEnd?: (pageIndex: number) => void
  /** The sheet's restore choice; kept for the sheet, not used here. */
  readLast?: boolean
}

export function SketchCanvas({ sketchModel, pageIndex, height, onStart, onEnd }: SketchCanvasProps) {
  const cellRef = useRef<HTMLDivElement>(null)
  const callbacks = useRef({ onStart, onEnd })
  callbacks.current = { onStart, onEnd }
  const input = useMemo(
    () =>
      new SketchInput(sketchModel, pageIndex, {
        onStart: (index) => callbacks.current.onStart?.(index),
        onEnd: (index) => callbacks.current.onEnd?.(index),
      }),
    [sketchModel, pageIndex],
  )
  // Each paint draws with a new painter over the list as it is now.
  const painters = useMemo(
    () => ({
      old: (ctx: Canvas2D) => new SketchPainter(sketchModel.oldSketches.value).paint(ctx),
      current: (ctx: Canvas2D) => new SketchPainter(sketchModel.currentSketches.value).paint(ctx),
      live: (ctx: Canvas2D) => new CurrentSketchPainter([input.currentSketch]).paint(ctx),
    }),
    [sketchModel, input],
  )

  useEffect(() => {
    const cell = cellRef.current
    if (!cell) return
    return bindPointerInput(cell, (sample) => input.handle(sample))
  }, [input])

  return (
    <div ref={cellRef} data-sketch-cell={pageIndex} style={{ position: 'relative', height }}>
      <PaintLayerView layer="old" signal={sketchModel.oldSketches} paint={painters.old} height={height} />
      <PaintLayerView
        layer="current"
        signal={sketchModel.currentSketches}
        paint={painters.current}
        height={height}
      />
      <PaintLayerView
        layer="live"
        signal={sketchModel.repaintNotifier}
        paint={painters.live}
        height={height}
      />
    </div>
  )
}
