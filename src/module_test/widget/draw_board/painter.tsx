// The board view: two stacked paint layers over a 1,000-pixel area that takes every pointer on it.
import { ExValueBuilder } from '@commend/widget/ex_value_builder'
import { PaintLayerView } from '@platform/paint/paint_layer_view'
import { bindPointerInput } from '@platform/pointer/dom_pointer_source'
import type { PointerSample } from '@platform/pointer/pointer_input'
import { useEffect, useMemo, useRef } from 'react'
import { BoardInput } from './board_input'
import { _DeepPainter, _UpPainter } from './board_painters'
import type { DrawingController } from './drawing_controller'

export const BOARD_HEIGHT = 1000

export interface PainterProps {
  drawingController: DrawingController
  pageIndex: number
  onStart?: (pageIndex: number) => void
  onEnd?: (pageIndex: number) => void
  /** Whether ink outside the area is cut off (anti-aliased clipping). */
  clip?: boolean
  height?: number
  /** Whether a contact may draw here; every contact may when not given. */
  accepts?: (sample: PointerSample) => boolean
}

const neverRebuild = () => false

export function Painter({
  drawingController,
  pageIndex,
  onStart,
  onEnd,
  clip = true,
  height = BOARD_HEIGHT,
  accepts,
}: PainterProps) {
  const areaRef = useRef<HTMLDivElement>(null)
  const callbacks = useRef({ onStart, onEnd, accepts })
  callbacks.current = { onStart, onEnd, accepts }
  const deep = useMemo(() => _DeepPainter(drawingController), [drawingController])
  const up = useMemo(() => _UpPainter(drawingController), [drawingController])

  useEffect(() => {
    const area = areaRef.current
    if (!area) return
    const input = new BoardInput(drawingController, pageIndex, {
      onStart: (index) => callbacks.current.onStart?.(index),
      onEnd: (index) => callbacks.current.onEnd?.(index),
    })
    const unbind = bindPointerInput(area, (sample) => {
      if (callbacks.current.accepts?.(sample) ?? true) input.handle(sample)
    })
    return () => {
      unbind()
      input.dispose()
    }
  }, [drawingController, pageIndex])

  // Settings act through the paint taken at the next contact; changing them never rebuilds the board.
  return (
    <ExValueBuilder
      valueListenable={drawingController.drawConfig}
      shouldRebuild={neverRebuild}
      builder={() => (
        <div
          ref={areaRef}
          data-board={pageIndex}
          style={{ position: 'relative', height, overflow: clip ? 'hidden' : 'visible' }}
        >
          <PaintLayerView
            layer="history"
            signal={drawingController.historyRepaint}
            paint={deep}
            height={height}
          />
          <PaintLayerView layer="live" signal={drawingController.liveRepaint} paint={up} height={height} />
        </div>
      )}
    />
  )
}
