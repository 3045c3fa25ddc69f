// A renderer for Node tests: paints on a recording canvas, remembers each request and answers fixed bytes.
import { RecordingCanvas } from '@platform/paint/recording_canvas'
import { type ImageRenderer, type RenderRequest, renderPixelSize } from './image_renderer'

/** The PNG signature: what the fake answers, so callers can tell its bytes from nothing. */
export const FAKE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export interface RecordedRender {
  width: number
  height: number
  devicePixelRatio: number
  pixelWidth: number
  pixelHeight: number
  canvas: RecordingCanvas
}

export class FakeImageRenderer implements ImageRenderer {
  readonly renders: RecordedRender[] = []
  private _failNext = false

  /** The next render rejects. */
  failNext(): void {
    this._failNext = true
  }

  async renderPng(request: RenderRequest): Promise<Uint8Array> {
    if (this._failNext) {
      this._failNext = false
      throw new Error('render failed')
    }
    const canvas = new RecordingCanvas()
    request.paint(canvas, { width: request.width, height: request.height })
    const pixels = renderPixelSize(request)
    this.renders.push({
      width: request.width,
      height: request.height,
      devicePixelRatio: request.devicePixelRatio,
      pixelWidth: pixels.width,
      pixelHeight: pixels.height,
      canvas,
    })
    return FAKE_PNG.slice()
  }
}
