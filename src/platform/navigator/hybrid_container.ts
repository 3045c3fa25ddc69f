// The module's side of the host's screens: one navigator per module container, the route factory that
// decides which names are module pages, and the calls that open pages here, in a new screen or in the host.
import { clock } from '@platform/clock/clock'
import type { HostArgs, HostBridge, HostScreen } from '@platform/host/host_bridge'
import { Navigator, type OpenedRoute } from './navigator'
import { pageVisibility } from './page_visibility'
import { pageRoute, type RouteDescription, type RouteFactory, type RouteSettings } from './route'

declare module '@platform/platform' {
  interface PlatformPorts {
    container: HybridContainer
  }
}

let nextUniqueId = 1

/** A new page id, unique within the process. */
export function newUniqueId(): string {
  return `page-${clock().now().toString(36)}-${nextUniqueId++}`
}

export class HybridContainer {
  private _routeFactory: RouteFactory | undefined
  private _notFound: (settings: RouteSettings) => RouteDescription = (settings) =>
    pageRoute(settings, () => null)
  private readonly _navigators = new Map<string, Navigator>()
  private _screens: readonly HostScreen[] = []
  /** The container on the top screen, whose top page is the one the user sees. */
  private _visible: string | undefined
  private readonly _listeners = new Set<() => void>()
  /** Who waits for the result of a container opened with `openContainerForResult`, by container id. */
  private readonly _awaited = new Map<string, (result: unknown) => void>()
  /** Who waits for the first page of a container opened by this module to come in, by container id. */
  private readonly _arriving = new Map<string, () => void>()
  private readonly _unsubscribe: (() => void)[]

  constructor(readonly host: HostBridge) {
    this._unsubscribe = [
      host.onScreensChanged(() => this._sync()),
      host.onBackPressed((id) => void this._navigators.get(id)?.maybePop()),
      host.onAppVisibilityChanged((foreground) =>
        pageVisibility().notify(foreground ? 'onForeground' : 'onBackground', this.current()?.top?.info),
      ),
    ]
    this._sync()
  }

  /** Set once by the root app; `notFound` builds what a container shows for a name it cannot build. */
  setRouteFactory(factory: RouteFactory, notFound?: (settings: RouteSettings) => RouteDescription): void {
    this._routeFactory = factory
    if (notFound) this._notFound = notFound
    this._sync()
  }

  /** The route of a module page, or none for a name the route factory does not know (or fails on). */
  routeFor(settings: RouteSettings, uniqueId?: string): RouteDescription | undefined {
    try {
      return this._routeFactory?.(settings, uniqueId)
    } catch (error) {
      console.error(`route "${settings.name}" could not be built`, error)
      return undefined
    }
  }

  /** Whether `name` is a page of the module: the route factory, asked with the name alone, gives a route. */
  isModulePage(name: string): boolean {
    return this.routeFor({ name }) !== undefined
  }

  /** The navigator of a module container, while its screen is open. */
  navigator(containerId: string): Navigator | undefined {
    return this._navigators.get(containerId)
  }

  /** The container of the top-most module screen: where pages open and close by default. */
  current(): Navigator | undefined {
    const screens = this._screens
    for (let i = screens.length - 1; i >= 0; i--) {
      if (screens[i].kind === 'module') return this._navigators.get(screens[i].id)
    }
    return undefined
  }

  /**
   * Pushes a module page on the current container and resolves with the result it is popped with; a route
   * that cannot be built shows the container's not-found page. With no module container open, the page opens
   * in a new host screen and the promise resolves with nothing.
   */
  push<T = unknown>(name: string, args: HostArgs = {}): Promise<T | undefined> {
    return this.open<T>(name, args).result
  }

  /**
   * `push`, also telling when the page has come in. The same page with the same arguments asked for again
   * while it is still coming in is not opened twice: the repeat's result is nothing.
   */
  open<T = unknown>(name: string, args: HostArgs = {}): OpenedRoute<T> {
    const navigator = this.current()
    if (!navigator) {
      return { result: Promise.resolve(undefined), entered: this.openContainer(name, args, true) }
    }
    const settings = { name, arguments: args }
    return navigator.open<T>(this.routeFor(settings) ?? this._notFound(settings), { dropRepeat: true })
  }

