// The launcher's list: the route table's names grouped by the module of the page each builds, then the dev demos.
import type { PageName } from '@app/router/page_props'
import { decodeRoute, pageRoutes } from '@app/router/page_routes'
import type { RouteContext } from '@app/router/route_context'
import { devDemos } from './demos'
import { PAGE_MODULES } from './page_modules'

export interface LauncherEntry {
  name: string
  /** A demo's description; empty for a route name. */
  title: string
}

export interface LauncherGroup {
  heading: string
  entries: LauncherEntry[]
}

/** The page a route name builds with no arguments (the chat names: the one the account's role gives). */
function pageOf(name: string, ctx: RouteContext): PageName {
  const decoding = decodeRoute(pageRoutes[name], undefined, ctx)
  return decoding.ok ? decoding.build.page : decoding.page
}

/** Every route name once, in table order within its module's group, then the demos; empty groups are left out. */
export function launcherGroups(ctx: RouteContext, filter = ''): LauncherGroup[] {
  const wanted = filter.trim().toLowerCase()
  const shown = (entry: LauncherEntry) => `${entry.name} ${entry.title}`.toLowerCase().includes(wanted)
  const routes = Object.keys(pageRoutes).map((name) => ({ name, page: pageOf(name, ctx) }))
  const groups: LauncherGroup[] = PAGE_MODULES.map((module) => ({
    heading: `${module.folder} · ${module.title}`,
    entries: routes.filter((r) => module.pages.has(r.page)).map((r) => ({ name: r.name, title: '' })),
  }))
  groups.push({
    heading: '开发演示',
    entries: devDemos.map((demo) => ({ name: demo.name, title: demo.title })),
  })
  return groups
    .map((group) => ({ ...group, entries: group.entries.filter(shown) }))
    .filter((group) => group.entries.length > 0)
}
