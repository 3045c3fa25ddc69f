// The host played inside the browser page: screens kept in memory, events logged. Like a native channel, it
// changes its screens after the current turn, so a page that opens another and then closes itself closes
// its own screen. The dev host binds the browser's back button and tab visibility to it.
import { clock } from '@platform/clock/clock'
import type { HostArgs, HostBridge, HostEventListener, HostScreen, OpenContainerRequest } from './host_bridge'

export interface HostEventRecord {
  /** Increases by one with every event. */
  id: number
  direction: 'toHost' | 'toModule'
  name: string
  args: HostArgs
  at: number
}

export interface InPageHostOptions {
  appVersion?: string
  deviceName?: string
}

class Listeners<A extends unknown[]> {
  private readonly _set = new Set<(...args: A) => void>()
  add(listener: (...args: A) => void): () => void {
    this._set.add(listener)
    return () => this._set.delete(listener)
  }
  emit(...args: A): void {
    for (const listener of [...this._set]) {
      try {
        listener(...args)
      } catch (error) {
        console.error('host listener failed', error)
      }
    }
  }
}

let nextScreen = 1

export class InPageHost implements HostBridge {
  private _screens: readonly HostScreen[] = []
  private readonly _screenListeners = new Listeners<[]>()
  private readonly _backListeners = new Listeners<[string]>()
  private readonly _visibilityListeners = new Listeners<[boolean]>()
  private readonly _eventListeners = new Map<string, Listeners<[HostArgs]>>()
  private readonly _logListeners = new Listeners<[]>()
  private _log: readonly HostEventRecord[] = []
  /** Results handed to `closeContainer`, by container id. */
  readonly closedResults = new Map<string, HostArgs | undefined>()

  constructor(private readonly _options: InPageHostOptions = {}) {}

  // The module's side.

  openContainer(request: OpenContainerRequest): void {
    this._addModuleScreen(request)
  }

  private _addModuleScreen(request: OpenContainerRequest) {
    const screen: HostScreen = {
      id: request.uniqueId,
      kind: 'module',
      pageName: request.pageName,
      arguments: request.arguments,
      opaque: request.opaque,
    }
    this._setScreens((screens) => [...screens, screen])
  }

  openHostPage(name: string, args: HostArgs): void {
    const screen: HostScreen = {
      id: `host-${nextScreen++}`,
      kind: 'host',
      pageName: name,
      arguments: args,
      opaque: true,
    }
    this._setScreens((screens) => [...screens, screen])
  }

  closeContainer(containerId: string, result?: HostArgs): void {
    this.closedResults.set(containerId, result)
    this.closeScreen(containerId)
  }

  sendEvent(name: string, args: HostArgs): void {
    this._record('toHost', name, args)
  }

  onEvent(name: string, listener: HostEventListener): () => void {
    let set = this._eventListeners.get(name)
    if (!set) {
      set = new Listeners()
      this._eventListeners.set(name, set)
    }
    return set.add(listener)
  }

  screens(): readonly HostScreen[] {
    return this._screens
  }

  onScreensChanged(listener: () => void): () => void {
    return this._screenListeners.add(listener)
  }

  onBackPressed(listener: (containerId: string) => void): () => void {
    return this._backListeners.add(listener)
  }

  onAppVisibilityChanged(listener: (foreground: boolean) => void): () => void {
    return this._visibilityListeners.add(listener)
  }

  appVersion(): string {
    return this._options.appVersion ?? '1.0.0'
  }

  deviceName(): string {
    return this._options.deviceName ?? 'in-page host'
  }

  // The host's own side (the dev host's screens and tests drive these).

  /** Opens a module page in a new screen, as the host does on its own. Returns the container id. */
  openModuleScreen(pageName: string, args: HostArgs = {}, opaque = true): string {
    const uniqueId = `container-${nextScreen++}`
    this._addModuleScreen({ pageName, arguments: args, uniqueId, opaque })
    return uniqueId
  }

  closeScreen(id: string): void {
    this._setScreens((screens) =>
      screens.some((s) => s.id === id) ? screens.filter((s) => s.id !== id) : screens,
    )
  }

  /** The system back button: a host page on top closes; a module screen on top hears it. */
  pressBack(): void {
    const top = this._screens[this._screens.length - 1]
    if (!top) return
    if (top.kind === 'host') this.closeScreen(top.id)
    else this._backListeners.emit(top.id)
  }

  setForeground(foreground: boolean): void {
    this._visibilityListeners.emit(foreground)
  }

  /** Delivers a named event to the module ("loginsuccess", …). */
  deliverEvent(name: string, args: HostArgs = {}): void {
    this._record('toModule', name, args)
    this._eventListeners.get(name)?.emit(args)
  }

  /** Events in both directions, oldest first. */
  eventLog(): readonly HostEventRecord[] {
    return this._log
  }

  onEventLogged(listener: () => void): () => void {
    return this._logListeners.add(listener)
  }

  private _record(direction: HostEventRecord['direction'], name: string, args: HostArgs) {
    this._log = [...this._log, { id: this._log.length + 1, direction, name, args, at: clock().now() }]
    this._logListeners.emit()
  }

  private _setScreens(change: (screens: readonly HostScreen[]) => readonly HostScreen[]) {
    queueMicrotask(() => {
      const next = change(this._screens)
      if (next === this._screens) return
      this._screens = next
      this._screenListeners.emit()
    })
  }
}
