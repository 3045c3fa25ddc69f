// The route table: every page name the host (or the module) may open, mapped to the builder of its route.
import { fadeRoute, pageRoute, type RouteDescription, type RouteSettings } from '@platform/navigator/route'
import { decodeRoute, type PageRoute, pageRoutes } from './page_routes'
import { appRouteContext } from './route_context'
import { buildRoutePage } from './route_page'

/**
 * Builds the route of one page name. `settings.arguments` is the opener's argument value (as a rule a map
 * of text keys, absent when the opener gave none); `uniqueId` is the container's page id (unused so far).
 *
 * A builder returns its route without failing and without side effects when the arguments are absent: the
 * container calls every builder with the name alone to decide whether a name is a module page.
 */
export type RouteBuilder = (settings: RouteSettings, uniqueId?: string) => RouteDescription

/** Arguments are read when the page is first built, or at once for the routes that read them on creation. */
function routeBuilder(name: string, route: PageRoute): RouteBuilder {
  return (settings) => {
    const early = route.readsOnCreate ? decodeRoute(route, settings.arguments, appRouteContext) : undefined
    const build = () => buildRoutePage(name, early ?? decodeRoute(route, settings.arguments, appRouteContext))
    return route.kind === 'fade' ? fadeRoute(settings, build) : pageRoute(settings, build)
  }
}

const routerMap: Readonly<Record<string, RouteBuilder>> = Object.freeze(
  Object.fromEntries(Object.entries(pageRoutes).map(([name, route]) => [name, routeBuilder(name, route)])),
)

export const TestRoutersMap = {
  /** Page name (exact, case-sensitive) → route builder, in the table's order. */
  routerMap,
}
