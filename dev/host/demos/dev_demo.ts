// What a dev-host demo is: a module page, served under its own name beside the route table.
import type { RouteBuilder } from '@app/router/test_routers_map'

export interface DevDemo {
  /** The page name, starting with "demo_" so it never meets a name of the route table. */
  name: string
  /** What the launcher shows. */
  title: string
  route: RouteBuilder
}
