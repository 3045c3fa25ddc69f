// The logged-in account's chat role: its group role, else the identity store's code; unknown when neither reads.
// Kept apart from the chat service so the route table can ask without loading the chat.
import { AccountManager, UserIdentityManager } from '@commend/Account/account_manager'
import { UserRole, UserRoleExtension } from '../model/user_role'

export function currentUserRole(): UserRole {
  try {
    const role = UserRoleExtension.fromCode(AccountManager.getAccount().group_role)
    if (role !== UserRole.unknown) return role
    return UserRoleExtension.fromCode(UserIdentityManager.getInstance().getIdentity())
  } catch {
    return UserRole.unknown
  }
}
