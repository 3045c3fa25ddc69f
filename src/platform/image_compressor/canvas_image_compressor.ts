// The browser's image compressor: decode with orientation applied, scale on a canvas, encode JPEG or PNG.
import {
  boundedSize,
  type CompressedImage,
  type CompressOptions,
  type ImageCompressor,
} from './image_compressor'

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality))
}

export class CanvasImageCompressor implements ImageCompressor {
  async compress(file: Blob, options: CompressOptions): Promise<CompressedImage | undefined> {
    let bitmap: ImageBitmap
    try {
      // Applies the photo's stored orientation, so `width` and `height` below are those of the
      // upright picture.
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    } catch {
      return undefined
    }
    try {
      const { width, height } = boundedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight)
      if (width === 0) return undefined
      const turned = options.rotate === 90
      const canvas = document.createElement('canvas')
      // A quarter turn swaps the sides: a 4032×3024 photo bounded to 1920×1440 gets a 1440×1920
      // canvas.
      canvas.width = turned ? height : width
      canvas.height = turned ? width : height
      const ctx = canvas.getContext('2d')
      if (!ctx) return undefined
      const type = options.format === 'png' ? 'image/png' : 'image/jpeg'
      if (type === 'image/jpeg') {
        // JPEG has no transparency: see-through parts of a PNG turn white rather than black.
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, canvas.width, canvas.height)
      }
      if (turned) {
        // A clockwise quarter turn sends (x, y) to (−y, x), left of the canvas; the shift makes it
        // (height − y, x), which fills the canvas exactly.
        ctx.translate(height, 0)
        ctx.rotate(Math.PI / 2)
      }
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(bitmap, 0, 0, width, height)
      // Brings 1 to 100 into the 0 to 1 that `toBlob` takes: 80 gives 0.8, and 0 is lifted to
      // 0.01.
      const quality = Math.min(100, Math.max(1, options.quality)) / 100
      const blob = await encode(canvas, type, quality)
      return blob && blob.size > 0 ? { blob, width: canvas.width, height: canvas.height } : undefined
    } finally {
      // Frees the decoded pixels on each way out, the early returns included.
      bitmap.close()
    }
  }
}
