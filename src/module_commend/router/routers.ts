// Opening and closing pages by name: module pages in the current container or a new host screen, every
// other name as a host page.

import type { RouteDescription } from '@platform/navigator/route'
import { port } from '@platform/platform'

export interface NativeToOptions {
  /** The page's argument map; an absent map becomes an empty one. */
  arguments?: Record<string, unknown>
  /** For a new host screen: whether it covers the screen beneath (true) or lets it show through. */
  opaque?: boolean
  /** Opens a module page in a new host screen instead of the current container. */
  withContainer?: boolean
}

export const Routers = {
  /**
   * Opens page `name`; the opened page's result is dropped. A name of the route table opens in the current
   * container (or, with `withContainer`, in a new host screen); any other name, such as "Login", is the
   * host's page. Resolves once the page has come in (a host page at once), for `useTapGuard`. The same page
   * with the same arguments asked for again while it is still coming in is not opened twice.
   */
  nativeTo(name: string, options: NativeToOptions = {}): Promise<void> {
    const { opaque = true, withContainer = false } = options
    const args = options.arguments ?? {}
    const container = port('container')
    if (!container.isModulePage(name)) {
      container.openHostPage(name, args)
      return Promise.resolve()
    }
    if (withContainer) return container.openContainer(name, args, opaque)
    return container.open(name, args).entered
  },

  /** Closes the top route of the current container, or the host screen when it is the container's last page. */
  close(): void {
    port('container').closeTop()
  },

  /**
   * Pushes a module page on the current container and resolves with the value the page is closed with
   * (`useRoute().pop(value)`), or with nothing when it is closed otherwise (or when it repeats a push of
   * the same page and arguments that is still coming in). For editors and pickers.
   */
  push<T = unknown>(name: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
    return port('container').push<T>(name, args)
  },

  /**
   * Opens module page `name` in a new host screen of its own and resolves with the value the page is closed
   * with, or with nothing when it is closed otherwise. For pickers that the design opens in their own container.
   */
  openForResult<T = unknown>(name: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
    return port('container').openContainerForResult<T>(name, args)
  },

  /** Pushes a hand-built route (`FadeRoute`, a dialog or a sheet) on the current container. */
  pushRoute<T = unknown>(route: RouteDescription): Promise<T | undefined> {
    return port('container').pushRoute<T>(route)
  },

  /** Closes a route pushed with `pushRoute`, even one asked for in this same turn and not open yet. */
  closeRoute(route: RouteDescription): void {
    port('container').closeRoute(route)
  },
}
