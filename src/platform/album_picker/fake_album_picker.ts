// A scripted album for tests: each pick answers with the pictures queued for it, or nothing.
import { type AlbumPick, type AlbumPicker, albumPick } from './album_picker'

export class FakeAlbumPicker implements AlbumPicker {
  private readonly _queue: File[][] = []
  /** The `maxCount` of every pick so far. */
  readonly requests: number[] = []

  /** The next pick answers with these files (filtered and capped like the real picker). */
  queuePick(files: File[]): void {
    this._queue.push(files)
  }

  async pickImages(maxCount: number): Promise<AlbumPick> {
    this.requests.push(maxCount)
    return albumPick(this._queue.shift() ?? [], maxCount)
  }
}
