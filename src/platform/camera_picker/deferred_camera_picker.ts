// A `CameraPicker` whose implementation is loaded with the first photo, so its code stays out of the entry.
import type { PickedImage } from '@platform/album_picker/album_picker'
import type { CameraPicker } from './camera_picker'

export class DeferredCameraPicker implements CameraPicker {
  private _loading?: Promise<CameraPicker>

  constructor(private readonly _load: () => Promise<CameraPicker>) {}

  takePhoto(): Promise<PickedImage | undefined> {
    this._loading ??= this._load()
    return this._loading.then((picker) => picker.takePhoto())
  }
}
