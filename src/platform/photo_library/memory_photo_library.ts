// A photo library kept in memory: the browser's (filled from a file input), the dev host's (seeded) and the
// tests' fake all keep their pictures here and share its paging, thumbnails and original files.
import type { FileStore } from '@platform/file_store/file_store'
import { joinPath } from '@platform/file_store/file_store'
import {
  PHOTO_PAGE_SIZE,
  type PhotoAccess,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  pageOf,
  safeFileName,
} from './photo_library'

/** One picture and how to read its bytes (sample pictures are drawn on first use). */
export interface PhotoSource {
  name: string
  mimeType: string
  load: () => Promise<Blob>
}

/** Makes a JPEG thumbnail covering width × height; the memory library hands back the original without one. */
export type Thumbnailer = (picture: Blob, width: number, height: number) => Promise<Blob | undefined>

export const ALL_PICTURES_ALBUM_ID = 'all'
const ALL_PICTURES_ALBUM_NAME = '最近项目'

export class MemoryPhotoLibrary implements PhotoLibrary {
  /** What the next access request answers. */
  access: PhotoAccess = 'authorized'
  private readonly _assets: { asset: PhotoAsset; source: PhotoSource }[] = []
  private readonly _files = new Map<string, string>()
  private _seq = 0

  constructor(
    private readonly _fileStore: () => FileStore,
    private readonly _thumbnailer?: Thumbnailer,
  ) {}

  /** Adds pictures after the ones already there (the library's order: newest first). */
  addSources(sources: readonly PhotoSource[]): PhotoAsset[] {
    const added = sources.map((source) => ({ asset: this._assetOf(source), source }))
    this._assets.push(...added)
    return added.map((a) => a.asset)
  }

  /** Forgets every picture. */
  clear(): void {
    this._assets.length = 0
    this._files.clear()
  }

  get count(): number {
    return this._assets.length
  }

  async requestAccess(): Promise<PhotoAccess> {
    return this.access
  }

  async albums(): Promise<PhotoAlbum[]> {
    if (this._assets.length === 0) return []
    return [
      {
        id: ALL_PICTURES_ALBUM_ID,
        name: ALL_PICTURES_ALBUM_NAME,
        isAll: true,
        assetCount: this._assets.length,
      },
    ]
  }

  async assets(albumId: string, page: number, pageSize = PHOTO_PAGE_SIZE): Promise<PhotoAsset[]> {
    if (albumId !== ALL_PICTURES_ALBUM_ID) return []
    return pageOf(this._assets, page, pageSize).map((a) => a.asset)
  }

  async thumbnail(assetId: string, width: number, height: number): Promise<Blob | undefined> {
    const picture = await this._load(assetId)
    if (!picture) return undefined
    return this._thumbnailer ? this._thumbnailer(picture, width, height).catch(() => undefined) : picture
  }

  async originFile(assetId: string): Promise<string | undefined> {
    const known = this._files.get(assetId)
    const files = this._fileStore()
    if (known && (await files.exists(known))) return known
    const entry = this._find(assetId)
    const picture = await this._load(assetId)
    if (!entry || !picture || picture.size === 0) return undefined
    const path = joinPath(
      files.tempDir(),
      'photo_library',
      safeFileName(assetId),
      safeFileName(entry.source.name),
    )
    await files.writeBytes(path, new Uint8Array(await picture.arrayBuffer()))
    this._files.set(assetId, path)
    return path
  }

  async addPhoto(file: File): Promise<PhotoAsset> {
    const source = {
      name: file.name || 'photo.jpg',
      mimeType: file.type || 'image/jpeg',
      load: async () => file,
    }
    const asset = this._assetOf(source)
    this._assets.unshift({ asset, source })
    return asset
  }

  private _assetOf(source: PhotoSource): PhotoAsset {
    return { id: `photo-${++this._seq}`, name: source.name, mimeType: source.mimeType }
  }

  private _find(assetId: string) {
    return this._assets.find((a) => a.asset.id === assetId)
  }

  private async _load(assetId: string): Promise<Blob | undefined> {
    const entry = this._find(assetId)
    return entry ? entry.source.load().catch(() => undefined) : undefined
  }
}

/** Sources for picture files (anything else is left out). */
export function fileSources(files: readonly File[]): PhotoSource[] {
  return files
    .filter((f) => f.type.startsWith('image/'))
    .map((file) => ({ name: file.name, mimeType: file.type, load: async () => file }))
}
