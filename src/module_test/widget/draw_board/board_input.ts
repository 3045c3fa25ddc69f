// Turns pointer samples into board elements: each contact starts 50 ms after its down (its moves meanwhile are
// kept and replayed then), draws on its moves and commits at its up or cancel.
import { DisposableStore } from '@commend/mvvm/disposable_store'
import type { Point, PointerSample } from '@platform/pointer/pointer_input'
import type { DrawingController } from './drawing_controller'

export const START_DELAY_MS = 50

export interface BoardCallbacks {
  onStart?: (pageIndex: number) => void
  onEnd?: (pageIndex: number) => void
}

export class BoardInput {
  private readonly _timers = new DisposableStore()
  // Contacts that are down but not yet started: where they came down, where they moved since, and how to
  // cancel their start.
  private readonly _pending = new Map<number, { position: Point; moves: Point[]; cancel: () => void }>()

  constructor(
    private readonly _controller: DrawingController,
    private readonly _pageIndex: number,
    private readonly _callbacks: BoardCallbacks = {},
  ) {}

  handle(sample: PointerSample): void {
    const id = sample.pointerId
    switch (sample.phase) {
      case 'down': {
        this._pending.get(id)?.cancel()
        const cancel = this._timers.timeout(() => this._start(id), START_DELAY_MS)
        this._pending.set(id, { position: { ...sample.local }, moves: [], cancel })
        return
      }
      case 'move': {
        const pending = this._pending.get(id)
        if (pending) pending.moves.push({ ...sample.local })
        else this._controller.drawing(sample.local, id)
        return
      }
      case 'up':
        this._finish(id, sample.local, true)
        return
      case 'cancel':
        this._finish(id, sample.local, false)
        return
    }
  }

  dispose(): void {
    this._pending.clear()
    this._timers.dispose()
  }

  private _start(id: number): void {
    const pending = this._pending.get(id)
    if (!pending) return
    this._pending.delete(id)
    this._controller.startDraw(pending.position, id)
    for (const move of pending.moves) this._controller.drawing(move, id)
    this._callbacks.onStart?.(this._pageIndex)
  }

  private _finish(id: number, position: Point, reportEnd: boolean): void {
    const controller = this._controller
    const pending = this._pending.get(id)
    if (pending) {
      // Released before its start ran: start now with its moves, or leave a dot where it came down.
      pending.cancel()
      this._start(id)
      const last = pending.moves.at(-1)
      if (!last) controller.drawing(pending.position, id)
      else if (last.x !== position.x || last.y !== position.y) controller.drawing(position, id)
    } else if (!controller.contentOf(id)) {
      if (!reportEnd && controller.couldDraw) controller.endDraw(id)
      return
    } else {
      const start = controller.startPositionOf(id)
      if (reportEnd && start && start.x === position.x && start.y === position.y)
        controller.drawing(position, id)
    }
    controller.endDraw(id)
    if (reportEnd) this._callbacks.onEnd?.(this._pageIndex)
  }
}
