/*
 * Checks the path from backend replies and IM conversations to the rows of the room list. Loose
 * JSON goes through the value readers into groups, members and found users, and a group is then
 * joined with its conversation into a row. The tables concentrate on fallbacks: which key is read
 * first, what stops the search and what is shown when nothing is left. The cases share only
 * constants and a small builder, and each builds its own models.
 */
import { type ImConversation, ImElemType } from '@platform/im/im_sdk'
import { describe, expect, it } from 'vitest'
import { ChatConversationModel } from './chat_conversation_model'
import { chatRoomListItem } from './chat_room_model'
import {
  ServiceGroupListResult,
  ServiceGroupMemberListResult,
  ServiceGroupMemberModel,
  ServiceGroupModel,
  ServiceGroupSearchUserModel,
} from './service_group_model'

describe('value readers', () => {
  // Unlike the built-in `parseInt`, which reads "4x2" as 4, text must be a whole number from end
  // to end or it gives 0. Blanks around it are allowed, and 12.9 is cut to 12.
  it.each([
    [12.9, 12],
    ['42', 42],
    [' 0x10 ', 16],
    ['4x2', 0],
    [true, 0],
    [null, 0],
  ])('parseInt(%j) = %i', (value, n) => expect(ServiceGroupModel.parseInt(value)).toBe(n))

  // Objects and lists give '' so that no text like "[object Object]" reaches the screen.
  it.each([
    [null, ''],
    [12, '12'],
    ['a', 'a'],
    [{ name: '陈静' }, ''],
    [['陈静'], ''],
    [true, ''],
  ])('parseString(%j) = %j', (value, text) => expect(ServiceGroupModel.parseString(value)).toBe(text))
})

describe('ServiceGroupModel', () => {
  // The prefix is added once only, and an empty id gives no conversation rather than a bare
  // "group_".
  it.each([
    ['123', 'group_123'],
    ['group_123', 'group_123'],
    ['', ''],
  ])('external id %j has the conversation %j', (ext, conv) =>
    expect(ServiceGroupModel.fromJson({ external_group_id: ext }).conversationId).toBe(conv),
  )

  // Null counts as absent and the next key is tried. An empty text counts as present: it ends the
  // search and is read as 0, so the 9 under `student_uid` is never reached.
  it.each([
    ['student_uid only', { student_uid: 9 }, 9],
    ['null falls through', { zelmoravantix_uid: null, zelmoravantixUid: '7' }, 7],
    ['empty text stops the search', { zelmoravantix_uid: '', student_uid: 9 }, 0],
  ])("student's id: %s", (_label, json, uid) =>
    expect(ServiceGroupModel.fromJson(json).zelmoravantixUid).toBe(uid),
  )

  it('keeps every field through its JSON form', () => {
    // Mixes numbers and numeric texts, and gives the student's id under its last fallback key.
    const row = {
      id: '501',
      sid: 3,
      cid: 12.0,
      student_uid: 10001,
      group_name: '服务群',
      external_group_id: 'zv_grp_501',
      year: '2027',
      member_count: 3,
    }
    const group = ServiceGroupModel.fromJson(row)
    const json = group.toJson()
    // The row has 8 keys; the other 16 come from the defaults, 0 or ''.
    expect(Object.keys(json)).toHaveLength(24)
    expect(json).toMatchObject({ id: 501, zelmoravantix_uid: 10001, year: 2027, group_name: '服务群' })
    // Writing uses the first key of each field only, so the fallback key is gone, and reading the
    // result back must still give an equal group.
    expect(json).not.toHaveProperty('student_uid')
    expect(ServiceGroupModel.fromJson(json)).toEqual(group)
  })

  // Without a total, the number of objects read is used. A given total stands by itself: "10" with
  // two readable rows gives 10, and 3.7 is cut to 3 even though `list` is unusable.
  it.each([
    ['no total', { list: [{ id: 1 }, { id: 2 }] }, 2, 2],
    ['a number among objects', { list: [5, { id: 1 }, { id: 2 }], total: '10' }, 2, 10],
    ['list not an array', { list: 'x', total: 3.7 }, 0, 3],
    ['none', null, 0, 0],
  ])('group list: %s', (_label, json, count, total) => {
    const result = ServiceGroupListResult.fromJson(json)
    expect([result.list.length, result.total]).toEqual([count, total])
  })
})

