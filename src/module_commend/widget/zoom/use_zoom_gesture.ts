// The gestures of a full-screen picture: two fingers zoom (and turn, where asked), one finger pans a zoomed
// picture or drags a fitted one up or down, and a press that barely moved is a tap.
import { type PointerEvent, useRef, useState } from 'react'
import { FITTED, type Point, pan, pinch, TAP_SLOP_PX, type ZoomView } from './zoom_rules'

export interface ZoomGestureOptions {
  onTap: () => void
  /** Two fingers also turn the picture. */
  turn?: boolean
  /**
   * One finger moving a fitted picture mostly up or down: the vertical offset from where it went down (pixels,
   * positive downwards), with `ended` set when it lifts.
   */
  onVerticalDrag?: (offset: number, ended: boolean) => void
  /** Whether the picture holds the fingers (two are down, or it is zoomed), so a pager around it must not page. */
  onHoldChange?: (held: boolean) => void
}

type Mode = 'undecided' | 'pinch' | 'pan' | 'vertical' | 'sideways'

export function useZoomGesture({ onTap, turn = false, onVerticalDrag, onHoldChange }: ZoomGestureOptions) {
  const [view, setViewState] = useState<ZoomView>(FITTED)
  const viewRef = useRef(view)
  const pointers = useRef(new Map<number, Point>())
  const start = useRef<{ view: ZoomView; points: Point[]; tap: boolean; mode: Mode; dy: number } | undefined>(
    undefined,
  )
  const held = useRef(false)

  const hold = (next: boolean) => {
    if (held.current === next) return
    held.current = next
    onHoldChange?.(next)
  }
  const setView = (next: ZoomView) => {
    viewRef.current = next
    setViewState(next)
  }
  const begin = (tap: boolean) => {
    const points = [...pointers.current.values()]
    const mode: Mode = points.length >= 2 ? 'pinch' : viewRef.current.scale > 1 ? 'pan' : 'undecided'
    start.current = { view: viewRef.current, points, tap, mode, dy: 0 }
    hold(points.length >= 2 || viewRef.current.scale > 1)
  }
  const release = (pointerId: number) => {
    const s = start.current
    if (!pointers.current.delete(pointerId)) return
    if (s?.mode === 'vertical' && pointers.current.size === 0) onVerticalDrag?.(s.dy, true)
  }

  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      e.currentTarget.setPointerCapture?.(e.pointerId)
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
      // A second finger makes the gesture a pinch, never a tap.
      begin(pointers.current.size === 1)
    },
    onPointerMove: (e: PointerEvent) => {
      if (!pointers.current.has(e.pointerId) || !start.current) return
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
      const s = start.current
      const now = [...pointers.current.values()]
      if (now.length >= 2 && s.points.length >= 2) {
        setView(pinch(s.view, [s.points[0], s.points[1]], [now[0], now[1]], turn))
        return
      }
      if (now.length !== 1 || s.points.length !== 1) return
      const dx = now[0].x - s.points[0].x
      const dy = now[0].y - s.points[0].y
      if (Math.hypot(dx, dy) > TAP_SLOP_PX) s.tap = false
      if (s.mode === 'undecided' && !s.tap)
        s.mode = onVerticalDrag && Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'sideways'
      if (s.mode === 'pan') setView(pan(s.view, dx, dy))
      else if (s.mode === 'vertical') {
        s.dy = dy
        onVerticalDrag?.(dy, false)
      }
    },
    onPointerUp: (e: PointerEvent) => {
      const tap = start.current?.tap === true && pointers.current.size === 1
      release(e.pointerId)
      if (tap) {
        start.current = undefined
        return onTap()
      }
      begin(false)
    },
    onPointerCancel: (e: PointerEvent) => {
      release(e.pointerId)
      begin(false)
    },
    // A pager around the picture that takes the finger over sends no pointerup here.
    onLostPointerCapture: (e: PointerEvent) => {
      if (!pointers.current.has(e.pointerId)) return
      release(e.pointerId)
      begin(false)
    },
  }
  return { view, handlers }
}
