// One canvas that repaints only on its own signal, sized in device pixels by the device pixel ratio.
import type { Canvas2D, Size } from './canvas2d'

/** What a layer listens to; `subscribe` returns the unsubscribe. */
export interface RepaintSignal {
  subscribe(listener: () => void): () => void
}

export type PaintFn = (ctx: Canvas2D, size: Size) => void

/** The canvas a layer paints on: an `HTMLCanvasElement`, an `OffscreenCanvas` or a test surface. */
export interface LayerSurface {
  width: number
  height: number
  getContext(type: '2d'): unknown
}

/** Schedules one paint before the next frame; returns its cancel. */
export type FrameScheduler = (callback: () => void) => () => void

const animationFrame: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback)
  return () => cancelAnimationFrame(id)
}

/** The backing-store size in device pixels of a layer `css` logical pixels large (at least 1 × 1). */
export function backingSize(css: Size, devicePixelRatio: number): Size {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1
  return {
    width: Math.max(1, Math.round(css.width * ratio)),
    height: Math.max(1, Math.round(css.height * ratio)),
  }
}

export class PaintLayer {
  private _size: Size = { width: 0, height: 0 }
  private _ratio = 1
  private _cancelFrame: (() => void) | undefined
  private readonly _unsubscribe: (() => void) | undefined
  private _disposed = false
  /** How many times the layer has painted (tests and benchmarks read it). */
  paintCount = 0

  constructor(
    private readonly _surface: LayerSurface,
    private readonly _paint: PaintFn,
    signal?: RepaintSignal,
    private readonly _schedule: FrameScheduler = animationFrame,
  ) {
    this._unsubscribe = signal?.subscribe(() => this.markNeedsPaint())
  }

  get size(): Size {
    return this._size
  }

  /** Sets the logical size and the pixel ratio; a change resizes the canvas and paints at once. */
  resize(size: Size, devicePixelRatio: number): void {
    if (this._disposed) return
    const same =
      size.width === this._size.width && size.height === this._size.height && devicePixelRatio === this._ratio
    if (same) return
    this._size = { ...size }
    this._ratio = devicePixelRatio
    const pixels = backingSize(size, devicePixelRatio)
    this._surface.width = pixels.width
    this._surface.height = pixels.height
    this.paintNow()
  }

  /** Asks for a paint before the next frame; several asks in one frame paint once. */
  markNeedsPaint(): void {
    if (this._disposed || this._cancelFrame) return
    this._cancelFrame = this._schedule(() => {
      this._cancelFrame = undefined
      this.paintNow()
    })
  }

  /** Paints now if a paint is waiting (benchmarks and tests). */
  flush(): void {
    if (!this._cancelFrame) return
    this._cancelFrame()
    this._cancelFrame = undefined
    this.paintNow()
  }

  /** Clears the canvas and paints one frame. */
  paintNow(): void {
    if (this._disposed || this._size.width <= 0 || this._size.height <= 0) return
    const ctx = this._surface.getContext('2d') as Canvas2D | null
    if (!ctx) return
    const ratio = this._surface.width / this._size.width
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalCompositeOperation = 'source-over'
    ctx.clearRect(0, 0, this._surface.width, this._surface.height)
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    this.paintCount++
    this._paint(ctx, this._size)
  }

  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    this._cancelFrame?.()
    this._cancelFrame = undefined
    this._unsubscribe?.()
  }
}
