// The calls the native host answers: containers, host pages, events in both directions, app facts.
export type HostArgs = Record<string, unknown>

export interface OpenContainerRequest {
  pageName: string
  arguments: HostArgs
  uniqueId: string
  opaque: boolean
}

export type HostEventListener = (args: HostArgs) => void

export interface HostBridge {
  /** Opens a new host screen showing the module page `pageName`. */
  openContainer(request: OpenContainerRequest): void
  /** Opens one of the host's own pages ("Login", "course_info", …). */
  openHostPage(name: string, args: HostArgs): void
  /** Closes the host screen that holds container `containerId`. */
  closeContainer(containerId: string, result?: HostArgs): void
  /** Sends a named event to the host ("logout", "share", "openWxScan"). */
  sendEvent(name: string, args: HostArgs): void
  /** Listens for a named event from the host; returns the unsubscribe function. */
  onEvent(name: string, listener: HostEventListener): () => void
  appVersion(): string
  deviceName(): string
}

declare module '@platform/platform' {
  interface PlatformPorts {
    host: HostBridge
  }
}
