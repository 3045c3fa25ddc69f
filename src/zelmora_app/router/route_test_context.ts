// A route context for tests: a fixed time and a chosen account role.
import { UserRole } from '@chat/model/user_role'
import type { RouteContext } from './route_context'

export function testRouteContext(accountRole: UserRole = UserRole.student, now = new Date(0)): RouteContext {
  return { now: () => now, accountRole: () => accountRole }
}
