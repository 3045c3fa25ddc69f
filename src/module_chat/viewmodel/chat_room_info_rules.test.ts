/*
 * Checks the pure rules behind the group information page with small hand-made groups, members and
 * users, without any stubs. The tables go through the ways a member counts as the user or as a
 * teacher, and the ways an owner group matches the page.
 */
import { ServiceGroupMemberModel, ServiceGroupModel } from '@chat/model/service_group_model'
import { describe, expect, it } from 'vitest'
import { canRemoveMember, faceUrlsOf, matchOwnerGroup, memberImIds } from './chat_room_info_rules'

const member = (fields: Partial<ServiceGroupMemberModel>) => new ServiceGroupMemberModel(fields)

describe('canRemoveMember', () => {
  // Removable as it stands, so each refused case that spreads it fails through the one field it
  // changes.
  const student = { memberUid: 10002, externalMemberId: 'im_10002', memberRole: 'student' }
  // Columns: label, the user's uid, member fields, whether removal is allowed. With uid 0 the
  // member's "0" ids would equal the user's, yet removal is allowed because the self test is
  // skipped and the IM id is not empty.
  it.each([
    ['a student', 20001, student, true],
    ['the user by member_uid', 20001, { ...student, memberUid: 20001 }, false],
    ['the user by zelmoravantix_uid', 20001, { ...student, zelmoravantixUid: 20001 }, false],
    ['the user by external_member_id', 20001, { ...student, externalMemberId: '20001' }, false],
    ['uid 0 skips the self test', 0, { ...student, memberUid: 0, externalMemberId: '0' }, true],
    ['role head_teacher', 20001, { ...student, memberRole: 'head_teacher' }, false],
    ['role Teacher', 20001, { ...student, memberRole: 'Teacher' }, false],
    ['role headTeacher', 20001, { ...student, memberRole: 'headTeacher' }, false],
    ['role 班主任', 20001, { ...student, memberRole: '班主任' }, false],
    ['an empty role with an IM id', 20001, { externalMemberId: 'im_x', memberRole: '' }, true],
    ['a uid alone', 20001, { memberUid: 7 }, true],
    ['no ids', 20001, { memberRole: 'student' }, false],
  ])('%s', (_label, uid, fields, removable) => expect(canRemoveMember(member(fields), uid)).toBe(removable))
})

describe('matchOwnerGroup', () => {
  // The blank group comes first because the first hit wins: if its unset fields matched anything,
  // it would be returned instead of 12 or 13.
  const groups = [
    new ServiceGroupModel(),
    Object.assign(new ServiceGroupModel(), { id: 12, externalGroupId: 'zv_a', groupName: '甲' }),
    Object.assign(new ServiceGroupModel(), { id: 13, externalGroupId: 'group_zv_b', groupName: '乙' }),
  ]
  // Columns: label, conversation id, backend id, expected group id. "group_other" matches no
  // group, so 12 is found by backend id alone; "group_zv_a" finds 12 through its bare form "zv_a".
  it.each([
    ['the backend id', 'group_other', 12, 12],
    ['the external id without "group_"', 'group_zv_a', 0, 12],
    ['the conversation id', 'group_zv_b', 0, 13],
    ['the external id as given', 'zv_a', 0, 12],
    ['nothing', 'group_zv_c', 0, undefined],
  ])('by %s', (_label, conversationId, groupId, id) =>
    expect(matchOwnerGroup(groups, conversationId, groupId)?.id).toBe(id),
  )
})

it('collects distinct trimmed IM ids and the pictures of users with both id and address', () => {
  const members = [
    { externalMemberId: ' im_1 ' },
    { externalMemberId: '' },
    { externalMemberId: 'im_1' },
    { externalMemberId: 'im_2' },
  ]
  // " im_1 " and "im_1" fall together because trimming comes before the de-duplication.
  expect(memberImIds(members.map(member))).toEqual(['im_1', 'im_2'])
  const urls = faceUrlsOf([
    { userID: ' im_1 ', faceUrl: ' /a.png ' },
    { userID: 'im_2', faceUrl: '' },
    { userID: '', faceUrl: '/c.png' },
  ])
  // im_2 has no address and the last user no id, so one entry is left.
  expect([...urls]).toEqual([['im_1', '/a.png']])
})
