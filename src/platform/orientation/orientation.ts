// The screen orientations a page allows, and the browser's stand-in: each request is recorded, shown on the
// root element (`data-orientation`) and, where the browser can, applied through the screen orientation lock.
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight'

export interface OrientationPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void
}

declare module '@platform/platform' {
  interface PlatformPorts {
    orientation: OrientationPort
  }
}

export class BrowserOrientation implements OrientationPort {
  readonly requests: (readonly DeviceOrientation[])[] = []

  constructor(private readonly _doc?: Document) {}

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.requests.push(orientations)
    if (!this._doc) return
    this._doc.documentElement.dataset.orientation = orientations.join(' ')
    const lock = orientations[0]?.startsWith('landscape') ? 'landscape' : 'portrait'
    const screenOrientation = this._doc.defaultView?.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    // Outside full screen a browser refuses the lock; the recorded request is what counts here.
    screenOrientation?.lock?.(lock).catch(() => {})
  }
}
