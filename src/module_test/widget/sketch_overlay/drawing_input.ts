// Pointer samples to strokes. A pen or mouse draws whatever touches rest on the surface; a finger draws alone,
// and a second finger drops its unfinished stroke (that is the start of a two-finger scroll, not ink). A
// contact that stayed within the tap slop leaves no ink: it is a tap for the control under it.
import { contactDown, isTap } from '@platform/pointer/ink_rules'
import type { PointerKind, PointerSample } from '@platform/pointer/pointer_input'
import { SketchBean } from './sketch_bean'

export interface DrawingPen {
  color: number
  width: number
}

export class DrawingInput {
  private readonly _down = new Map<number, PointerKind>()
  private _drawing: { id: number; kind: PointerKind } | null = null
  private _points: { x: number; y: number }[] = []
  /** Whether the last contact to end was a stroke, so the click that follows it is not a tap. */
  lastWasStroke = false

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
      const verdict = contactDown(sample.kind, [...this._down.values()])
      this._down.set(id, sample.kind)
      if (verdict.dropsTouches && this._drawing?.kind === 'touch') this._drop()
      if (verdict.draws) {
        this._drawing = { id, kind: sample.kind }
        this._points = [sample.local]
      }
      this.lastWasStroke = false
    } else if (sample.phase === 'move') {
      if (id === this._drawing?.id) this._points.push(sample.local)
    } else {
      this._down.delete(id)
      if (id !== this._drawing?.id) return
      if (sample.phase === 'up') {
        this._points.push(sample.local)
        const stroke = this.live
        this._drawing = null
        this.lastWasStroke = stroke !== null && !isTap(stroke.points)
        if (stroke && this.lastWasStroke) this.onStroke([stroke])
      } else this._drop()
    }
    this.onLive()
  }

  private _drop(): void {
    this._drawing = null
    this._points = []
  }
}
