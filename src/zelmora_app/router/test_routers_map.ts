// The route table: every page name the host (or the module) may open, mapped to the builder of its route.
import {
  fadeRoute,
  lazyPage,
  pageRoute,
  type RouteDescription,
  type RouteSettings,
} from '@platform/navigator/route'

/**
 * Builds the route of one page name. `settings.arguments` is the opener's argument value (as a rule a map
 * of text keys, absent when the opener gave none); `uniqueId` is the container's page id (unused so far).
 *
 * A builder must return its route without failing and without side effects when the arguments are absent:
 * the container calls every builder with the name alone to decide whether a name is a module page. Read the
 * arguments inside the page builder (`lazyPage`'s props function runs when the route is first shown)
 * unless the page needs them when the route is created.
 */
export type RouteBuilder = (settings: RouteSettings, uniqueId?: string) => RouteDescription

/** A page still to be written: shows its name and arguments. */
const pending = (settings: RouteSettings) =>
  lazyPage(
    () => import('./pending_page').then((m) => m.PendingPage),
    () => ({ settings }),
  )

const routerMap: Readonly<Record<string, RouteBuilder>> = Object.freeze({
  GradeRankPage: (settings) => pageRoute(settings, pending(settings)),
  StudentRankAllPage: (settings) => pageRoute(settings, pending(settings)),
  ShowMorePicPage: (settings) => fadeRoute(settings, pending(settings)),
})

export const TestRoutersMap = {
  /** Page name (exact, case-sensitive) → route builder. */
  routerMap,
}
