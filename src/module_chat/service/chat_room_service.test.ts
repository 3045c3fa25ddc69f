/*
 * Runs ChatRoomService against a fake backend that answers by request path, with a test account
 * and key-value store, so that both the bodies sent and the entries cached can be checked. Before
 * each test the environment is replaced, the singleton is dropped and user 20001 is signed in with
 * role code 2. A test stages a load followed by a failure by calling `fakeBackend` again: the
 * replies change while the cache stays. Depending on the method, a failure shows as undefined,
 * false or cached rows, and the cases keep these apart from a valid but empty reply.
 */
import { ChatMessageModel } from '@chat/model/chat_message_model'
import {
  ServiceGroupMemberModel,
  ServiceGroupModel,
  ServiceGroupSearchUserModel,
} from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import { provideChatTestEnv, studentIdentity } from '@chat/testing/chat_test_env'
import { fakeBackend } from '@commend/testing/fake_backend'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  CHAT_CACHE_INSTANCE,
  ChatRoomService,
  fillGroupIdentityParams,
  locateRecord,
} from './chat_room_service'

/**
 * The spread identity is a student's; what makes this user staff is the `group_role` written in
 * `beforeEach`.
 */
const teacher = { ...studentIdentity, uid: 20001, chat_only_code: 'im_20001' }
const ok = (result: unknown) => ({ code: 0, msg: 'success', result })
const failed = { code: 500, msg: 'down', result: null }
const twoGroups = {
  list: [
    { id: 1, external_group_id: 'a' },
    { id: 2, external_group_id: 'b' },
  ],
  total: 2,
}

