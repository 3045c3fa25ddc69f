// What a dev-host demo is: a module page, served under its own name beside the route table.
import type { RouteBuilder } from '@app/router/test_routers_map'
import { lazyPage, pageRoute } from '@platform/navigator/route'
import type { ComponentType } from 'react'

export interface DevDemo {
  /** The page name, starting with "demo_" so it never meets a name of the route table. */
  name: string
  /** What the launcher shows. */
  title: string
  route: RouteBuilder
}

/** A demo whose page component is loaded on first show, as the route table does. */
export function pageDemo(name: string, title: string, load: () => Promise<ComponentType>): DevDemo {
  return {
    name,
    title,
    route: (settings) =>
      pageRoute(
        settings,
        lazyPage(load, () => ({})),
      ),
  }
}
