// The stand-in's people and service groups, from the fixtures; kept in server state so routes can change groups.

import groupRows from '../../fixtures/im/groups.json'
import { headTeacherGroupRows } from '../../fixtures/im/head_teacher_rooms'
import { FIXTURE_USERS } from '../../fixtures/users'
import { type ServerState, storeOf } from '../context'

export interface ImUser {
  uid: number
  imId: string
  name: string
  mobile: string
  /** Role name as the backend stores it ("student", "headTeacher", …). */
  role: string
  faceUrl: string
}

export interface GroupMember {
  /** The member record's own id. */
  id: number
  uid: number
  role: string
}

/** A service group: the backend's row and the IM group it stands for (`externalGroupId`). */
export interface ServiceGroup {
  row: Record<string, unknown>
  id: number
  /** Empty for a group the IM service does not know yet. */
  externalGroupId: string
  name: string
  members: GroupMember[]
  dismissed: boolean
}

export interface ImDirectory {
  users: ImUser[]
  groups: ServiceGroup[]
  nextGroupId: number
  nextMemberId: number
}

/** Backend role names by role code. */
const roleNames: Record<number, string> = {
  0: 'normal',
  1: 'student',
  2: 'headTeacher',
  3: 'admissionTeacher',
  4: 'parent',
  5: 'teacher',
}

function loadDirectory(): ImDirectory {
  const users = FIXTURE_USERS.map((u) => ({
    uid: u.uid,
    imId: u.chat_only_code,
    name: u.realname || u.pname,
    mobile: u.mobile,
    role: roleNames[u.group_role] ?? 'student',
    faceUrl: u.userlogo,
  }))
  const groups = [...groupRows, ...headTeacherGroupRows].map(({ members, ...row }) => ({
    row: { ...row },
    id: row.id,
    externalGroupId: row.external_group_id,
    name: row.group_name,
    members: members.map((m) => ({ id: m.id, uid: m.member_uid, role: m.member_role })),
    dismissed: false,
  }))
  const maxMember = Math.max(0, ...groups.flatMap((g) => g.members.map((m) => m.id)))
  return {
    users,
    groups,
    nextGroupId: Math.max(0, ...groups.map((g) => g.id)) + 1,
    nextMemberId: maxMember + 1,
  }
}

export function directoryOf(state: ServerState): ImDirectory {
  return storeOf(state, 'im_directory', loadDirectory)
}

export const userByImId = (dir: ImDirectory, imId: string) => dir.users.find((u) => u.imId === imId)

export const userByUid = (dir: ImDirectory, uid: number) => dir.users.find((u) => u.uid === uid)

/** A live group by its IM group id; a blank id names none (groups not synced to the IM service have one). */
export const groupByImId = (dir: ImDirectory, groupId: string) =>
  groupId === '' ? undefined : dir.groups.find((g) => g.externalGroupId === groupId && !g.dismissed)

/** The IM user ids of a group's members that the directory knows. */
export function memberImIds(dir: ImDirectory, group: ServiceGroup): string[] {
  return group.members.flatMap((m) => {
    const user = userByUid(dir, m.uid)
    return user ? [user.imId] : []
  })
}

/** Backend roles of the staff who serve students. */
export const STAFF_ROLES: ReadonlySet<string> = new Set(['headTeacher', 'admissionTeacher', 'teacher'])

/** Whether `user` may see student `studentUid`'s study data: the student itself, or staff in a live group of theirs. */
export function maySeeStudent(dir: ImDirectory, user: ImUser, studentUid: number): boolean {
  if (studentUid < 1) return false
  if (user.uid === studentUid) return true
  return (
    STAFF_ROLES.has(user.role) &&
    dir.groups.some(
      (g) =>
        !g.dismissed &&
        Number(g.row.zelmoravantix_uid) === studentUid &&
        g.members.some((m) => m.uid === user.uid),
    )
  )
}
