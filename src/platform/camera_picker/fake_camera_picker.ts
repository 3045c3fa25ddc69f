// A scripted camera for tests: each shot answers with the photo queued for it, or nothing.
import { type PickedImage, toPickedImages } from '@platform/album_picker/album_picker'
import type { CameraPicker } from './camera_picker'

export class FakeCameraPicker implements CameraPicker {
  private readonly _queue: (File | undefined)[] = []
  shots = 0

  /** The next shot answers with this photo; `undefined` plays a user who backs out. */
  queuePhoto(file: File | undefined): void {
    this._queue.push(file)
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    this.shots += 1
    const file = this._queue.shift()
    return file ? toPickedImages([file], 'camera')[0] : undefined
  }
}
