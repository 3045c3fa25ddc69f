// A `Canvas2D` that records what is drawn with the state it was drawn in, for painter tests.
import type { Canvas2D } from './canvas2d'
import { type PaintPath, type PathSegment, RecordingPath } from './paint_path'

/** The drawing state at the time of one draw call. */
export interface DrawState {
  globalCompositeOperation: GlobalCompositeOperation
  globalAlpha: number
  filter: string
  strokeStyle: string
  fillStyle: string
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  font: string
  textAlign: CanvasTextAlign
}

/**
 * The `op` field discriminates the union, so `drawsOf` can narrow to the right shape. Path draws
 * carry segments, rectangles carry their four arguments as given, and text carries its anchor
 * point.
 */
export type DrawOp =
  | { op: 'stroke' | 'fill'; segments: PathSegment[]; state: DrawState }
  | { op: 'fillRect' | 'clearRect'; rect: [number, number, number, number]; state: DrawState }
  | { op: 'fillText'; text: string; x: number; y: number; state: DrawState }

/**
 * Its keys also drive the loop at the end of the file that defines the accessors, so a state
 * property becomes recordable by being listed here.
 */
const INITIAL: DrawState = {
  globalCompositeOperation: 'source-over',
  globalAlpha: 1,
  filter: 'none',
  strokeStyle: '#000000',
  fillStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  font: '10px sans-serif',
  textAlign: 'start',
}

export class RecordingCanvas implements Canvas2D {
  // The drawing-state properties read and write the current state, which save and restore keep (below).
  declare globalCompositeOperation: GlobalCompositeOperation
  declare globalAlpha: number
  declare filter: string
  declare strokeStyle: string | CanvasGradient | CanvasPattern
  declare fillStyle: string | CanvasGradient | CanvasPattern
  declare lineWidth: number
  declare lineCap: CanvasLineCap
  declare lineJoin: CanvasLineJoin
  declare font: string
  declare textAlign: CanvasTextAlign
  readonly ops: DrawOp[] = []
  /**
   * A copy, because the setters write into this object and `INITIAL` is shared by every canvas.
   */
  private _state: DrawState = { ...INITIAL }
  private readonly _saved: DrawState[] = []
  private _path: PathSegment[] = []
  textBaseline: CanvasTextBaseline = 'alphabetic'

  /** Text width: 0.6 of the font size per character, close enough for layout tests. */
  measureText(text: string): { width: number } {
    // Takes the first pixel size in the font string, or 10 when there is none. With "bold 20px
    // serif", "abcd" measures 4 × 20 × 0.6 = 48.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this._state.font)?.[1] ?? 10)
    return { width: text.length * size * 0.6 }
  }

  /** The recorded draws of one kind. */
  drawsOf<K extends DrawOp['op']>(op: K): (DrawOp & { op: K })[] {
    return this.ops.filter((o): o is DrawOp & { op: K } => o.op === op)
  }

  save(): void {
    // Saved by copy, or later property writes would change the saved state as well.
    this._saved.push({ ...this._state })
  }
  restore(): void {
    // A restore without a matching save leaves the current state as it is. The path under
    // construction is not part of what is saved.
    this._state = this._saved.pop() ?? this._state
  }
  /**
   * Transforms and clips leave no trace: operations hold the coordinates the painter passed, and
   * draws outside a clip are still recorded.
   */
  setTransform(): void {}
  clip(): void {}
  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'clearRect', rect: [x, y, w, h], state: { ...this._state } })
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'fillRect', rect: [x, y, w, h], state: { ...this._state } })
  }
  beginPath(): void {
    this._path = []
  }
  moveTo(x: number, y: number): void {
    this._path.push(['moveTo', x, y])
  }
  lineTo(x: number, y: number): void {
    this._path.push(['lineTo', x, y])
  }
  rect(x: number, y: number, w: number, h: number): void {
    // Recorded as the outline a painter could have drawn by hand: `rect(10, 20, 30, 40)` gives
    // (10, 20), (40, 20), (40, 60), (10, 60) and a close.
    this._path.push(['moveTo', x, y], ['lineTo', x + w, y], ['lineTo', x + w, y + h], ['lineTo', x, y + h])
    this._path.push(['closePath'])
  }
  roundRect(x: number, y: number, w: number, h: number): void {
    // The radius is dropped, so a rounded rectangle records the same segments as a plain one.
    this.rect(x, y, w, h)
  }
  stroke(path?: PaintPath): void {
    this._draw('stroke', path)
  }
  fill(path?: PaintPath): void {
    this._draw('fill', path)
  }
  fillText(text: string, x: number, y: number): void {
    this.ops.push({ op: 'fillText', text, x, y, state: { ...this._state } })
  }

  private _draw(op: 'stroke' | 'fill', path?: PaintPath): void {
    // Copied because both kinds of path can grow after the draw: without a `beginPath`, later
    // `lineTo` calls push onto the same array.
    const segments = path instanceof RecordingPath ? [...path.segments] : [...this._path]
    this.ops.push({ op, segments, state: { ...this._state } })
  }
}

// Accessors sit on the prototype and reach each instance's `_state` through `this`. The class uses
// `declare` for these properties because real fields would be created on the instance and hide the
// accessors.
for (const key of Object.keys(INITIAL) as (keyof DrawState)[]) {
  Object.defineProperty(RecordingCanvas.prototype, key, {
    get(this: { _state: DrawState }) {
      return this._state[key]
    },
    // Styles may be gradients or patterns; their text is enough to compare.
    set(this: { _state: Record<string, unknown> }, value: unknown) {
      this._state[key] = key.endsWith('Style') ? String(value) : value
    },
  })
}
