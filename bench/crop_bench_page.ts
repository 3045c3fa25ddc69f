// The browser side of the crop benchmark: a 4000 × 3000 camera photo cut to the crop page's box and kept as a
// PNG in the documents folder (worker crop, OPFS write), against a bare canvas crop and PNG encode on the page.
import {
  DEFAULT_CROP_ASPECT,
  DEFAULT_CROP_INSETS,
  fitContain,
  initialCropRect,
  toImagePixels,
} from '@platform/crop_view/crop_geometry'
import { CropController } from '@platform/crop_view/crop_view'
import { WorkerImageCropper } from '@platform/crop_view/worker_image_cropper'
import { OpfsFileStore } from '@platform/file_store/opfs_file_store'
import { saveCroppedPicture } from '@test/helper/crop_save'

const PHOTO = { width: 4000, height: 3000 }
/** The crop page's view on a 390 × 844 phone, above its 120-high bar. */
const VIEW = { width: 390, height: 724 }
const imageRect = fitContain(PHOTO, VIEW)
const RECT = toImagePixels(
  initialCropRect(VIEW, imageRect, DEFAULT_CROP_ASPECT, DEFAULT_CROP_INSETS),
  imageRect,
  PHOTO,
)

/** A camera-like JPEG: gradients and fine noise, so the PNG is as large as a real photo's. */
async function photo(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(PHOTO.width, PHOTO.height)
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
  const gradient = ctx.createLinearGradient(0, 0, PHOTO.width, PHOTO.height)
  gradient.addColorStop(0, '#f4efe6')
  gradient.addColorStop(1, '#c9d6e8')
  ctx.fillStyle = gradient
  ctx.fillRect(0, 0, PHOTO.width, PHOTO.height)
  const noise = ctx.createImageData(PHOTO.width, 200)
  let seed = 7
  for (let i = 0; i < noise.data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    noise.data[i] = i % 4 === 3 ? 40 : seed & 0xff
  }
  for (let y = 0; y < PHOTO.height; y += 200) ctx.putImageData(noise, 0, y)
  ctx.fillStyle = '#222'
  ctx.font = '120px sans-serif'
  for (let line = 0; line < 12; line++)
    ctx.fillText('已知函数 f(x) = x² − 2x + 3，求最小值。', 300, 400 + line * 220)
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
  return new Uint8Array(await blob.arrayBuffer())
}

const bytes = await photo()
const cropper = new WorkerImageCropper()
const files = new OpfsFileStore()
let step = 0

async function product(): Promise<number> {
  const controller = new CropController()
  controller.bind(async () => ({ ok: true, png: await cropper.cropToPng(bytes, RECT) }))
  const start = performance.now()
  const outcome = await saveCroppedPicture(controller, files, Date.UTC(2026, 0, 1) + step++)
  const ms = performance.now() - start
  if (!outcome.ok) throw new Error(outcome.error)
  await files.delete(outcome.path)
  return ms
}

async function bare(): Promise<number> {
  const start = performance.now()
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  const canvas = document.createElement('canvas')
  canvas.width = RECT.width
  canvas.height = RECT.height
  ;(canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(
    bitmap,
    RECT.left,
    RECT.top,
    RECT.width,
    RECT.height,
    0,
    0,
    RECT.width,
    RECT.height,
  )
  bitmap.close()
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  await png?.arrayBuffer()
  return performance.now() - start
}

declare global {
  interface Window {
    cropBench: { product: () => Promise<number>; bare: () => Promise<number> }
  }
}

window.cropBench = { product, bare }
