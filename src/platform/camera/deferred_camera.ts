// A `Camera` whose implementation is loaded with the first use, so its code stays out of the module's entry.
import type { Camera, CameraDescription, CameraSession } from './camera'

export class DeferredCamera implements Camera {
  private _loading?: Promise<Camera>

  constructor(private readonly _load: () => Promise<Camera>) {}

  private _camera(): Promise<Camera> {
    this._loading ??= this._load()
    return this._loading
  }

  availableCameras(): Promise<CameraDescription[]> {
    return this._camera().then((camera) => camera.availableCameras())
  }

  open(description: CameraDescription): Promise<CameraSession> {
    return this._camera().then((camera) => camera.open(description))
  }
}
