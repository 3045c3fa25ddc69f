// A `QrScannerFactory` whose implementation is loaded when the first scanner is created, so its code stays out of
// the module's entry. Until it has loaded, a scanner keeps what it was told (preview, scan window, listeners)
// and hands it on; its calls wait for it.
import type { ImageScan, QrScanner, QrScannerFactory, ScanRect } from './qr_scanner'

class DeferredQrScanner implements QrScanner {
  private _inner?: QrScanner
  private readonly _ready: Promise<QrScanner>
  private _video: HTMLVideoElement | null = null
  private _window: ScanRect | null = null
  private readonly _listeners = new Set<(texts: readonly string[]) => void>()
  private _disposed = false

  constructor(factory: Promise<QrScannerFactory>) {
    this._ready = factory.then((f) => {
      const inner = f.create()
      inner.attach(this._video)
      inner.setScanWindow(this._window)
      inner.onCapture((texts) => {
        for (const listener of [...this._listeners]) listener(texts)
      })
      if (this._disposed) inner.dispose()
      this._inner = inner
      return inner
    })
  }

  get isRunning(): boolean {
    return this._inner?.isRunning ?? false
  }

  get torchOn(): boolean {
    return this._inner?.torchOn ?? false
  }

  attach(video: HTMLVideoElement | null): void {
    this._video = video
    this._inner?.attach(video)
  }

  setScanWindow(rect: ScanRect | null): void {
    this._window = rect
    this._inner?.setScanWindow(rect)
  }

  onCapture(listener: (texts: readonly string[]) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  start(): Promise<void> {
    return this._ready.then((s) => s.start())
  }

  stop(): Promise<void> {
    return this._ready.then((s) => s.stop())
  }

  toggleTorch(): Promise<void> {
    return this._ready.then((s) => s.toggleTorch())
  }

  analyzeImage(picture: Blob): Promise<ImageScan> {
    return this._ready.then((s) => s.analyzeImage(picture))
  }

  dispose(): void {
    this._disposed = true
    this._listeners.clear()
    this._video = null
    this._inner?.dispose()
  }
}

export class DeferredQrScannerFactory implements QrScannerFactory {
  private _loading?: Promise<QrScannerFactory>

  constructor(private readonly _load: () => Promise<QrScannerFactory>) {}

  create(): QrScanner {
    this._loading ??= this._load()
    return new DeferredQrScanner(this._loading)
  }
}
