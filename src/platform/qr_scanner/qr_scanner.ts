// Reading QR codes: every frame of the live camera within a scan window, and still pictures.

/** A rectangle of the preview element, in CSS pixels from its top left corner. */
export interface ScanRect {
  left: number
  top: number
  width: number
  height: number
}

/** What a still picture held: its size in pixels and the text of the first code found (null for none). */
export interface ImageScan {
  width: number
  height: number
  text: string | null
}

/**
 * One camera scanner. It starts only when asked and analyses every frame; the texts of the codes found in a
 * frame go to the capture listener. Failures are errors whose message says why in plain words
 * ("controller has not been attached", "already started", "permission denied", …).
 */
export interface QrScanner {
  readonly isRunning: boolean
  readonly torchOn: boolean
  /** The element that shows the preview; a start before it is attached fails. Null detaches it. */
  attach(video: HTMLVideoElement | null): void
  /** Codes are looked for only inside `rect` of the preview (the whole frame when null). */
  setScanWindow(rect: ScanRect | null): void
  /** Listens for the codes of each analysed frame (texts in frame order, possibly empty). */
  onCapture(listener: (texts: readonly string[]) => void): () => void
  start(): Promise<void>
  /** Stops the camera; does nothing when it is not running. */
  stop(): Promise<void>
  /** Lights or darkens the torch; a no-op where the camera has none. */
  toggleTorch(): Promise<void>
  /** Decodes `picture`; rejects when it cannot be read as a picture. */
  analyzeImage(picture: Blob): Promise<ImageScan>
  /** Stops the camera and forgets the listeners; safe to call twice. */
  dispose(): void
}

export interface QrScannerFactory {
  create(): QrScanner
}

declare module '@platform/platform' {
  interface PlatformPorts {
    qrScanner: QrScannerFactory
  }
}

export const NOT_ATTACHED = 'scanner controller has not been attached'
export const ALREADY_STARTED = 'scanner already started'
export const PERMISSION_DENIED = 'camera permission denied'

/**
 * The part of a video frame (`videoWidth` × `videoHeight` pixels) under `rect` of an element `boxWidth` ×
 * `boxHeight` that shows the frame scaled to cover it, centred (`object-fit: cover`); clipped to the frame.
 * Null when nothing of the frame lies under the rectangle or a size is not positive.
 */
export function frameRegion(
  videoWidth: number,
  videoHeight: number,
  boxWidth: number,
  boxHeight: number,
  rect: ScanRect,
): ScanRect | null {
  if (!(videoWidth > 0 && videoHeight > 0 && boxWidth > 0 && boxHeight > 0)) return null
  const scale = Math.max(boxWidth / videoWidth, boxHeight / videoHeight)
  const offsetX = (boxWidth - videoWidth * scale) / 2
  const offsetY = (boxHeight - videoHeight * scale) / 2
  const left = Math.max(0, Math.floor((rect.left - offsetX) / scale))
  const top = Math.max(0, Math.floor((rect.top - offsetY) / scale))
  const right = Math.min(videoWidth, Math.ceil((rect.left + rect.width - offsetX) / scale))
  const bottom = Math.min(videoHeight, Math.ceil((rect.top + rect.height - offsetY) / scale))
  if (right <= left || bottom <= top) return null
  return { left, top, width: right - left, height: bottom - top }
}
