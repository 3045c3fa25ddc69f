// What route builders may ask beyond their arguments: the time and the logged-in account's chat role.
import type { UserRole } from '@chat/model/user_role'
import { currentUserRole } from '@chat/service/current_user_role'
import { clock } from '@platform/clock/clock'

export interface RouteContext {
  /** The current local time (the app's one clock). */
  now(): Date
  /** The logged-in account's chat role. */
  accountRole(): UserRole
}

/** The account's group role, else the identity store's code: the rule the chat service applies. */
export function accountChatRole(): UserRole {
  return currentUserRole()
}

export const appRouteContext: RouteContext = {
  now: () => new Date(clock().now()),
  accountRole: accountChatRole,
}
