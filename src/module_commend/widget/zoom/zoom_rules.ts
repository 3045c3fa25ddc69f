// Pinch zoom, turn and pan of a shown picture as plain functions over a view of scale, offset (pixels) and
// rotation (degrees).

export interface ZoomView {
  scale: number
  x: number
  y: number
  /** Clockwise degrees; 0 unless two fingers turned the picture. */
  rotation: number
}

export const MAX_ZOOM = 4
export const FITTED: ZoomView = { scale: 1, x: 0, y: 0, rotation: 0 }

/** A view whose scale is kept within 1..4; at 1 the picture is centred again (no offset), its turn kept. */
export function clampView(v: ZoomView): ZoomView {
  const scale = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(v.scale) ? v.scale : 1))
  const rotation = Number.isFinite(v.rotation) ? v.rotation : 0
  return scale === 1 ? { ...FITTED, rotation } : { scale, x: v.x, y: v.y, rotation }
}

export interface Point {
  x: number
  y: number
}

/**
 * Two fingers moved from `from` to `to`: the scale follows their distance, the offset their midpoint and,
 * when `turn` is set, the rotation the angle of the line between them.
 */
export function pinch(start: ZoomView, from: [Point, Point], to: [Point, Point], turn = false): ZoomView {
  const dist = (p: [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y)
  const mid = (p: [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 })
  const angle = (p: [Point, Point]) => (Math.atan2(p[1].y - p[0].y, p[1].x - p[0].x) * 180) / Math.PI
  const d0 = dist(from)
  if (d0 === 0) return start
  const m0 = mid(from)
  const m1 = mid(to)
  return clampView({
    scale: (start.scale * dist(to)) / d0,
    x: start.x + m1.x - m0.x,
    y: start.y + m1.y - m0.y,
    rotation: turn ? start.rotation + angle(to) - angle(from) : start.rotation,
  })
}

/** One finger dragged by (dx, dy): moves a zoomed picture; a fitted one stays. */
export function pan(start: ZoomView, dx: number, dy: number): ZoomView {
  return start.scale > 1 ? { ...start, x: start.x + dx, y: start.y + dy } : start
}

/** The CSS transform that shows `v`. */
export function viewTransform(v: ZoomView): string {
  const turn = v.rotation ? ` rotate(${v.rotation}deg)` : ''
  return `translate(${v.x}px, ${v.y}px) scale(${v.scale})${turn}`
}

/** Logical pixels a touch may move and still count as a tap. */
export const TAP_SLOP_PX = 10
