// Rules of the group information page: which owner group the page shows, who may be removed, the members'
// IM ids and pictures.
import type { ServiceGroupMemberModel, ServiceGroupModel } from '@chat/model/service_group_model'
import { normalizeGroupId } from '@commend/service/study_card_message_service'
import type { ImUserInfo } from '@platform/im/im_sdk'

/**
 * The first owner group that is the page's: by backend id (when `groupId` is at least 1), by conversation id,
 * or by external group id equal to `conversationId` with or without its "group_".
 */
export function matchOwnerGroup(
  groups: readonly ServiceGroupModel[],
  conversationId: string,
  groupId: number,
): ServiceGroupModel | undefined {
  const bare = normalizeGroupId(conversationId)
  return groups.find(
    (g) =>
      (groupId >= 1 && g.id === groupId) ||
      g.conversationId === conversationId ||
      g.externalGroupId === conversationId ||
      g.externalGroupId === bare,
  )
}

/**
 * Whether a head teacher may remove `member`: never the user (by any of the member's ids; the test is skipped
 * for uid 0), never a member whose role names a teacher or head teacher, and only a member with an IM id or a
 * uid of at least 1.
 */
export function canRemoveMember(member: ServiceGroupMemberModel, uid: number): boolean {
  if (uid > 0) {
    if (member.memberUid === uid || member.zelmoravantixUid === uid) return false
    if (member.externalMemberId === String(uid)) return false
  }
  const role = member.memberRole.toLowerCase()
  if (role.includes('head') || role.includes('teacher') || role.includes('班主任')) return false
  return member.externalMemberId !== '' || member.memberUid >= 1
}

/** The members' IM ids, trimmed, non-empty, each once, in the order first met. */
export function memberImIds(members: readonly ServiceGroupMemberModel[]): string[] {
  return [...new Set(members.map((m) => m.externalMemberId.trim()).filter((id) => id !== ''))]
}

/** IM user id → picture address, both trimmed, for users with both. */
export function faceUrlsOf(users: readonly ImUserInfo[]): Map<string, string> {
  const urls = new Map<string, string>()
  for (const u of users) {
    const id = u.userID?.trim() ?? ''
    const url = u.faceUrl?.trim() ?? ''
    if (id !== '' && url !== '') urls.set(id, url)
  }
  return urls
}
