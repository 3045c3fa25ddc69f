// Cutting a box out of an encoded picture and encoding it as PNG, on an OffscreenCanvas (a window or a worker).
import { type Rect, type Size, wholePixelRect } from './crop_geometry'

export async function measureOnCanvas(bytes: Uint8Array): Promise<Size> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' })
  const size = { width: bitmap.width, height: bitmap.height }
  bitmap.close()
  return size
}

export async function cropPngOnCanvas(bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' })
  try {
    const { left, top, width, height } = wholePixelRect(rect, bitmap.width, bitmap.height)
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.drawImage(bitmap, left, top, width, height, 0, 0, width, height)
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    bitmap.close()
  }
}
