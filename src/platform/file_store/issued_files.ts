// Pictures the camera and the album hand over, kept in the temporary folder: a page given a path opens it
// only when it is one of these, so a path from outside never reaches any other file.
import { type FileStore, joinPath } from './file_store'

export type IssuedSource = 'camera' | 'album'

const PICKED_DIR = 'picked'

/** A file-name extension for a picture's MIME type ("jpg" when unknown). */
export function pictureExtension(mimeType: string): string {
  const sub = /^image\/([a-z0-9.+-]+)$/i.exec(mimeType)?.[1]?.toLowerCase()
  if (!sub) return 'jpg'
  if (sub === 'jpeg') return 'jpg'
  return /^[a-z0-9]{1,5}$/.test(sub) ? sub : 'jpg'
}

function randomName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export class IssuedFiles {
  private readonly _paths = new Set<string>()

  /** `files` is asked for at each write and read, so a test may replace the store. */
  constructor(private readonly _files: () => FileStore) {}

  /** Writes `bytes` into the temporary folder and returns the new file's path, now issued. */
  async issue(bytes: Uint8Array, source: IssuedSource, extension: string): Promise<string> {
    const files = this._files()
    const path = joinPath(files.tempDir(), PICKED_DIR, `${source}_${randomName()}.${extension}`)
    await files.writeBytes(path, bytes)
    this._paths.add(path)
    return path
  }

  /** Issues a picked picture file. */
  async issueFile(file: Blob, source: IssuedSource): Promise<string> {
    return this.issue(new Uint8Array(await file.arrayBuffer()), source, pictureExtension(file.type))
  }

  isIssued(path: string): boolean {
    return this._paths.has(path)
  }

  /** The bytes of an issued file; undefined for any other path or a file that is gone. */
  async read(path: string): Promise<Uint8Array | undefined> {
    if (!this._paths.has(path)) return undefined
    return this._files().readBytes(path)
  }
}

declare module '@platform/platform' {
  interface PlatformPorts {
    issuedFiles: IssuedFiles
  }
}
