// Pointer samples to strokes: one finger or a stylus draws; a second finger down drops the first one's
// unfinished stroke (it is the start of a two-finger scroll, not ink).
import type { PointerSample } from '@platform/pointer/pointer_input'
import { SketchBean } from './sketch_bean'

const moved = (points: readonly { x: number; y: number }[]): boolean =>
  points.some((p) => p.x !== points[0].x || p.y !== points[0].y)

export interface DrawingPen {
  color: number
  width: number
}

export class DrawingInput {
  private readonly _down = new Set<number>()
  private _drawing: number | null = null
  private _points: { x: number; y: number }[] = []

  constructor(
    private readonly pen: () => DrawingPen,
    private readonly onStroke: (group: SketchBean[]) => void,
    private readonly onLive: () => void,
  ) {}

  /** The stroke in progress, or null. */
  get live(): SketchBean | null {
    if (this._drawing === null) return null
    const { color, width } = this.pen()
    return new SketchBean([...this._points], color, width)
  }

  handle(sample: PointerSample): void {
    const id = sample.pointerId
    if (sample.phase === 'down') {
      this._down.add(id)
      if (this._down.size === 1) {
        this._drawing = id
        this._points = [sample.local]
      } else this._drop()
    } else if (sample.phase === 'move') {
      if (id === this._drawing) this._points.push(sample.local)
    } else {
      this._down.delete(id)
      if (id !== this._drawing) return
      if (sample.phase === 'up') {
        this._points.push(sample.local)
        const stroke = this.live
        this._drawing = null
        // A tap leaves no ink: it is meant for the control under it.
        if (stroke && moved(stroke.points)) this.onStroke([stroke])
      } else this._drop()
    }
    this.onLive()
  }

  private _drop(): void {
    this._drawing = null
    this._points = []
  }
}
