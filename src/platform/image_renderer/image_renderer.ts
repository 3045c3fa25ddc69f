// Off-screen rendering: painters run on a canvas of their own, never on screen, and the result comes back as PNG.
import type { Canvas2D, Size } from '@platform/paint/canvas2d'
import { backingSize } from '@platform/paint/paint_layer'

export interface RenderRequest {
  /** Logical size of the picture; painters draw in these units from the top-left corner. */
  width: number
  height: number
  /** Device pixels per logical pixel: the picture is `width` × ratio by `height` × ratio pixels. */
  devicePixelRatio: number
  /** Draws the frame; an exception fails the render. */
  paint: (ctx: Canvas2D, size: Size) => void
}

export interface ImageRenderer {
  /** The painted frame as PNG bytes; rejects when the canvas or the encoding fails. */
  renderPng(request: RenderRequest): Promise<Uint8Array>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    imageRenderer: ImageRenderer
  }
}

/** The pixel size of a render (at least 1 × 1; a bad ratio counts as 1). */
export function renderPixelSize(request: Pick<RenderRequest, 'width' | 'height' | 'devicePixelRatio'>): Size {
  return backingSize({ width: request.width, height: request.height }, request.devicePixelRatio)
}
