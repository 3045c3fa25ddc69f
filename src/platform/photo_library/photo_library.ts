// The device's photo library: access, the album of all pictures in pages, thumbnails and original files.

/** The library's answer to an access request. */
export type PhotoAccess = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined'

/** One picture of the library. */
export interface PhotoAsset {
  /** Stable within the library; names the asset in every other call. */
  readonly id: string
  /** The picture's own file name, as the library knows it. */
  readonly name: string
  readonly mimeType: string
}

/** An album of the library; only the album of all pictures is listed. */
export interface PhotoAlbum {
  readonly id: string
  readonly name: string
  readonly isAll: boolean
  readonly assetCount: number
}

/** Pictures per page of an album. */
export const PHOTO_PAGE_SIZE = 80

export interface PhotoLibrary {
  /** Asks for access (a phone may show its prompt); answers the resulting state. */
  requestAccess(): Promise<PhotoAccess>
  /** The album of all pictures (pictures only, no videos) as a list of one; [] when there are no pictures. */
  albums(): Promise<PhotoAlbum[]>
  /** Page `page` (from 0) of an album, newest first, `pageSize` at most; [] past the end or for no album. */
  assets(albumId: string, page: number, pageSize?: number): Promise<PhotoAsset[]>
  /** A JPEG thumbnail filling `width` × `height` (cropped to cover); undefined when it cannot be made. */
  thumbnail(assetId: string, width: number, height: number): Promise<Blob | undefined>
  /** The original picture as a file of the file port (copied there on first use); undefined when unreadable. */
  originFile(assetId: string): Promise<string | undefined>
  /** Saves a picture (a camera capture) into the library; answers its entry, listed first from then on. */
  addPhoto(file: File): Promise<PhotoAsset>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    photoLibrary: PhotoLibrary
  }
}

/** Whether a library answer lets the app read pictures. */
export function canReadPhotos(access: PhotoAccess): boolean {
  return access === 'authorized' || access === 'limited'
}

/** Whether access can only be given in the system settings (a request would not prompt again). */
export function photoAccessBlocked(access: PhotoAccess): boolean {
  return access === 'denied' || access === 'restricted'
}

/** Entries `page` × `pageSize` up to the next page; [] for a negative or non-integral page. */
export function pageOf<T>(items: readonly T[], page: number, pageSize = PHOTO_PAGE_SIZE): T[] {
  if (!Number.isInteger(page) || page < 0 || !(pageSize > 0)) return []
  return items.slice(page * pageSize, (page + 1) * pageSize)
}

/**
 * A file name safe for one path segment: path separators, control and reserved characters become "_", leading
 * dots are dropped, and at most 120 characters are kept (the extension survives); "file" when nothing is left.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
  if (cleaned === '' || /^_+$/.test(cleaned)) return 'file'
  if (cleaned.length <= 120) return cleaned
  const dot = cleaned.lastIndexOf('.')
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : ''
  return cleaned.slice(0, 120 - ext.length) + ext
}
