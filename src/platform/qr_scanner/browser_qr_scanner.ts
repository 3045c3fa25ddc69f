// The browser's QR scanner: the camera port's preview in a <video>, every frame (or the part under the scan
// window) decoded with jsQR on a canvas; still pictures decoded the same way. jsQR loads on the first use.
import type { CameraSession } from '@platform/camera/camera'
import { port } from '@platform/platform'
import {
  ALREADY_STARTED,
  frameRegion,
  type ImageScan,
  NOT_ATTACHED,
  PERMISSION_DENIED,
  type QrScanner,
  type QrScannerFactory,
  type ScanRect,
} from './qr_scanner'

/** Frames are scaled down to this longest side before decoding: enough for a code that fills the window. */
const FRAME_SIDE = 640
/** Still pictures keep more detail: a code may be a small part of a photo. */
const IMAGE_SIDE = 1600

type Decode = typeof import('jsqr').default

let decoder: Promise<Decode> | undefined
const loadDecoder = (): Promise<Decode> => {
  decoder ??= import('jsqr').then((m) => m.default)
  return decoder
}

/** The text of the QR code in `rect` of `source` (scaled to at most `side`), or null; drawn on `canvas`. */
function decodeRegion(
  decode: Decode,
  source: CanvasImageSource,
  rect: ScanRect,
  side: number,
  canvas = new OffscreenCanvas(1, 1),
): string | null {
  const scale = Math.min(1, side / Math.max(rect.width, rect.height))
  const width = Math.max(1, Math.round(rect.width * scale))
  const height = Math.max(1, Math.round(rect.height * scale))
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, rect.left, rect.top, rect.width, rect.height, 0, 0, width, height)
  const pixels = ctx.getImageData(0, 0, width, height)
  const code = decode(pixels.data, width, height, { inversionAttempts: 'attemptBoth' })
  return code?.data ? code.data : null
}

const isPermissionError = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')

class BrowserQrScanner implements QrScanner {
  torchOn = false
  private _video: HTMLVideoElement | null = null
  private _window: ScanRect | null = null
  private _session: CameraSession | null = null
  private _starting = false
  private _frame = 0
  /** The canvas every preview frame is drawn on, kept while the scanner lives. */
  private _frameCanvas?: OffscreenCanvas
  private readonly _listeners = new Set<(texts: readonly string[]) => void>()

  get isRunning(): boolean {
    return this._session !== null
  }

  attach(video: HTMLVideoElement | null): void {
    this._video = video
  }

  setScanWindow(rect: ScanRect | null): void {
    this._window = rect
  }

  onCapture(listener: (texts: readonly string[]) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  async start(): Promise<void> {
    if (this._session || this._starting) throw new Error(ALREADY_STARTED)
    const video = this._video
    if (!video) throw new Error(NOT_ATTACHED)
    this._starting = true
    try {
      const [decode, session] = await Promise.all([loadDecoder(), this._open()])
      if (this._video !== video) {
        session.dispose()
        throw new Error(NOT_ATTACHED)
      }
      this._session = session
      this.torchOn = false
      session.attachPreview(video)
      this._loop(decode, video, session)
    } finally {
      this._starting = false
    }
  }

  async stop(): Promise<void> {
    const session = this._session
    this._session = null
    this.torchOn = false
    this._frame++
    session?.dispose()
  }

  async toggleTorch(): Promise<void> {
    const session = this._session
    if (!session) return
    if (await session.setTorch(!this.torchOn)) this.torchOn = !this.torchOn
  }

  async analyzeImage(picture: Blob): Promise<ImageScan> {
    const [decode, bitmap] = await Promise.all([loadDecoder(), createImageBitmap(picture)])
    try {
      const { width, height } = bitmap
      const text = decodeRegion(decode, bitmap, { left: 0, top: 0, width, height }, IMAGE_SIDE)
      return { width, height, text }
    } finally {
      bitmap.close()
    }
  }

  dispose(): void {
    void this.stop()
    this._listeners.clear()
    this._video = null
  }

  private async _open(): Promise<CameraSession> {
    const camera = port('camera')
    try {
      const [first] = await camera.availableCameras()
      return await camera.open(first ?? { id: '', label: '' })
    } catch (error) {
      if (isPermissionError(error)) throw new Error(PERMISSION_DENIED)
      throw error instanceof Error ? error : new Error(String(error))
    }
  }

  /** Decodes every frame the video presents until the scanner stops or starts again. */
  private _loop(decode: Decode, video: HTMLVideoElement, session: CameraSession): void {
    const frame = ++this._frame
    const next = () => {
      if (frame !== this._frame || this._session !== session) return
      if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(analyse)
      else requestAnimationFrame(analyse)
    }
    const analyse = () => {
      if (frame !== this._frame) return
      const text = this._decodeFrame(decode, video)
      const texts = text === null ? [] : [text]
      for (const listener of [...this._listeners]) listener(texts)
      next()
    }
    next()
  }

  private _decodeFrame(decode: Decode, video: HTMLVideoElement): string | null {
    const { videoWidth, videoHeight, clientWidth, clientHeight } = video
    if (!videoWidth || !videoHeight) return null
    const whole = { left: 0, top: 0, width: clientWidth, height: clientHeight }
    const region = frameRegion(videoWidth, videoHeight, clientWidth, clientHeight, this._window ?? whole)
    if (!region) return null
    this._frameCanvas ??= new OffscreenCanvas(1, 1)
    return decodeRegion(decode, video, region, FRAME_SIDE, this._frameCanvas)
  }
}

export class BrowserQrScannerFactory implements QrScannerFactory {
  create(): QrScanner {
    return new BrowserQrScanner()
  }
}