describe('members and found users', () => {
  // Name, mobile, IM id and user id are tried in that order; a user id of 0 means none, hence
  // "群成员".
  it.each([
    ['name', { member_name: '陈老师', member_mobile: '139' }, '陈老师'],
    ['IM id only', { external_member_id: 'zv_1' }, 'zv_1'],
    ['uid only', { member_uid: 20001 }, '20001'],
    ['nothing', { member_uid: 0 }, '群成员'],
  ])('member shown by %s', (_label, json, name) =>
    expect(ServiceGroupMemberModel.fromJson(json).displayName).toBe(name),
  )

  it('reads member lists and skips what is not an object', () => {
    // The null and the text are left out without failing the rest of the list.
    expect(ServiceGroupMemberListResult.fromJson({ list: [{ id: 1 }, null, 'x'] }).list).toHaveLength(1)
  })

  // The empty `name` hides `nickname`, so the mobile is shown instead. In the `user_id` row the
  // "42" fills both `uid` and `externalMemberId`, and the latter is what `displayName` reaches
  // first.
  it.each([
    ['empty name stops the search', { name: '', nickname: '昵称', mobile: '138' }, '138'],
    ['fallback keys', { realname: '林晓雨' }, '林晓雨'],
    ['uid', { user_id: '42' }, '42'],
    ['nothing', {}, '用户'],
  ])('found user: %s', (_label, json, name) =>
    expect(ServiceGroupSearchUserModel.fromJson(json).displayName).toBe(name),
  )

  it('reads a found user by its fallback keys', () => {
    // Each value sits under a later key of its field; `member_uid`, for one, is tried after `uid`
    // and `user_id`.
    expect(
      ServiceGroupSearchUserModel.fromJson({ member_uid: 3, phone: '1', im_user_id: 'zv_3' }),
    ).toMatchObject({
      uid: 3,
      mobile: '1',
      externalMemberId: 'zv_3',
    })
  })
})

describe('ChatConversationModel', () => {
  // `extra` is spread last, so a case can replace the defaults.
  const conv = (extra: Partial<ImConversation>): ImConversation => ({
    conversationID: 'group_1',
    type: 2,
    ...extra,
  })
  const card = JSON.stringify({ type: 'study_card', tag: '背单词', title: '背单词已完成' })
  // With a draft, the same card gives the draft text instead of its summary. Emoji data is not a
  // card, so its `desc` is shown, and a custom message with neither gives the placeholder.
  it.each<[string, Partial<ImConversation>, string]>([
    [
      'a card',
      { lastMessage: { elemType: ImElemType.custom, customElem: { data: card } } },
      '[背单词] 背单词已完成',
    ],
    [
      'a card with a draft',
      { draftText: '老师好', lastMessage: { elemType: ImElemType.custom, customElem: { data: card } } },
      '[草稿] 老师好',
    ],
    [
      'an emoji',
      {
        lastMessage: {
          elemType: ImElemType.custom,
          customElem: { data: '{"type":"custom_emoji"}', desc: '[加油]' },
        },
      },
      '[加油]',
    ],
    ['custom without anything', { lastMessage: { elemType: ImElemType.custom } }, '[自定义消息]'],
    ['a location', { lastMessage: { elemType: ImElemType.location } }, '[位置]'],
    ['a video', { lastMessage: { elemType: ImElemType.video } }, '[视频]'],
    ['no message', {}, ''],
  ])('summary of %s', (_label, extra, text) =>
    expect(ChatConversationModel.fromV2TimConversation(conv(extra)).displayLastMessage).toBe(text),
  )

  // Each row drops the name that won before it, which fixes the order `showName`, `userID`,
  // `groupID`, then "未知会话".
  it.each<[Partial<ImConversation>, string]>([
    [{ showName: '服务群', groupID: 'g' }, '服务群'],
    [{ userID: 'zv_1', groupID: 'g' }, 'zv_1'],
    [{ groupID: 'g' }, 'g'],
    [{}, '未知会话'],
  ])('name of %j', (extra, name) =>
    expect(ChatConversationModel.fromV2TimConversation(conv(extra)).name).toBe(name),
  )
})

describe('room list rows', () => {
  it('takes the group name, else the conversation name, else "群聊", and the backend id without a conversation', () => {
    // The group's own name is empty, so the conversation's is used, and the time is that of the
    // last message.
    const withConv = chatRoomListItem(
      ServiceGroupModel.fromJson({ id: 1, group_name: '', external_group_id: 'a' }),
      ChatConversationModel.fromV2TimConversation({
        conversationID: 'group_a',
        type: 2,
        showName: '会话名',
        lastMessage: { elemType: 1, timestamp: 100 },
      }),
    )
    // Without a conversation the backend id 500 stands in as the time, and the conversation id
    // still comes from the group: "b" gives "group_b".
    const bare = chatRoomListItem(ServiceGroupModel.fromJson({ id: 500, external_group_id: 'b' }), undefined)
    expect([withConv.groupName, withConv.lastMessageTime]).toEqual(['会话名', 100])
    expect([bare.groupName, bare.lastMessageTime, bare.conversationId]).toEqual(['群聊', 500, 'group_b'])
  })
})
