// The picture preview's pinch zoom and pan as plain functions over a view of scale and offset (pixels).

export interface ZoomView {
  scale: number
  x: number
  y: number
}

export const MAX_ZOOM = 4
export const FITTED: ZoomView = { scale: 1, x: 0, y: 0 }

/** A view whose scale is kept within 1..4; at 1 the picture is fitted again (no offset). */
export function clampView(v: ZoomView): ZoomView {
  const scale = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(v.scale) ? v.scale : 1))
  return scale === 1 ? FITTED : { scale, x: v.x, y: v.y }
}

export interface Point {
  x: number
  y: number
}

/** Two fingers moved from `from` to `to`: the scale follows their distance, the offset their midpoint. */
export function pinch(start: ZoomView, from: [Point, Point], to: [Point, Point]): ZoomView {
  const dist = (p: [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y)
  const mid = (p: [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 })
  const d0 = dist(from)
  if (d0 === 0) return start
  const m0 = mid(from)
  const m1 = mid(to)
  return clampView({
    scale: (start.scale * dist(to)) / d0,
    x: start.x + m1.x - m0.x,
    y: start.y + m1.y - m0.y,
  })
}

/** One finger dragged by (dx, dy): moves a zoomed picture; a fitted one stays. */
export function pan(start: ZoomView, dx: number, dy: number): ZoomView {
  return start.scale > 1 ? { ...start, x: start.x + dx, y: start.y + dy } : FITTED
}

/** Logical pixels a touch may move and still count as a tap. */
export const TAP_SLOP_PX = 10
