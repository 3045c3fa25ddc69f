// A scripted image cropper for tests: a fixed picture size, recorded boxes, and a crop that can fail.
import type { Rect, Size } from './crop_geometry'
import type { ImageCropper } from './crop_view'

export class FakeImageCropper implements ImageCropper {
  size: Size = { width: 4000, height: 3000 }
  readonly crops: Rect[] = []
  /** The next crop rejects. */
  failNext = false
  /** What every crop answers (a PNG signature's worth). */
  png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

  async measure(_bytes: Uint8Array): Promise<Size> {
    return this.size
  }

  async cropToPng(_bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
    this.crops.push(rect)
    if (this.failNext) {
      this.failNext = false
      throw new Error('crop failed')
    }
    return this.png.slice()
  }
}
