// What route builders may ask beyond their arguments: the time and the logged-in account's chat role.
import { UserRole, UserRoleExtension } from '@chat/model/user_role'
import { AccountManager, UserIdentityManager } from '@commend/Account/account_manager'
import { clock } from '@platform/clock/clock'

export interface RouteContext {
  /** The current local time (the app's one clock). */
  now(): Date
  /** The logged-in account's chat role. */
  accountRole(): UserRole
}

/** The account's group role, else the identity store's code; unknown when neither reads as a role. */
export function accountChatRole(): UserRole {
  try {
    const role = UserRoleExtension.fromCode(AccountManager.getAccount().group_role)
    if (role !== UserRole.unknown) return role
    return UserRoleExtension.fromCode(UserIdentityManager.getInstance().getIdentity())
  } catch {
    return UserRole.unknown
  }
}

export const appRouteContext: RouteContext = {
  now: () => new Date(clock().now()),
  accountRole: accountChatRole,
}
