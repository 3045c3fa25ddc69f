/*
 * Checks that the chat role comes from stored account data and that the chat route obeys that role
 * rather than the opener's claim. Each case writes role values into a key-value store through
 * `store`, then reads them back through `accountChatRole` or through a decoded route. Ports and
 * the identity manager are reset after each case, so no role leaks into the next.
 */
import { UserRole } from '@chat/model/user_role'
import { ACCOUNT_INSTANCE, IDENTITY_INSTANCE, UserIdentityManager } from '@commend/Account/account_manager'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { afterEach, expect, it } from 'vitest'
import { decodeRoute, findPageRoute } from './page_routes'
import { accountChatRole, appRouteContext } from './route_context'

afterEach(() => {
  resetPorts()
  UserIdentityManager.reset()
})

/**
 * An undefined argument writes nothing, so the "nothing stored" row still gets working ports with
 * no role in them.
 */
function store(groupRole?: number | string, identity?: number) {
  const kv = provideFoundationPorts().kv
  const account = kv.instance(ACCOUNT_INSTANCE)
  if (typeof groupRole === 'number') account.setInt('group_role', groupRole)
  if (typeof groupRole === 'string') account.setString('group_role', groupRole)
  if (identity !== undefined) kv.instance(IDENTITY_INSTANCE).setInt(IDENTITY_INSTANCE, identity)
}

it.each([
  ['account role code', 2, undefined, UserRole.headTeacher],
  ['account role name', '学生', 5, UserRole.student],
  ['identity when the account has none', undefined, 5, UserRole.teacher],
  ['normal when nothing is stored', undefined, undefined, UserRole.normal],
])('account chat role: %s', (_label, groupRole, identity, role) => {
  store(groupRole, identity)
  expect(accountChatRole()).toBe(role)
})

const chatRoute = findPageRoute('ChatDetailPage') ?? expect.fail('no chat route')

it('a head teacher opening the chat without a back button lands on the group list; a claim alone does not', () => {
  const staffArgs = { showAppBar: true, showBackButton: false, userRoleCode: 2 }
  const open = () => {
    const decoding = decodeRoute(chatRoute, staffArgs, appRouteContext)
    return decoding.ok ? decoding.build.page : undefined
  }
  store(1)
  expect(open()).toBe('ChatDetailPage')
  // Fresh ports drop the stored role 1 before role 2 is written.
  resetPorts()
  store(2)
  expect(open()).toBe('ChatRoomListPage')
})