describe('ChatRoomService', () => {
  let env: ReturnType<typeof provideChatTestEnv>
  let service: ChatRoomService
  beforeEach(() => {
    env = provideChatTestEnv({ ...teacher })
    env.account.setInt('group_role', 2)
    ChatRoomService.reset()
    // The service looks up the account and the store on each call, so a test may change or replace
    // `env` later and keep this instance.
    service = ChatRoomService.getInstance()
  })
  // A function, because `env` is a new object in each test.
  const cache = () => env.kv.instance(CHAT_CACHE_INSTANCE)

  describe('the user groups and their cache', () => {
    it('asks nothing and reads no cache without a user', async () => {
      env = provideChatTestEnv({ uid: 0 })
      const backend = fakeBackend({})
      expect(await service.getBackendOwnerGroups()).toBeUndefined()
      expect(backend.requests).toHaveLength(0)
      // With uid 0 the write is skipped as well as the read, so no entry is made under a user id
      // of 0.
      service.cacheMessages('group_a', [new ChatMessageModel({ msgId: 'x' })])
      expect(service.getCachedMessages('group_a')).toEqual([])
    })

    it('answers a failed page 1 from the cache, and a failed page 2 with none', async () => {
      fakeBackend({ 'v2/message/group_owner_list': () => ok(twoGroups) })
      expect((await service.getBackendOwnerGroups())?.map((g) => g.id)).toEqual([1, 2])
      expect(cache().getInt('message_owner_groups_cache_time_20001')).toBeGreaterThan(0)
      const backend = fakeBackend({ 'v2/message/group_owner_list': () => failed })
      expect((await service.getBackendOwnerGroups())?.map((g) => g.id)).toEqual([1, 2])
      // Page 2 gets no fallback: the cache holds page 1, whose rows would otherwise appear twice
      // in a paged list.
      expect(await service.getBackendOwnerGroups({ page: 2 })).toBeUndefined()
      expect(backend.requests[0].body).toEqual({ uid: 20001, page: 1, limit: 100 })
    })

    // The bare list is refused even though its row has an id, because the rows must sit inside an
    // object. The last case has the right shape, but no row can be identified. Nothing was cached
    // beforehand, so the fallback cannot hide the failure.
    it.each([
      ['a text', 'malformed'],
      ['a list', [{ id: 1 }]],
      ['a list of the wrong type', { list: 'malformed' }],
      ['rows none of which has its id', { list: [{ group_name: '群', member_name: '张三' }, {}] }],
    ])('takes a reply of %s as a failure, for the groups and the members', async (_label, result) => {
      fakeBackend({
        'v2/message/group_owner_list': () => ok(result),
        'v2/message/group_member_list': () => ok(result),
      })
      expect(await service.getBackendOwnerGroups()).toBeUndefined()
      expect(await service.getBackendGroupMembers({ backendGroupId: 5 })).toBeUndefined()
      expect(service.getCachedOwnerGroups()).toEqual([])
    })

    // Code 0 with a null result means "none", which callers must be able to tell from undefined, a
    // failed load.
    it('answers an absent result with no groups and no members', async () => {
      fakeBackend({
        'v2/message/group_owner_list': () => ok(null),
        'v2/message/group_member_list': () => ok(null),
      })
      expect(await service.getBackendOwnerGroups()).toEqual([])
      expect(await service.getBackendGroupMembers({ backendGroupId: 5 })).toEqual([])
    })

    // An empty page 1 is a real answer. If the old entry were kept, a later failure would bring
    // back groups the user no longer has.
    it('lets an empty page 1 overwrite the cache', async () => {
      fakeBackend({ 'v2/message/group_owner_list': () => ok(twoGroups) })
      await service.getBackendOwnerGroups()
      fakeBackend({ 'v2/message/group_owner_list': () => ok({ list: [] }) })
      expect(await service.getBackendOwnerGroups()).toEqual([])
      expect(service.getCachedOwnerGroups()).toEqual([])
    })

    // In the last case group 1 has no IM id and is passed over; group 2 gives 'group_b', and its
    // blank name becomes '群聊'.
    it.each([
      ['no room', ok({ list: [{ id: 1 }] }), { hasRoom: false, errorMessage: undefined }],
      ['a failure', failed, { hasRoom: false, errorMessage: '获取服务群失败' }],
      [
        'the first group with an IM id',
        ok({ list: [{ id: 1 }, { id: 2, external_group_id: 'b', group_name: '' }] }),
        { hasRoom: true, room: { conversationId: 'group_b', groupId: 2, chatName: '群聊', memberCount: 0 } },
      ],
    ])('checks the room: %s', async (_label, reply, expected) => {
      fakeBackend({ 'v2/message/group_owner_list': () => reply })
      expect(await service.checkBackendOwnerChatRoom()).toMatchObject(expected)
    })
  })

  describe('group changes', () => {
    // A backend id of 0 counts as unknown, so requests for this group carry only
    // `external_group_id`.
    const group = { imGroupId: 'group_zv_grp_501', backendGroupId: 0 }

    it('sends the operator and their own role code, with the group identity', async () => {
      env.account.setInt('group_role', 5)
      const backend = fakeBackend({ 'v2/message/update_group_name': () => ok(null) })
      expect(await service.updateServiceGroupName(group, ' 新名字 ')).toBe(true)
      expect(backend.requests[0].body).toEqual({
        operator_uid: 20001,
        group_role: 5,
        group_name: '新名字',
        external_group_id: 'zv_grp_501',
      })
    })

    // `arrange` and `act` are functions because `env` and `service` are assigned only in
    // `beforeEach`, after this table has been built.
    it.each([
      ['a student', () => env.account.setInt('group_role', 1), () => service.dismissServiceGroup(group)],
      ['a blank name', () => {}, () => service.updateServiceGroupName(group, '  ')],
      [
        'a found user without uid',
        () => {},
        () => service.inviteMemberToGroup(group, new ServiceGroupSearchUserModel({ uid: 0 })),
      ],
      ['no operator', () => env.account.setInt('uid', 0), () => service.dismissServiceGroup(group)],
    ])('asks nothing for %s', async (_label, arrange, act) => {
      arrange()
      const backend = fakeBackend({})
      expect(await act()).toBe(false)
      expect(backend.requests).toHaveLength(0)
    })

    it('invites with the student role by default and removes by member record id', async () => {
      const backend = fakeBackend({
        'v2/message/add_group_member': () => ok(null),
        'v2/message/remove_group_member': () => failed,
      })
      const user = new ServiceGroupSearchUserModel({
        uid: 10002,
        name: '周航',
        mobile: '138',
        externalMemberId: 'im_10002',
      })
      expect(await service.inviteMemberToGroup({ backendGroupId: 502 }, user)).toBe(true)
      // The user was built without a role, so 'student' comes from the service's default.
      expect(backend.requests[0].body).toMatchObject({
        member_role: 'student',
        member_source: 'manual_invite',
        group_id: 502,
      })
      const member = new ServiceGroupMemberModel({ id: 9012, memberUid: 10002, externalMemberId: 'im_10002' })
      expect(await service.removeMemberFromGroup({ backendGroupId: 502 }, member)).toBe(false)
      // `member_id` is the membership record, 9012, and not the user's uid, 10002.
      expect(backend.requests[1].body).toMatchObject({ member_id: 9012, delete_reason: 'operator_remove' })
    })

    it.each([
      ['group', { group: { id: 9, group_name: 'g' } }],
      ['data', { data: { id: 9, group_name: 'g' } }],
      ['list', { list: [{ id: 9, group_name: 'g' }] }],
      ['flat', { id: 9, group_name: 'g' }],
    ])('finds a created group under %s', async (_label, result) => {
      fakeBackend({ 'v2/message/create_group': () => ok(result) })
      // The reply has no external id, so the room comes back with an empty conversation id but a
      // usable backend id.
      expect(await service.createChatRoom('新群')).toEqual({
        conversationId: '',
        groupId: 9,
        chatName: 'g',
        memberCount: 0,
      })
      expect(
        ServiceGroupModel.fromJson(locateRecord(result, ['group', 'info', 'detail', 'data']) ?? {}).id,
      ).toBe(9)
    })
  })

  it('fills the group identity from either id', () => {
    expect(fillGroupIdentityParams({}, { imGroupId: 'group_x ', backendGroupId: 0 })).toEqual({
      external_group_id: 'x',
    })
    expect(fillGroupIdentityParams({}, { imGroupId: '', backendGroupId: 3 })).toEqual({ group_id: 3 })
  })

  describe('message cache', () => {
    const msg = (i: number) => new ChatMessageModel({ msgId: `m${i}`, text: `t${i}`, timestamp: 1000 + i })

    // With 81 messages m0 falls out and m1 is the oldest left; with exactly 80 nothing is dropped.
    it.each([
      [81, 80, 'm1'],
      [80, 80, 'm0'],
    ])('keeps the newest 80 of %i', (count, kept, oldest) => {
      service.cacheMessages(
        'group_a',
        Array.from({ length: count }, (_, i) => msg(i)),
      )
      const read = service.getCachedMessages('group_a')
      expect([read.length, read[0].msgId]).toEqual([kept, oldest])
    })

    it('reads a broken or foreign cache leniently, sorted, skipping what is not an object', () => {
      // The key is spelled out so that a change of its format, which would leave stored histories
      // unread, fails here.
      const key = 'message_history_json_20001_group_a'
      cache().setString(key, 'not json')
      expect(service.getCachedMessages('group_a')).toEqual([])
      cache().setString(
        key,
        JSON.stringify([{ msgId: 'b', text: 'x', timestamp: 5 }, 7, { msgId: 'a', text: 'y', timestamp: 2 }]),
      )
      // The 7 is skipped, and timestamps 2 and 5 put 'a' before 'b' although 'b' was stored first.
      expect(service.getCachedMessages('group_a').map((m) => m.msgId)).toEqual(['a', 'b'])
    })
  })

  it.each([
    ['the account role', 2, 0, UserRole.headTeacher],
    ['the identity code when the account has none', undefined, 4, UserRole.parent],
    ['unknown', undefined, 9, UserRole.unknown],
  ])('takes %s', (_label, groupRole, identity, role) => {
    // A new environment removes the role code 2 set in `beforeEach`, which would otherwise win
    // over the identity code.
    env = provideChatTestEnv({ uid: 1 })
    if (groupRole !== undefined) env.account.setInt('group_role', groupRole)
    env.kv.instance('zelmora_user_identity').setInt('zelmora_user_identity', identity)
    expect(service.getCurrentUserRole()).toBe(role)
  })

  // Unlike the message cache, these records are not sorted: 'b' stays ahead of 'a', and the one
  // between them is dropped.
  it('reads records in the reply order and drops those without id', async () => {
    fakeBackend({
      'v2/message/group_message_records': () =>
        ok({ records: [{ msg_id: 'b', content: '1' }, { content: 'x' }, { msg_id: 'a' }] }),
    })
    expect((await service.getBackendChatRecords({ imGroupId: 'group_a' }))?.map((m) => m.msgId)).toEqual([
      'b',
      'a',
    ])
    expect(await service.getBackendChatRecords({})).toBeUndefined()
  })

  it('takes records none of which has its id as a failure, and no records as none', async () => {
    const backend = fakeBackend({
      'v2/message/group_message_records': () => ok({ records: [{ content: 'x' }, { msg_id: null }] }),
    })
    expect(await service.getBackendChatRecords({ imGroupId: 'group_a' })).toBeUndefined()
    // Changing the route on the same backend shows that zero rows give an empty list, whereas rows
    // without any id give undefined.
    backend.routes['v2/message/group_message_records'] = () => ok({ records: [] })
    expect(await service.getBackendChatRecords({ imGroupId: 'group_a' })).toEqual([])
  })
})
