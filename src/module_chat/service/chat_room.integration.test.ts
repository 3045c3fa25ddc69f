// Service groups against the stand-in backend and its IM hub: staff create and fill groups, students cannot.

import { type ServiceGroupMemberModel, ServiceGroupSearchUserModel } from '@chat/model/service_group_model'
import { provideChatTestEnv } from '@chat/testing/chat_test_env'
import { standInImClients } from '@chat/testing/stand_in_im'
import { DioUtil } from '@commend/net/dio_util'
import { LogUtil } from '@commend/utils/log_util'
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import { type RunningStandIn, startStandIn } from '@dev/server/serve'
import { SERVER_WAIT } from '@dev/server/testing/server_wait'
import type { ImMessage } from '@platform/im/im_sdk'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ChatRoomService } from './chat_room_service'

/**
 * The cast hides a miss: a uid that is not among the fixtures gives undefined and fails only where
 * a property is first read.
 */
const user = (uid: number) => FIXTURE_USERS.find((u) => u.uid === uid) as FixtureUser

// One server is started for the whole block, so a group made or changed by one test is still there
// for the next.
describe('service groups over the stand-in', () => {
  let server: RunningStandIn
  let env: ReturnType<typeof provideChatTestEnv>
  beforeAll(async () => {
    server = await startStandIn()
    env = provideChatTestEnv({})
  })
  // `clients` is declared further down, which works because this hook runs only after the whole
  // describe body has been evaluated.
  afterAll(() => {
    clients.closeAll()
    server.close()
  })
  /** Writes `u` into the account store as the host would, with the role the host claims. */
  const signIn = (u: FixtureUser, claimedRole = u.group_role) => {
    env.account.setInt('uid', u.uid)
    env.account.setString('access_token', u.access_token)
    env.account.setInt('group_role', claimedRole)
    // The shared client is pointed at the running server here, since its address is known only
    // once `beforeAll` has finished.
    DioUtil.reset({ baseUrl: `${server.url}/api/` })
  }
  // The address is passed as a function because `server` is still unassigned when this line runs.
  const clients = standInImClients(() => server.imUrl)
  const imClient = async (u: FixtureUser) => {
    const { sdk, code } = await clients.loggedIn(u.chat_only_code)
    expect(code).toBe(0)
    return sdk
  }

  it('a head teacher creates a group and invites a student; both see a message; the student cannot rename it', async () => {
    const rooms = ChatRoomService.getInstance()
    const teacher = user(20001)
    const student = user(10002)
    signIn(teacher)
    const room = await rooms.createChatRoom('周航·冲刺答疑群')
    expect(room?.conversationId).toMatch(/^group_/)
    const found = await rooms.searchGroupMemberByMobile(student.mobile)
    expect(found?.externalMemberId).toBe(student.chat_only_code)
    const group = { imGroupId: room?.conversationId, backendGroupId: room?.groupId }
    // A role the inviting client claims for the student does not make the student a head teacher.
    if (found) found.role = 'headTeacher'
    // If the search found nobody, `found &&` yields undefined and the expectation fails, without
    // calling the service with a missing user.
    expect(found && (await rooms.inviteMemberToGroup(group, found))).toBe(true)
    // The exact list proves that the backend stored 'student' although the invitation carried
    // 'headTeacher'.
    expect((await rooms.getBackendGroupMembers(group))?.map((m) => [m.memberUid, m.memberRole])).toEqual([
      [teacher.uid, 'headTeacher'],
      [student.uid, 'student'],
    ])

    const teacherIm = await imClient(teacher)
    const studentIm = await imClient(student)
    const inbox: ImMessage[] = []
    // The listener is attached before the teacher sends, so the message cannot arrive while nobody
    // is listening.
    studentIm.addAdvancedMsgListener({ onRecvNewMessage: (m) => inbox.push(m) })
    // Conversation ids carry the `group_` prefix, while `sendMessage` is given the bare id, so the
    // prefix is cut off first.
    const groupID = (room?.conversationId ?? '').replace('group_', '')
    const created = (await teacherIm.createTextMessage('欢迎加入冲刺答疑群')).data ?? ''
    expect((await teacherIm.sendMessage(created, { receiver: '', groupID })).code).toBe(0)
    // Delivery to the second client is not tied to the awaited send, so the inbox is polled until
    // the text shows up.
    await vi.waitFor(
      () => expect(inbox.map((m) => m.textElem?.text)).toEqual(['欢迎加入冲刺答疑群']),
      SERVER_WAIT,
    )

    signIn(student)
    expect((await rooms.getBackendOwnerGroups())?.map((g) => g.conversationId)).toContain(
      room?.conversationId,
    )
    const records = await rooms.getBackendChatRecords(group)
    expect(records?.map((m) => m.text)).toEqual(['欢迎加入冲刺答疑群'])
    // The service offers no change to a student; a client claiming a staff role is refused by the backend.
    expect(await rooms.updateServiceGroupName(group, '改个名字')).toBe(false)
    // Role code 2 passes the service's own staff check, so this time a request really goes out.
    // Both attempts return false; only the logged 403 shows that the second one was turned down by
    // the backend.
    signIn(student, 2)
    const log: string[] = []
    const restore = LogUtil.configureForTests({ enabled: true, sink: (line) => log.push(line) })
    expect(await rooms.updateServiceGroupName(group, '改个名字')).toBe(false)
    restore()
    expect(log.join('\n')).toContain('修改群名称失败: code=403')
    signIn(teacher)
    expect((await rooms.getBackendOwnerGroups())?.find((g) => g.id === room?.groupId)?.groupName).toBe(
      '周航·冲刺答疑群',
    )

    teacherIm.close()
    studentIm.close()
  })

  describe('refuses a change from a token that does not head the group', () => {
    const group = { imGroupId: 'group_zv_grp_501', backendGroupId: 501 }
    const rooms = () => ChatRoomService.getInstance()
    // This leaves user 20001 signed in, so a test must sign in its own user after calling it.
    const member = async () => {
      signIn(user(20001))
      return (await rooms().getBackendGroupMembers(group))?.find((m) => m.memberUid === 10001)
    }
    // Each entry is a function, so nothing is sent until the row's user has signed in; only
    // `removing` uses the member it is given.
    const changes = {
      renaming: async () => rooms().updateServiceGroupName(group, '改个名字'),
      inviting: async () =>
        rooms().inviteMemberToGroup(
          group,
          new ServiceGroupSearchUserModel({ uid: 10003, externalMemberId: 'im_10003' }),
        ),
      removing: async (m?: ServiceGroupMemberModel) => !!m && rooms().removeMemberFromGroup(group, m),
      dismissing: async () => rooms().dismissServiceGroup(group),
    }
    // A student claiming the head teacher's role code, and a teacher who is a member of the group.
    it.each([
      ['a student', 10001, 'renaming'],
      ['a student', 10001, 'inviting'],
      ['a student', 10001, 'removing'],
      ['a student', 10001, 'dismissing'],
      ['a teacher of the group', 50001, 'renaming'],
      ['a teacher of the group', 50001, 'dismissing'],
    ] as const)('%s, %s', async (_label, uid, change) => {
      const m = await member()
      // The token belongs to the row's user while the role claims code 2, which gets the call past
      // the local check and leaves the decision to the backend.
      signIn(user(uid), 2)
      expect(await changes[change](m)).toBe(false)
      // The state is read back as the head teacher: a false answer alone would not prove that the
      // name and the four members stayed as they were.
      signIn(user(20001))
      const groups = await rooms().getBackendOwnerGroups()
      expect(groups?.find((g) => g.id === 501)?.groupName).toBe('林小雨·2027考研服务群')
      expect((await rooms().getBackendGroupMembers(group))?.map((x) => x.memberUid)).toEqual([
        20001, 10001, 40001, 50001,
      ])
    })

    it('and a creation from a teacher', async () => {
      signIn(user(50001))
      // A refused creation shows as undefined, because `createChatRoom` neither throws nor returns
      // an empty room.
      expect(await rooms().createChatRoom('王老师的群')).toBeUndefined()
    })
  })

  it('refuses a new group under the IM group id of an existing one', async () => {
    signIn(user(20001))
    const rooms = ChatRoomService.getInstance()
    // The prefix is removed before sending, so 'group_zv_grp_501' collides with the existing
    // 'zv_grp_501'. The second call, with a free id, shows that supplying an id is not itself the
    // reason for the refusal.
    expect(
      await rooms.createBackendServiceGroup('同名群', { externalGroupId: 'group_zv_grp_501' }),
    ).toBeUndefined()
    expect(
      (await rooms.createBackendServiceGroup('新群', { externalGroupId: 'zv_grp_new' }))?.externalGroupId,
    ).toBe('zv_grp_new')
  })
})
