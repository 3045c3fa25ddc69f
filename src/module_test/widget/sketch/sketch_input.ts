// Turns one cell's pointer samples into strokes: a stroke per contact, handed to the model at its end. Which
// contact draws is decided over the whole sheet (`InkContacts`): a pen writes whatever fingers rest on it.
import { InkContacts } from '@platform/pointer/ink_rules'
import type { PointerSample } from '@platform/pointer/pointer_input'
import { BrushType, SKETCH_BLACK, type Sketch } from './sketch'
import { SKETCH_BATCH, type SketchModel } from './sketch_model'

export interface SketchCallbacks {
  onStart?: (pageIndex: number) => void
  onEnd?: (pageIndex: number) => void
}

export class SketchInput {
  currentSketch: Sketch
  /** Strokes added to the recent batch since the last batch move. */
  strokeCount = 0
  // The contact whose stroke is in progress; a contact that the sheet's rule lets draw takes a cell only free.
  private _contact: number | undefined

  constructor(
    private readonly _model: SketchModel,
    private readonly _pageIndex: number,
    private readonly _callbacks: SketchCallbacks = {},
    private readonly _contacts: InkContacts = new InkContacts(),
  ) {
    this.currentSketch = this._stroke([])
  }

  /** Lets go of the stroke in progress without keeping it (it was a resting hand's, or a scroll's). */
  drop(): void {
    if (this._contact === undefined) return
    this._contact = undefined
    this.currentSketch = this._stroke([])
    this._model.refresh()
  }

  handle(sample: PointerSample): void {
    if (sample.phase === 'down') {
      const draws = this._contacts.down(sample.pointerId, sample.kind, this)
      if (!draws || this._contact !== undefined) return
      this._contact = sample.pointerId
      this._callbacks.onStart?.(this._pageIndex)
      this.currentSketch = this._stroke([{ ...sample.local }])
      return
    }
    if (sample.phase !== 'move') this._contacts.end(sample.pointerId)
    if (sample.pointerId !== this._contact) return
    if (sample.phase === 'move') {
      // The width is taken afresh at every move, so a change mid-stroke applies to the whole stroke.
      this.currentSketch = this._stroke([...this.currentSketch.points, { ...sample.local }])
      this._model.refresh()
      return
    }
    // An up or a cancel ends the stroke; a cancelled stroke is kept, not lost.
    this._contact = undefined
    if (this.strokeCount === SKETCH_BATCH) {
      this._model.addOldSketch()
      this.strokeCount = 0
    }
    this._model.addSketch(this.currentSketch)
    this.strokeCount++
    this._callbacks.onEnd?.(this._pageIndex)
  }

  private _stroke(points: Sketch['points']): Sketch {
    return {
      points,
      color: SKETCH_BLACK,
      strokeWidth: this._model.currentStrokeWidth,
      brushType: BrushType.pen,
    }
  }
}
