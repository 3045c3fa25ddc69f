// Whether the IM SDK is logged in as the account's own IM user. The host can switch accounts while the SDK
// stays logged in as the previous one; a login that belongs to someone else does not count.
import { ImLoginStatus, type ImSdk } from '@platform/im/im_sdk'

/** True when the SDK reports a login and its user is `userId`; false for an empty id or any failed query. */
export async function isSdkLoggedInAs(sdk: ImSdk, userId: string): Promise<boolean> {
  if (userId === '') return false
  try {
    const status = await sdk.getLoginStatus()
    if (status.code !== 0 || status.data !== ImLoginStatus.loggedIn) return false
    const user = await sdk.getLoginUser()
    return user.code === 0 && user.data === userId
  } catch {
    return false
  }
}