  /** Pushes a hand-built route (a fade, a dialog, a sheet) on the current container. */
  pushRoute<T = unknown>(route: RouteDescription): Promise<T | undefined> {
    const navigator = this.current()
    return navigator ? navigator.push<T>(route) : Promise.resolve(undefined)
  }

  /** Opens page `name` in a new host screen; resolves once its first page has come in (or the screen went). */
  openContainer(name: string, args: HostArgs, opaque: boolean): Promise<void> {
    const uniqueId = newUniqueId()
    this.host.openContainer({ pageName: name, arguments: args, uniqueId, opaque })
    return new Promise((resolve) => this._arriving.set(uniqueId, resolve))
  }

  /**
   * Opens page `name` in a new host screen and resolves with the value its first page is closed with
   * (`useRoute().pop(value)`), or with nothing when the screen goes otherwise.
   */
  openContainerForResult<T = unknown>(name: string, args: HostArgs, opaque = true): Promise<T | undefined> {
    const uniqueId = newUniqueId()
    const result = new Promise<T | undefined>((resolve) =>
      this._awaited.set(uniqueId, resolve as (result: unknown) => void),
    )
    this.host.openContainer({ pageName: name, arguments: args, uniqueId, opaque })
    return result
  }

  openHostPage(name: string, args: HostArgs): void {
    this.host.openHostPage(name, args)
  }

  /** Closes the top route of the current container, or the container with its last page. */
  closeTop(result?: unknown): void {
    this.current()?.pop(result)
  }

  /** Closes the route built from `route` in whichever container holds it, or cancels its queued opening. */
  closeRoute(route: RouteDescription): void {
    for (const navigator of this._navigators.values()) navigator.removeRoute(route)
  }

  /** The host's screens as of the last change, bottom first; a new array after every change. */
  screens = (): readonly HostScreen[] => this._screens

  /** Called after the host's screens or the containers change. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  dispose(): void {
    for (const off of this._unsubscribe) off()
    for (const navigator of this._navigators.values()) navigator.dispose()
    this._navigators.clear()
    for (const resolve of this._awaited.values()) resolve(undefined)
    this._awaited.clear()
  }

  private _sync() {
    this._screens = [...this.host.screens()]
    const modules = this._screens.filter((s) => s.kind === 'module')
    const created = new Set<string>()
    for (const screen of modules) {
      // Containers wait for the root app's route factory before they build their first page.
      if (!this._routeFactory || this._navigators.has(screen.id)) continue
      const navigator = new Navigator({
        containerId: screen.id,
        onEmpty: () => this.host.closeContainer(screen.id, {}),
      })
      this._navigators.set(screen.id, navigator)
      created.add(screen.id)
      const settings = { name: screen.pageName, arguments: screen.arguments }
      const first = navigator.open(this.routeFor(settings, screen.id) ?? this._notFound(settings), {
        uniqueId: screen.id,
      })
      void first.result.then((result) => this._settle(screen.id, result))
      void first.entered.then(() => {
        this._arriving.get(screen.id)?.()
        this._arriving.delete(screen.id)
      })
    }
    const open = new Set(modules.map((s) => s.id))
    for (const [id, navigator] of this._navigators) {
      if (open.has(id)) continue
      navigator.dispose()
      this._navigators.delete(id)
    }
    this._updateVisible(created)
    for (const listener of [...this._listeners]) listener()
  }

  private _settle(containerId: string, result: unknown) {
    const resolve = this._awaited.get(containerId)
    this._awaited.delete(containerId)
    resolve?.(result)
  }

  /**
   * A host screen opened over a container hides its top page, and closing it shows the page again. A new
   * container's first page and a closed container's pages report themselves.
   */
  private _updateVisible(created: ReadonlySet<string>) {
    const top = this._screens[this._screens.length - 1]
    const visible = top?.kind === 'module' ? top.id : undefined
    if (visible === this._visible) return
    const hidden = this._visible && this._navigators.get(this._visible)?.top
    if (hidden) pageVisibility().notify('onPageHide', hidden.info)
    const shown = visible && !created.has(visible) && this._navigators.get(visible)?.top
    if (shown) pageVisibility().notify('onPageShow', shown.info)
    this._visible = visible
  }
}
