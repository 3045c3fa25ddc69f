// Ready-built drawing paths: the browser's Path2D, or a recording path where there is none (Node tests).

export interface PaintPath {
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  closePath(): void
}

export type PathSegment = ['moveTo', number, number] | ['lineTo', number, number] | ['closePath']

/** A path that keeps its segments, so a recording canvas can say what was drawn. */
export class RecordingPath implements PaintPath {
  readonly segments: PathSegment[] = []
  moveTo(x: number, y: number): void {
    this.segments.push(['moveTo', x, y])
  }
  lineTo(x: number, y: number): void {
    this.segments.push(['lineTo', x, y])
  }
  closePath(): void {
    this.segments.push(['closePath'])
  }
}

/** A new empty path for the canvases of this runtime. */
export function createPaintPath(): PaintPath {
  return typeof Path2D === 'function' ? new Path2D() : new RecordingPath()
}
