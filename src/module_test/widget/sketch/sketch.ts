// One stroke of a hand-writing cell: its points in cell coordinates, colour, width and brush.
import type { Point } from '@platform/pointer/pointer_input'

/** Brushes in index order; the sheet gives every stroke `pen`. */
export enum BrushType {
  pencil = 0,
  pen = 1,
  marker = 2,
  eraser = 3,
}

export const SKETCH_BLACK = 0xff000000

export interface Sketch {
  readonly points: readonly Point[]
  /** 32-bit ARGB. */
  readonly color: number
  /** Line width in logical pixels. */
  readonly strokeWidth: number
  readonly brushType: BrushType
}

export function sketchToJson(sketch: Sketch) {
  return {
    points: sketch.points.map((p) => ({ dx: p.x, dy: p.y })),
    color: sketch.color >>> 0,
    strokeWidth: sketch.strokeWidth,
    brushType: sketch.brushType as number,
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** Reads the `sketchToJson` form back; a stroke with a wrong field gives null, a bad point is dropped. */
export function sketchFromJson(json: unknown): Sketch | null {
  if (json === null || typeof json !== 'object') return null
  const { points, color, strokeWidth, brushType } = json as Record<string, unknown>
  if (!Array.isArray(points) || !finite(color) || !finite(strokeWidth) || !finite(brushType)) return null
  if (!(brushType in BrushType)) return null
  const read: Point[] = []
  for (const p of points) {
    const { dx, dy } = (p ?? {}) as Record<string, unknown>
    if (finite(dx) && finite(dy)) read.push({ x: dx, y: dy })
  }
  return { points: read, color: color >>> 0, strokeWidth, brushType: brushType as BrushType }
}
