// Picking pictures from the device's photo album.

/** One picture the user chose. */
export interface PickedImage {
  /** Names the picture within this run (logs, temporary files); not stable across runs. */
  id: string
  file: File
}

/** What one pick gave: the pictures kept, in pick order, and how many more were chosen than allowed. */
export interface AlbumPick {
  images: PickedImage[]
  /** Pictures chosen beyond the limit and left out (a browser's chooser cannot stop the user at the limit). */
  leftOut: number
}

export interface AlbumPicker {
  /**
   * Lets the user choose up to `maxCount` pictures (at least one is always allowed). Resolves to them in pick
   * order; to none when the user dismisses the chooser or picks nothing usable. Call it from a user gesture.
   */
  pickImages(maxCount: number): Promise<AlbumPick>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    albumPicker: AlbumPicker
  }
}

/** Keeps the picture files among `files`, at most `maxCount` (never fewer than one allowed), in order. */
export function keepPictures(files: readonly File[], maxCount: number): File[] {
  return capPictures(files, maxCount).kept
}

/** The first `maxCount` picture files among `files` (never fewer than one allowed) and the number of the rest. */
export function capPictures(files: readonly File[], maxCount: number): { kept: File[]; leftOut: number } {
  const limit = Math.max(1, Math.floor(maxCount) || 1)
  const pictures = files.filter((f) => f.type.startsWith('image/'))
  return { kept: pictures.slice(0, limit), leftOut: Math.max(0, pictures.length - limit) }
}

/** A pick of `files` under the limit, as the album port answers it. */
export function albumPick(files: readonly File[], maxCount: number): AlbumPick {
  const { kept, leftOut } = capPictures(files, maxCount)
  return { images: toPickedImages(kept, 'album'), leftOut }
}

let seq = 0

/** Wraps files as picked images with fresh ids. */
export function toPickedImages(files: readonly File[], source: 'album' | 'camera'): PickedImage[] {
  return files.map((file) => ({ id: `${source}-${++seq}`, file }))
}
