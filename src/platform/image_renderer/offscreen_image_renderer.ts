// The browser's off-screen renderer: an `OffscreenCanvas` at device resolution, encoded by the browser.
import type { Canvas2D } from '@platform/paint/canvas2d'
import { type ImageRenderer, type RenderRequest, renderPixelSize } from './image_renderer'

export class OffscreenImageRenderer implements ImageRenderer {
  async renderPng(request: RenderRequest): Promise<Uint8Array> {
    const pixels = renderPixelSize(request)
    const canvas = new OffscreenCanvas(pixels.width, pixels.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    // The scale comes from the real pixel size on each axis, not from the requested ratio, so the
    // drawing fills the canvas even where the two differ. A width of 100 units on 200 pixels
    // scales by 2, and painters keep working in logical units.
    ctx.setTransform(pixels.width / request.width || 1, 0, 0, pixels.height / request.height || 1, 0, 0)
    request.paint(ctx as unknown as Canvas2D, { width: request.width, height: request.height })
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    return new Uint8Array(await blob.arrayBuffer())
  }
}
