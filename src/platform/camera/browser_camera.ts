// The browser's camera: `getUserMedia` for the preview, a canvas frame encoded as JPEG for the still picture.
import type { IssuedFiles } from '@platform/file_store/issued_files'
import { type Camera, type CameraDescription, type CameraSession, CameraUnavailableError } from './camera'

const JPEG_QUALITY = 0.92
/**
 * Matched against the camera label, ignoring case: 'Back Camera' and '后置相机' both count as back
 * cameras.
 */
const BACK_CAMERA = /back|rear|environment|后/i

class BrowserCameraSession implements CameraSession {
  private _video: HTMLVideoElement | null = null
  private _disposed = false

  constructor(
    private readonly _stream: MediaStream,
    private readonly _issued: IssuedFiles,
  ) {}

  /**
   * Uses the size the track reports, for example 1920 / 1440 = 1.33. When either side is missing
   * or zero it falls back to 4 / 3, the same shape `open` asks for.
   */
  get aspectRatio(): number {
    const settings = this._stream.getVideoTracks()[0]?.getSettings()
    if (settings?.width && settings.height) return settings.width / settings.height
    return 4 / 3
  }

  attachPreview(video: HTMLVideoElement): void {
    this._video = video
    // Browsers commonly refuse to autoplay video with sound, and phones may switch to full screen
    // unless the video plays inline.
    video.muted = true
    video.playsInline = true
    video.srcObject = this._stream
    void video.play().catch(() => {})
  }

  /**
   * Draws the current preview frame at the video's own pixel size, whatever size it is shown at,
   * and stores it as a JPEG. It needs `attachPreview` first: `videoWidth` stays 0 until the video
   * knows its dimensions, and until then the call rejects.
   */
  async takePicture(): Promise<string> {
    const video = this._video
    if (this._disposed || !video || video.videoWidth === 0) throw new CameraUnavailableError('相机尚未就绪')
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new CameraUnavailableError('无法拍照')
    ctx.drawImage(video, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    )
    if (!blob || blob.size === 0) throw new CameraUnavailableError('无法拍照')
    return this._issued.issue(new Uint8Array(await blob.arrayBuffer()), 'camera', 'jpg')
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this._stream.getVideoTracks()[0]
    // `getCapabilities` is not present in every browser and `torch` is not in the standard
    // typings, hence the optional call and the cast. Either one missing means false.
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined
    if (this._disposed || !capabilities?.torch) return false
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    return true
  }

  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    for (const track of this._stream.getTracks()) track.stop()
    if (this._video) this._video.srcObject = null
  }
}

export class BrowserCamera implements Camera {
  constructor(private readonly _issued: () => IssuedFiles) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return []
    const devices = await navigator.mediaDevices.enumerateDevices()
    const cameras = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, label: d.label || `相机 ${i + 1}` }))
    // Two filters keep the browser's order within each group: 'Front', 'Back 1', 'Back 2' becomes
    // 'Back 1', 'Back 2', 'Front'. Fallback labels such as '相机 1' do not match the pattern and go
    // with the second group.
    return [
      ...cameras.filter((c) => BACK_CAMERA.test(c.label)),
      ...cameras.filter((c) => !BACK_CAMERA.test(c.label)),
    ]
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('此设备没有相机')
    // Before the permission is granted a browser lists cameras without ids: ask for the back camera then.
    const device = camera.id ? { deviceId: { exact: camera.id } } : { facingMode: 'environment' }
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { ...device, width: { ideal: 1920 }, height: { ideal: 1440 } },
      audio: false,
    })
    return new BrowserCameraSession(stream, this._issued())
  }
}
