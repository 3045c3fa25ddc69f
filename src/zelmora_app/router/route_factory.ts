// The root app's route factory: a page name becomes the route its table entry builds, or none.
import type { RouteDescription, RouteFactory, RouteSettings } from '@platform/navigator/route'
import { pageRoute } from '@platform/navigator/route'
import { createElement } from 'react'
import { type RouteBuilder, TestRoutersMap } from './test_routers_map'

/** A factory over the route table and, in the dev host, its demo pages. */
export function createRouteFactory(extra: Readonly<Record<string, RouteBuilder>> = {}): RouteFactory {
  const table = TestRoutersMap.routerMap
  return (settings, uniqueId) => {
    const builder = Object.hasOwn(table, settings.name)
      ? table[settings.name]
      : Object.hasOwn(extra, settings.name)
        ? extra[settings.name]
        : undefined
    return builder?.(settings, uniqueId)
  }
}

/** What a container shows for a name it was opened with but cannot build. */
export function notFoundRoute(settings: RouteSettings): RouteDescription {
  return pageRoute(settings, () =>
    createElement('div', { className: 'zm-route__message' }, `页面不存在：${settings.name}`),
  )
}
