// Every stand-in endpoint, by API path. Each area keeps its handlers in its own file.
import type { RouteTable } from '../context'
import { commonRoutes } from './common'

export const allRoutes: RouteTable = {
  ...commonRoutes,
}
