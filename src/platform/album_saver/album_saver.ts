// Saving a picture into the device's photo album.

export interface AlbumSaver {
  /** Stores the picture's bytes in the album under `name`; resolves whether it was stored. */
  savePicture(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    albumSaver: AlbumSaver
  }
}

/** The browser's saver: a browser has no album, so the picture is offered as a download. */
export class DownloadAlbumSaver implements AlbumSaver {
  constructor(private readonly _document: Document) {}

  async savePicture(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }))
    try {
      const link = this._document.createElement('a')
      link.href = url
      link.download = name
      link.click()
      return true
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0)
    }
  }
}

/** A saver that keeps what it was given (tests and the dev host) and answers `stores`. */
export class RecordingAlbumSaver implements AlbumSaver {
  readonly saved: { name: string; mimeType: string; size: number }[] = []
  stores = true

  constructor(private readonly _onSave?: (bytes: Uint8Array, name: string, mimeType: string) => void) {}

  async savePicture(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    if (!this.stores) return false
    this.saved.push({ name, mimeType, size: bytes.byteLength })
    this._onSave?.(bytes, name, mimeType)
    return true
  }
}
