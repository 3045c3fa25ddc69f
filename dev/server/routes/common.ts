// Endpoints that every flow can reach.
import type { RouteTable } from '../context'
import { ok } from '../envelope'

export const commonRoutes: RouteTable = {
  ping: ({ uid }) => ok({ pong: true, uid }),
}
