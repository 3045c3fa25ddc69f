// The browser's photo library: a browser cannot list the device's photos, so the first access request opens
// the file chooser and the pictures chosen there make the library. Thumbnails are drawn on a canvas.
import { chooseFiles } from '@platform/album_picker/file_input'
import { port } from '@platform/platform'
import { fileSources, MemoryPhotoLibrary } from './memory_photo_library'
import type { PhotoAccess } from './photo_library'

/** A JPEG of width × height filled by the picture (cropped to cover, orientation applied). */
export async function canvasThumbnail(
  picture: Blob,
  width: number,
  height: number,
): Promise<Blob | undefined> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' })
  try {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx || bitmap.width === 0 || bitmap.height === 0) return undefined
    const scale = Math.max(width / bitmap.width, height / bitmap.height)
    const w = bitmap.width * scale
    const h = bitmap.height * scale
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h)
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', 0.85),
    )
  } finally {
    bitmap.close()
  }
}

export class BrowserPhotoLibrary extends MemoryPhotoLibrary {
  constructor() {
    super(() => port('files'), canvasThumbnail)
  }

  /**
   * With no pictures yet, opens the chooser (the caller's user gesture must still be active); a dismissed
   * chooser answers `notDetermined`, so a retry can open it again.
   */
  override async requestAccess(): Promise<PhotoAccess> {
    if (this.count === 0) {
      this.addSources(fileSources(await chooseFiles({ accept: 'image/*', multiple: true })))
      if (this.count === 0) return 'notDetermined'
    }
    return super.requestAccess()
  }
}
