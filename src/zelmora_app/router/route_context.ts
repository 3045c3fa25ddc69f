// What route builders may ask beyond their arguments: the time and the logged-in account's chat role.
import type { UserRole } from '@chat/page_props'

export interface RouteContext {
  /** The current local time (the app's one clock). */
  now(): Date
  /** The logged-in account's chat role (the account's group role, else the identity store). */
  accountRole(): UserRole
  /** Any form a role may arrive in (role, integer code, numeric text, role name) → role. */
  roleFromCode(value: unknown): UserRole
}
