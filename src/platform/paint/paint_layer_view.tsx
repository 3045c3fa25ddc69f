// A paint layer as a React element: a canvas that fills its box and repaints on its signal or on a resize.
import { type CSSProperties, useEffect, useRef } from 'react'
import type { Canvas2D, Size } from './canvas2d'
import { type PaintFn, PaintLayer, type RepaintSignal } from './paint_layer'

export interface PaintLayerViewProps {
  /** Draws one frame; the latest function is used at each paint. */
  paint: PaintFn
  signal?: RepaintSignal
  /** Height in logical pixels; the width follows the box. */
  height?: number
  style?: CSSProperties
  /** Names the layer for tests (`data-layer`). */
  layer?: string
  /** Receives the layer once it exists (and undefined when it goes). */
  onLayer?: (layer: PaintLayer | undefined) => void
}

export function PaintLayerView({ paint, signal, height, style, layer, onLayer }: PaintLayerViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const paintRef = useRef(paint)
  paintRef.current = paint
  const onLayerRef = useRef(onLayer)
  onLayerRef.current = onLayer
  const layerRef = useRef<PaintLayer>(undefined)

  useEffect(() => {
    const canvas = canvasRef.current
    if (!canvas) return
    const painter = new PaintLayer(canvas, (ctx: Canvas2D, size: Size) => paintRef.current(ctx, size), signal)
    layerRef.current = painter
    const measure = () => {
      const rect = canvas.getBoundingClientRect()
      painter.resize({ width: rect.width, height: rect.height }, window.devicePixelRatio)
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(canvas)
    onLayerRef.current?.(painter)
    return () => {
      observer.disconnect()
      painter.dispose()
      layerRef.current = undefined
      onLayerRef.current?.(undefined)
    }
  }, [signal])

  // A new paint function (new inputs) repaints; a layer with a signal repaints only on it.
  useEffect(() => {
    paintRef.current = paint
    if (!signal) layerRef.current?.markNeedsPaint()
  }, [signal, paint])

  return (
    <canvas
      ref={canvasRef}
      data-layer={layer}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: height ?? '100%',
        pointerEvents: 'none',
        ...style,
      }}
    />
  )
}
