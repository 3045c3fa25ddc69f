// A scripted camera for tests: a list of cameras, a start that can fail, and stills from queued bytes.
import type { IssuedFiles } from '@platform/file_store/issued_files'
import { type Camera, type CameraDescription, type CameraSession, CameraUnavailableError } from './camera'

export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [{ id: 'back', label: '后置相机' }]
  /** The next `open` rejects with this error. */
  failOpen: Error | undefined
  /** The next still rejects. */
  failNextShot = false
  /** The bytes every still answers with (a JPEG's worth in tests). */
  picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])
  readonly opened: CameraSession[] = []
  disposed = 0

  constructor(private readonly _issued: () => IssuedFiles) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras
  }

  async open(_camera: CameraDescription): Promise<CameraSession> {
    const failure = this.failOpen
    this.failOpen = undefined
    if (failure) throw failure
    let live = true
    const session: CameraSession = {
      aspectRatio: 4 / 3,
      attachPreview: () => {},
      takePicture: async () => {
        if (!live) throw new CameraUnavailableError('相机已关闭')
        if (this.failNextShot) {
          this.failNextShot = false
          throw new CameraUnavailableError('无法拍照')
        }
        return this._issued().issue(this.picture, 'camera', 'jpg')
      },
      setTorch: async () => false,
      dispose: () => {
        if (live) this.disposed += 1
        live = false
      },
    }
    this.opened.push(session)
    return session
  }
}
