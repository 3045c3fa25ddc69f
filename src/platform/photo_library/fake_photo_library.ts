// A scripted photo library for tests: n numbered pictures, a chosen access answer, failures and held pages.

import type { FileStore } from '@platform/file_store/file_store'
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { MemoryPhotoLibrary } from './memory_photo_library'
import type { PhotoAlbum, PhotoAsset } from './photo_library'

export class FakePhotoLibrary extends MemoryPhotoLibrary {
  readonly files: FileStore
  /** The page number of every `assets` call, in order. */
  readonly pageRequests: number[] = []
  accessRequests = 0
  /** The next call of this name rejects. */
  failNext: 'albums' | 'assets' | 'originFile' | undefined
  /** Assets whose original file cannot be read. */
  readonly unreadable = new Set<string>()
  private _held: (() => void)[] | undefined

  constructor(pictures = 0, files: FileStore = new MemoryFileStore()) {
    super(() => files)
    this.files = files
    this.addPictures(pictures)
  }

  /** Adds `n` small JPEG pictures named "IMG_0001.jpg" on. */
  addPictures(n: number): PhotoAsset[] {
    const start = this.count
    return this.addSources(
      Array.from({ length: n }, (_, i) => {
        const name = `IMG_${String(start + i + 1).padStart(4, '0')}.jpg`
        return { name, mimeType: 'image/jpeg', load: async () => new Blob([name], { type: 'image/jpeg' }) }
      }),
    )
  }

  /** Pages asked for from now on wait until the returned function is called. */
  holdPages(): () => void {
    const held: (() => void)[] = []
    this._held = held
    return () => {
      this._held = undefined
      for (const release of held) release()
    }
  }

  override async requestAccess() {
    this.accessRequests += 1
    return super.requestAccess()
  }

  override async albums(): Promise<PhotoAlbum[]> {
    this._maybeFail('albums')
    return super.albums()
  }

  override async assets(albumId: string, page: number, pageSize?: number): Promise<PhotoAsset[]> {
    this.pageRequests.push(page)
    this._maybeFail('assets')
    const held = this._held
    if (held) await new Promise<void>((resolve) => held.push(resolve))
    return super.assets(albumId, page, pageSize)
  }

  override async originFile(assetId: string): Promise<string | undefined> {
    this._maybeFail('originFile')
    return this.unreadable.has(assetId) ? undefined : super.originFile(assetId)
  }

  private _maybeFail(name: NonNullable<FakePhotoLibrary['failNext']>): void {
    if (this.failNext !== name) return
    this.failNext = undefined
    throw new Error(`${name} failed`)
  }
}
