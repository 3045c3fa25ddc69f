/*
 * Runs the shortcut rules as plain functions, with no rendering: who sees which chips, whose data
 * a study sheet shows, and how the member sheet labels and mentions people. The tables hold one
 * case per row, and models are built in place with just the fields a rule reads.
 */
import { ServiceGroupMemberModel, ServiceGroupModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import { describe, expect, it } from 'vitest'
import {
  isMentionable,
  memberRoleLabel,
  missingStudentTip,
  shortcutChipsFor,
  targetStudentUid,
} from './shortcut_rules'

describe('shortcut chips', () => {
  // `toEqual` compares the whole label list, so a missing, extra or reordered chip fails the row.
  it.each([
    ['student', UserRole.student, ['学习规划', '背单词', '每日巩固', '学习统计', '群成员']],
    ['head teacher', UserRole.headTeacher, ['学习统计', '学习规划审核', '群成员']],
    ['parent', UserRole.parent, ['学习统计', '群成员']],
    ['teacher', UserRole.teacher, ['学习统计', '群成员']],
    ['admission teacher', UserRole.admissionTeacher, ['学习统计', '群成员']],
  ])('%s', (_label, role, labels) => {
    expect(shortcutChipsFor(role).map((c) => c.label)).toEqual(labels)
  })
})

describe('target student', () => {
  const group = new ServiceGroupModel({ zelmoravantixUid: 10001 })
  // The group's student 10001 differs from every account uid here, so the result tells which
  // source was used. A student with uid 0 still gets 0: the group is no fallback for students.
  it.each([
    ['a student is the target', UserRole.student, 10002, group, 10002],
    ['a student without an account uid', UserRole.student, 0, group, 0],
    ['staff take the group student', UserRole.headTeacher, 20001, group, 10001],
    ['a parent takes the group student', UserRole.parent, 40001, group, 10001],
    ['no current group', UserRole.headTeacher, 20001, undefined, 0],
    ['a group without a student', UserRole.teacher, 50001, new ServiceGroupModel(), 0],
  ])('%s', (_label, role, accountUid, g, uid) => {
    expect(targetStudentUid(role, accountUid, g)).toBe(uid)
  })

  it('names the sheet it cannot open', () => {
    expect(missingStudentTip('audit')).toBe('当前服务群未绑定学员，暂无法审核学习规划')
    expect(missingStudentTip('statistics')).toBe('当前服务群未绑定学员，暂无法查看学习统计')
  })
})

describe('member sheet', () => {
  // "assistant" and the empty role have no table entry, so they come back unchanged.
  it.each([
    ['teacher', '老师'],
    ['head_teacher', '班主任'],
    ['student', '学员'],
    ['assistant', 'assistant'],
    ['', ''],
  ])('role %s reads %s', (role, label) => expect(memberRoleLabel(role)).toBe(label))

  const member = (externalMemberId: string, memberUid: number) =>
    new ServiceGroupMemberModel({ externalMemberId, memberUid })
  // The user's own IM id is im_10001 in each row. A uid alone is enough to be mentionable, and the
  // last row has a foreign id, so just its role can refuse it.
  it.each([
    ['another member by IM id', UserRole.student, member(' im_20001 ', 0), true],
    ['another member by uid', UserRole.parent, member('', 20001), true],
    ['the user itself', UserRole.student, member('im_10001', 10001), false],
    ['a member without any id', UserRole.student, member('', 0), false],
    ['a role that cannot chat', UserRole.unknown, member('im_20001', 20001), false],
  ])('%s', (_label, role, m, mentionable) => {
    expect(isMentionable(role, m, 'im_10001')).toBe(mentionable)
  })
})
