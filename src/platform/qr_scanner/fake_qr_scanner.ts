// A scripted QR scanner for tests: starts that fail on cue, captures and still-picture results the test hands in.
import type { ImageScan, QrScanner, QrScannerFactory, ScanRect } from './qr_scanner'

export class FakeQrScanner implements QrScanner {
  isRunning = false
  torchOn = false
  /** Whether the camera has a torch; without one a toggle changes nothing. */
  hasTorch = true
  /** Each start takes the first error of the list and rejects with it; an empty list lets starts work. */
  readonly startFailures: Error[] = []
  /** What `analyzeImage` answers (an error rejects). */
  image: ImageScan | Error = { width: 400, height: 400, text: null }
  scanWindow: ScanRect | null = null
  starts = 0
  stops = 0
  disposed = false
  private readonly _listeners = new Set<(texts: readonly string[]) => void>()

  attach(): void {}

  setScanWindow(rect: ScanRect | null): void {
    this.scanWindow = rect
  }

  onCapture(listener: (texts: readonly string[]) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  async start(): Promise<void> {
    this.starts++
    const failure = this.startFailures.shift()
    if (failure) throw failure
    this.isRunning = true
  }

  async stop(): Promise<void> {
    this.stops++
    this.isRunning = false
  }

  async toggleTorch(): Promise<void> {
    if (this.hasTorch) this.torchOn = !this.torchOn
  }

  async analyzeImage(): Promise<ImageScan> {
    if (this.image instanceof Error) throw this.image
    return this.image
  }

  dispose(): void {
    this.disposed = true
    this.isRunning = false
    this._listeners.clear()
  }

  // --- test hooks ---

  /** The camera sees a frame with codes of `texts`. */
  capture(...texts: string[]): void {
    for (const listener of [...this._listeners]) listener(texts)
  }
}

/** Hands out one fake scanner per `create`; `last` is the newest. */
export class FakeQrScannerFactory implements QrScannerFactory {
  readonly created: FakeQrScanner[] = []

  create(): FakeQrScanner {
    const scanner = new FakeQrScanner()
    this.created.push(scanner)
    return scanner
  }

  get last(): FakeQrScanner {
    const scanner = this.created.at(-1)
    if (!scanner) throw new Error('no scanner created')
    return scanner
  }
}
