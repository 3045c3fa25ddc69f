// The calls the native host answers: screens (module containers and host pages), events in both directions,
// back presses, app visibility and app facts.
export type HostArgs = Record<string, unknown>

export interface OpenContainerRequest {
  pageName: string
  arguments: HostArgs
  uniqueId: string
  opaque: boolean
}

/** One native screen of the host, bottom first in `screens()`. */
export interface HostScreen {
  /** For a module screen, the id of the container it holds. */
  id: string
  kind: 'module' | 'host'
  pageName: string
  arguments: HostArgs
  /** A see-through screen lets the screen beneath show. */
  opaque: boolean
}

export type HostEventListener = (args: HostArgs) => void

export interface HostBridge {
  /** Opens a new host screen holding a container that shows the module page `pageName`. */
  openContainer(request: OpenContainerRequest): void
  /** Opens one of the host's own pages ("Login", "course_info", …). */
  openHostPage(name: string, args: HostArgs): void
  /** Closes the host screen that holds container `containerId`. */
  closeContainer(containerId: string, result?: HostArgs): void
  /** Sends a named event to the host ("logout", "share", "openWxScan"). */
  sendEvent(name: string, args: HostArgs): void
  /** Listens for a named event from the host; returns the unsubscribe function. */
  onEvent(name: string, listener: HostEventListener): () => void
  /** The host's screens, bottom first. */
  screens(): readonly HostScreen[]
  /** Called after every change of `screens()`; returns the unsubscribe function. */
  onScreensChanged(listener: () => void): () => void
  /** The system back button, delivered for the top screen when it holds a module container. */
  onBackPressed(listener: (containerId: string) => void): () => void
  /** The app going to the foreground (true) or the background (false). */
  onAppVisibilityChanged(listener: (foreground: boolean) => void): () => void
  appVersion(): string
  deviceName(): string
}

declare module '@platform/platform' {
  interface PlatformPorts {
    host: HostBridge
  }
}

/** Whether the screen at `index` (-1 for the host's own home screen) lies under an opaque screen. */
export function isCovered(screens: readonly HostScreen[], index: number): boolean {
  for (let i = index + 1; i < screens.length; i++) if (screens[i].opaque) return true
  return false
}

/** Stacking order of host screens; the app-wide toast (z-index 10000) stays above them all. */
export function screenZIndex(index: number): number {
  return 100 + Math.min(index, 8000)
}
