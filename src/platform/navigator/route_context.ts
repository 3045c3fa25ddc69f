// What a page knows of its own route: its settings, its navigator, closing itself, refusing back.
import { createContext, useContext, useEffect, useRef } from 'react'
import type { Navigator, RouteEntry, WillPopHandler } from './navigator'
import { pageVisibility } from './page_visibility'
import { type RouteSettings, routeArgs } from './route'

export interface RouteScope {
  entry: RouteEntry
  navigator: Navigator
}

export const RouteScopeContext = createContext<RouteScope | null>(null)

export interface RouteHandle {
  settings: RouteSettings
  /** The argument map (empty when the opener gave none or not a map). */
  args: Record<string, unknown>
  uniqueId: string
  navigator: Navigator
  /** Closes this route with `result`, which the opener's push resolves with. */
  pop(result?: unknown): void
}

/** The route of the page being drawn; throws outside a navigator. */
export function useRoute(): RouteHandle {
  const scope = useContext(RouteScopeContext)
  if (!scope) throw new Error('useRoute used outside a navigator')
  const { entry, navigator } = scope
  return {
    settings: entry.route.settings,
    args: routeArgs(entry.route.settings),
    uniqueId: entry.uniqueId,
    navigator,
    pop: (result) => navigator.remove(entry, result),
  }
}

/** Lets the page refuse a back press or a swipe: `handler` returning false keeps the page. */
export function useWillPop(handler: WillPopHandler): void {
  const scope = useContext(RouteScopeContext)
  const latest = useRef(handler)
  latest.current = handler
  useEffect(() => scope?.entry.addWillPop(() => latest.current()), [scope])
}

/**
 * Calls `handler` each time this page is shown again: a route above it closed, or a host screen over its
 * container closed. Outside a navigator it never calls.
 */
export function usePageShow(handler: () => void): void {
  const scope = useContext(RouteScopeContext)
  const latest = useRef(handler)
  latest.current = handler
  useEffect(() => {
    if (!scope) return
    const uniqueId = scope.entry.info.uniqueId
    return pageVisibility().addGlobalObserver({
      onPageShow: (page) => {
        if (page?.uniqueId === uniqueId) latest.current()
      },
    })
  }, [scope])
}
