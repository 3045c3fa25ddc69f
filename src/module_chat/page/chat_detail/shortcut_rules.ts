// Rules of the chat's shortcut bar: the chips each role sees, whose student a study sheet shows, and the
// member sheet's labels and mention rule.
import type { ServiceGroupMemberModel, ServiceGroupModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import type { IconName } from '@chat/widget/icons'
import { memberMentionId } from './chat_composer_actions'

export type ShortcutKey =
  'todayTask' | 'wordStudy' | 'dailyPractice' | 'statistics' | 'taskAudit' | 'groupInfo'

export interface ShortcutChip {
  key: ShortcutKey
  label: string
  icon: IconName
}

const CHIPS: readonly (ShortcutChip & { shownTo: (role: UserRole) => boolean })[] = [
  { key: 'todayTask', label: '学习规划', icon: 'eventNote', shownTo: (r) => r === UserRole.student },
  { key: 'wordStudy', label: '背单词', icon: 'autoStories', shownTo: (r) => r === UserRole.student },
  { key: 'dailyPractice', label: '每日巩固', icon: 'checkCircle', shownTo: (r) => r === UserRole.student },
  { key: 'statistics', label: '学习统计', icon: 'stats', shownTo: () => true },
  { key: 'taskAudit', label: '学习规划审核', icon: 'factCheck', shownTo: (r) => r === UserRole.headTeacher },
  { key: 'groupInfo', label: '群成员', icon: 'group', shownTo: () => true },
]

/** The chips of the bar for `role`, in the bar's order. */
export function shortcutChipsFor(role: UserRole): ShortcutChip[] {
  return CHIPS.filter((c) => c.shownTo(role)).map(({ key, label, icon }) => ({ key, label, icon }))
}

/** The labels of the three task sheets' open buttons; their chips are shown to students only. */
export const TASK_ACTION_TEXT = {
  studyPlan: '提交学习规划',
  wordStudy: '开始背单词',
  dailyPractice: '开始每日巩固',
} as const

/**
 * The student whose data a study sheet shows: the account itself for a student, else the current group's
 * student; 0 when there is none.
 */
export function targetStudentUid(
  role: UserRole,
  accountUid: number,
  group: ServiceGroupModel | undefined,
): number {
  if (role === UserRole.student) return accountUid
  return group?.zelmoravantixUid ?? 0
}

/**
 * The target student, reading the groups again once when a staff member's or parent's group has none. `read`
 * gives the current uid; `reloadGroups` reloads the user's groups (without members).
 */
export async function resolveTargetStudentUid(
  role: UserRole,
  read: () => number,
  reloadGroups: () => Promise<void>,
): Promise<number> {
  const uid = read()
  if (uid >= 1 || role === UserRole.student) return uid
  await reloadGroups()
  return read()
}

export type StudentSheet = 'statistics' | 'audit'

/** The warning shown when the group has no student bound. */
export function missingStudentTip(sheet: StudentSheet): string {
  return `当前服务群未绑定学员，暂无法${sheet === 'audit' ? '审核学习规划' : '查看学习统计'}`
}

const ROLE_LABELS: Record<string, string> = { teacher: '老师', head_teacher: '班主任', student: '学员' }

/** The label under a member's name in the member sheet; an unknown role is shown as it is. */
export function memberRoleLabel(memberRole: string): string {
  return ROLE_LABELS[memberRole] ?? memberRole
}

/** Whether the user, in `role`, may mention `member` from the member sheet. */
export function isMentionable(
  role: UserRole,
  member: Pick<ServiceGroupMemberModel, 'externalMemberId' | 'memberUid'>,
  ownImId: string,
): boolean {
  const id = memberMentionId(member)
  return role.canUseBasicChat && id !== '' && id !== ownImId
}
