// The part of a 2-D canvas context that painters use; the browser's context and the recording one fit it.
import type { PaintPath } from './paint_path'

export interface Size {
  width: number
  height: number
}

export interface Canvas2D {
  globalCompositeOperation: GlobalCompositeOperation
  globalAlpha: number
  /** A CSS filter list ("blur(0.5px)") or "none". */
  filter: string
  strokeStyle: string | CanvasGradient | CanvasPattern
  fillStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  save(): void
  restore(): void
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  fillRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  rect(x: number, y: number, width: number, height: number): void
  roundRect(x: number, y: number, width: number, height: number, radii?: number): void
  /** Strokes the current path, or `path` when given (a path made by `createPaintPath`). */
  stroke(path?: PaintPath): void
  fill(path?: PaintPath): void
  /** Limits later drawing to the current path. */
  clip(): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
}
