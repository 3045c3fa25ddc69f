// The recorded geometry of one board element: its steps, applied at once to a ready-built drawing path.
import { createPaintPath, type PaintPath } from '@platform/paint/paint_path'

export class MoveTo {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  toJson() {
    return { type: 'moveTo', x: this.x, y: this.y }
  }
}

export class LineTo {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  toJson() {
    return { type: 'lineTo', x: this.x, y: this.y }
  }
}

export class PathClose {
  toJson() {
    return { type: 'close' }
  }
}

export type OperationStep = MoveTo | LineTo | PathClose

/** Fill rule of a path: 0 non-zero, 1 even-odd. */
export type PathFillType = 0 | 1

export class DrawPath {
  readonly steps: OperationStep[] = []
  readonly fillType: PathFillType = 0
  /** The path painters draw; it is built step by step, never replayed from `steps`. */
  readonly path: PaintPath = createPaintPath()

  moveTo(x: number, y: number): void {
    this.steps.push(new MoveTo(x, y))
    this.path.moveTo(x, y)
  }

  lineTo(x: number, y: number): void {
    this.steps.push(new LineTo(x, y))
    this.path.lineTo(x, y)
  }

  close(): void {
    this.steps.push(new PathClose())
    this.path.closePath()
  }

  toJson() {
    return { fillType: this.fillType, steps: this.steps.map((step) => step.toJson()) }
  }
}
