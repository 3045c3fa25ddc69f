// Picking pictures from the device's photo album.

/** One picture the user chose. */
export interface PickedImage {
  /** Names the picture within this run (logs, temporary files); not stable across runs. */
  id: string
  file: File
}

export interface AlbumPicker {
  /**
   * Lets the user choose up to `maxCount` pictures (at least one is always allowed). Resolves to them in pick
   * order; to [] when the user dismisses the chooser or picks nothing usable. Call it from a user gesture.
   */
  pickImages(maxCount: number): Promise<PickedImage[]>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    albumPicker: AlbumPicker
  }
}

/** Keeps the picture files among `files`, at most `maxCount` (never fewer than one allowed), in order. */
export function keepPictures(files: readonly File[], maxCount: number): File[] {
  const limit = Math.max(1, Math.floor(maxCount) || 1)
  return files.filter((f) => f.type.startsWith('image/')).slice(0, limit)
}

let seq = 0

/** Wraps files as picked images with fresh ids. */
export function toPickedImages(files: readonly File[], source: 'album' | 'camera'): PickedImage[] {
  return files.map((file) => ({ id: `${source}-${++seq}`, file }))
}
