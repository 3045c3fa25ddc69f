// Scripted pointer samples for tests: contacts by id, positions as [x, y].
import {
  ContactTracker,
  type Point,
  type PointerKind,
  type PointerListener,
  type PointerPhase,
  type PointerSource,
} from './pointer_input'

/** One scripted step: `[phase, pointerId, x, y, kind?]` (kind defaults to pen). */
export type ScriptStep = [PointerPhase, number, number, number, PointerKind?]

export class FakePointerSource implements PointerSource {
  private readonly _listeners = new Set<PointerListener>()
  private readonly _tracker = new ContactTracker()
  private readonly _kinds = new Map<number, PointerKind>()
  /** Offset of the bound element on the screen, so screen positions differ from local ones. */
  origin: Point = { x: 100, y: 200 }

  listen(listener: PointerListener): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  down(pointerId: number, x: number, y: number, kind: PointerKind = 'pen'): void {
    this._kinds.set(pointerId, kind)
    this._emit('down', pointerId, x, y)
  }
  move(pointerId: number, ...points: [number, number][]): void {
    for (const [x, y] of points) this._emit('move', pointerId, x, y)
  }
  up(pointerId: number, x: number, y: number): void {
    this._emit('up', pointerId, x, y)
  }
  cancel(pointerId: number, x = 0, y = 0): void {
    this._emit('cancel', pointerId, x, y)
  }

  /** Plays steps in order, as the browser binding would hand them on. */
  play(steps: readonly ScriptStep[]): void {
    for (const [phase, id, x, y, kind] of steps) {
      if (phase === 'down') this.down(id, x, y, kind)
      else this._emit(phase, id, x, y)
    }
  }

  private _emit(phase: PointerPhase, pointerId: number, x: number, y: number): void {
    for (const handed of this._tracker.accept(pointerId, phase)) {
      const sample = {
        pointerId,
        kind: this._kinds.get(pointerId) ?? 'pen',
        phase: handed,
        local: { x, y },
        screen: { x: x + this.origin.x, y: y + this.origin.y },
      }
      for (const listener of [...this._listeners]) listener(sample)
    }
  }
}
