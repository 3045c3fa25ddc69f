// The dev host's photo library: the sample pictures, drawn as JPEGs when first read, and an access state
// that the device settings panel changes.
import { SAMPLE_PHOTOS, type SamplePhoto } from '@dev/fixtures/photos/sample_photos'
import { canvasThumbnail } from '@platform/photo_library/browser_photo_library'
import { MemoryPhotoLibrary } from '@platform/photo_library/memory_photo_library'
import { port } from '@platform/platform'

/**
 * Draws at the photo's own pixel size. Without a 2D context the painting is skipped and the blank
 * canvas is still encoded.
 */
function drawSample(photo: SamplePhoto): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = photo.width
  canvas.height = photo.height
  const ctx = canvas.getContext('2d')
  if (ctx) {
    const gradient = ctx.createLinearGradient(0, 0, photo.width, photo.height)
    gradient.addColorStop(0, `hsl(${photo.hue} 70% 62%)`)
    // The second hue is 50 degrees further round the colour wheel and wraps at 360: a hue of 330
    // gives 380 % 360 = 20.
    gradient.addColorStop(1, `hsl(${(photo.hue + 50) % 360} 70% 38%)`)
    ctx.fillStyle = gradient
    ctx.fillRect(0, 0, photo.width, photo.height)
    ctx.fillStyle = '#fff'
    ctx.font = `bold ${Math.round(photo.width / 9)}px sans-serif`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(photo.caption, photo.width / 2, photo.height / 2)
  }
  // `toBlob` reports through a callback and passes null when it can't encode, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas'))), 'image/jpeg', 0.8),
  )
}

/**
 * Keeps the promise rather than the finished blob, so a second call made while the first drawing
 * is still running shares it instead of drawing again.
 */
function memoised(load: () => Promise<Blob>): () => Promise<Blob> {
  let blob: Promise<Blob> | undefined
  return () => {
    blob ??= load()
    return blob
  }
}

export const devPhotoLibrary = new MemoryPhotoLibrary(() => port('files'), canvasThumbnail)
devPhotoLibrary.addSources(
  SAMPLE_PHOTOS.map((photo) => ({
    name: photo.name,
    mimeType: 'image/jpeg',
    load: memoised(() => drawSample(photo)),
  })),
)
