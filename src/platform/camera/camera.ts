// The device camera: a live preview and still pictures, each written into the file store as an issued file.

export interface CameraDescription {
  id: string
  label: string
}

export interface CameraSession {
  /** Width to height of the preview frames. */
  readonly aspectRatio: number
  /** Shows the live preview in `video` (a fake shows nothing). */
  attachPreview(video: HTMLVideoElement): void
  /** Takes one still picture; resolves to its issued path in the file store, rejects when it fails. */
  takePicture(): Promise<string>
  /** Lights (`on`) or darkens the torch; resolves false, changing nothing, where the camera has none. */
  setTorch(on: boolean): Promise<boolean>
  /** Stops the camera; safe to call twice. */
  dispose(): void
}

export interface Camera {
  /** The cameras of the device, back camera first where the device says which is which. */
  availableCameras(): Promise<CameraDescription[]>
  /** Starts `camera` at a high resolution; rejects when it cannot (no permission, busy, gone). */
  open(camera: CameraDescription): Promise<CameraSession>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    camera: Camera
  }
}

export class CameraUnavailableError extends Error {}
