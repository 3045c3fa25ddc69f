// A vertical scroll position owned by code: a list that touch does not scroll follows it, a scrollbar drives it.
import { Emitter } from '@commend/event/emitter'
import { type FrameAnimation, runFrameAnimation } from '@commend/utils/frame_animation'
import { type Curve, ease } from '@commend/widget/page_view/page_view_rules'

/** `value` held within 0 and `max` (0 when `max` is not positive). */
export function clampOffset(value: number, max: number): number {
  return Math.min(Math.max(0, max), Math.max(0, Number.isFinite(value) ? value : 0))
}

export class ScrollOffsetController {
  private _offset = 0
  private _max = 0
  private _animation: FrameAnimation | null = null
  private readonly _changes = new Emitter()

  /** Hears every change of the offset. */
  readonly subscribe = (listener: () => void): (() => void) => this._changes.on(listener)

  get offset(): number {
    return this._offset
  }

  /** How far the list can scroll: its content height less its viewport, in CSS pixels. */
  get maxExtent(): number {
    return this._max
  }

  /** The list tells its extent; an offset past it moves back to its end. */
  setMaxExtent(max: number): void {
    this._max = Math.max(0, max)
    this._set(clampOffset(this._offset, this._max))
  }

  /** Moves at once, within the extent; stops a running animation. */
  jumpTo(value: number): void {
    this._stop()
    this._set(clampOffset(value, this._max))
  }

  /** Moves to `target` (within the extent) over `durationMs`; resolves when the move ends or is replaced. */
  animateTo(target: number, durationMs: number, curve: Curve = 'easeInOut'): Promise<void> {
    this._stop()
    const from = this._offset
    const to = clampOffset(target, this._max)
    const animation = runFrameAnimation(durationMs, (t) => this._set(from + (to - from) * ease(curve, t)))
    this._animation = animation
    return animation.done.then(() => {
      if (this._animation === animation) this._animation = null
    })
  }

  dispose(): void {
    this._stop()
    this._changes.dispose()
  }

  private _stop(): void {
    this._animation?.cancel()
    this._animation = null
  }

  private _set(value: number): void {
    if (value === this._offset) return
    this._offset = value
    this._changes.fire()
  }
}
