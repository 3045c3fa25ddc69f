// One writing cell: older strokes, recent strokes and the stroke in progress, each on its own paint layer. The
// layers cover the cell's box and, where its ink goes further (a stroke may leave the cell it began in), as far
// as the ink reaches within the cell's allowed reach.

import type { Canvas2D } from '@platform/paint/canvas2d'
import { PaintLayerView } from '@platform/paint/paint_layer_view'
import { bindPointerInput } from '@platform/pointer/dom_pointer_source'
import type { InkContacts } from '@platform/pointer/ink_rules'
import { useEffect, useMemo, useRef, useState } from 'react'
import type { Sketch } from './sketch'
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
  /** How far (CSS pixels) ink may show beyond the cell's box on each side; none by default. */
  reach?: Reach
  /** The contacts of the whole sheet the cell belongs to; the cell's own by default. */
  contacts?: InkContacts
}

export interface Reach {
  left: number
  top: number
  right: number
  bottom: number
}

/** The layers' box relative to the cell's top-left corner. */
export interface InkExtent {
  x: number
  y: number
  width: number
  height: number
}

/** Layers grow in steps of this many pixels, so a long stroke resizes them only now and then. */
const EXTENT_STEP = 64

/**
 * The box the layers need: the cell's `width` × `height`, grown to every point of `sketches` (with room for
 * the stroke's width) in steps, and no further than `reach` beyond the cell.
 */
export function inkExtent(
  sketches: readonly Sketch[],
  width: number,
  height: number,
  reach: Reach,
): InkExtent {
  let [left, top, right, bottom] = [0, 0, width, height]
  for (const sketch of sketches) {
    const pad = sketch.strokeWidth + 2
    for (const p of sketch.points) {
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue
      left = Math.min(left, p.x - pad)
      top = Math.min(top, p.y - pad)
      right = Math.max(right, p.x + pad)
      bottom = Math.max(bottom, p.y + pad)
    }
  }
  const step = (v: number) => Math.ceil(v / EXTENT_STEP) * EXTENT_STEP
  left = Math.max(-reach.left, left < 0 ? -step(-left) : 0)
  top = Math.max(-reach.top, top < 0 ? -step(-top) : 0)
  right = Math.min(width + reach.right, right > width ? width + step(right - width) : width)
  bottom = Math.min(height + reach.bottom, bottom > height ? height + step(bottom - height) : height)
  return { x: left, y: top, width: right - left, height: bottom - top }
}

const NO_REACH: Reach = { left: 0, top: 0, right: 0, bottom: 0 }
const sameExtent = (a: InkExtent, b: InkExtent) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height

export function SketchCanvas({
  sketchModel,
  pageIndex,
  height,
  onStart,
  onEnd,
  reach = NO_REACH,
  contacts,
}: SketchCanvasProps) {
  const cellRef = useRef<HTMLDivElement>(null)
  const callbacks = useRef({ onStart, onEnd })
  callbacks.current = { onStart, onEnd }
  const input = useMemo(
    () =>
      new SketchInput(
        sketchModel,
        pageIndex,
        {
          onStart: (index) => callbacks.current.onStart?.(index),
          onEnd: (index) => callbacks.current.onEnd?.(index),
        },
        contacts,
      ),
    [sketchModel, pageIndex, contacts],
  )
  const [extent, setExtent] = useState<InkExtent | null>(null)
  const reachRef = useRef(reach)
  reachRef.current = reach
  // Each paint draws with a new painter over the list as it is now, shifted to the layers' own corner.
  const painters = useMemo(() => {
    const shifted = (paint: (ctx: Canvas2D) => void) => (ctx: Canvas2D) => {
      const r = window.devicePixelRatio || 1
      ctx.setTransform(r, 0, 0, r, -(extent?.x ?? 0) * r, -(extent?.y ?? 0) * r)
      paint(ctx)
    }
    return {
      old: shifted((ctx) => new SketchPainter(sketchModel.oldSketches.value).paint(ctx)),
      current: shifted((ctx) => new SketchPainter(sketchModel.currentSketches.value).paint(ctx)),
      live: shifted((ctx) => new CurrentSketchPainter([input.currentSketch]).paint(ctx)),
    }
  }, [sketchModel, input, extent])

  useEffect(() => {
    const cell = cellRef.current
    if (!cell) return
    const fitLayers = () => {
      const sketches = [
        ...sketchModel.oldSketches.value,
        ...sketchModel.currentSketches.value,
        input.currentSketch,
      ]
      const next = inkExtent(sketches, cell.clientWidth, height, reachRef.current)
      setExtent((before) => (before && sameExtent(before, next) ? before : next))
    }
    fitLayers()
    const unbind = bindPointerInput(cell, (sample) => {
      input.handle(sample)
      const { x, y } = sample.local
      if (x < 0 || y < 0 || x > cell.clientWidth || y > height) fitLayers()
    })
    const unsubscribe = [sketchModel.oldSketches, sketchModel.currentSketches].map((list) =>
      list.subscribe(fitLayers),
    )
    return () => {
      unbind()
      for (const off of unsubscribe) off()
    }
  }, [input, sketchModel, height])

  const box = extent ?? { x: 0, y: 0, width: undefined, height }
  return (
    <div ref={cellRef} data-sketch-cell={pageIndex} style={{ position: 'relative', height }}>
      <div
        style={{
          position: 'absolute',
          left: box.x,
          top: box.y,
          width: box.width ?? '100%',
          height: box.height,
          pointerEvents: 'none',
        }}
      >
        <PaintLayerView
          layer="old"
          signal={sketchModel.oldSketches}
          paint={painters.old}
          height={box.height}
        />
        <PaintLayerView
          layer="current"
          signal={sketchModel.currentSketches}
          paint={painters.current}
          height={box.height}
        />
        <PaintLayerView
          layer="live"
          signal={sketchModel.repaintNotifier}
          paint={painters.live}
          height={box.height}
        />
      </div>
    </div>
  )
}
