// IM endpoints: renewal of the user's IM signature. The user comes from the access token, never from the body.
import type { RouteTable } from '../context'
import { fail, ok } from '../envelope'
import { directoryOf, userByUid } from '../im_hub/directory'
import { defaultUserSigLifetimeMs, issueUserSig } from '../im_hub/user_sig'

export const imRoutes: RouteTable = {
  'user/reset_im': ({ uid, state }) => {
    const user = userByUid(directoryOf(state), uid)
    if (!user) return fail(10001, '用户不存在')
    return ok({ im_sign: issueUserSig(user.imId, Date.now() + defaultUserSigLifetimeMs), im_id: user.imId })
  },
}
