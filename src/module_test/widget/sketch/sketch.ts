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
