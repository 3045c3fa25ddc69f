// The backend's service groups: the user's groups (page 1 cached), creation, members, invitations, renames,
// dismissal, the backend's message records, the per-conversation message cache and the user's chat role.

import { ChatEndpoints } from '@chat/constant/endpoints'
import { AccountManager, kvInstance } from '@commend/Account/account_manager'
import { Endpoints } from '@commend/constant/endpoints'
import { noRowReadable } from '@commend/mvvm/model_request'
import { DioUtil } from '@commend/net/dio_util'
import { normalizeGroupId } from '@commend/service/study_card_message_service'
import { decodeJson, firstPresent, listOf, mapOf } from '@commend/utils/json_reader'
import { LogUtil } from '@commend/utils/log_util'
import { clock } from '@platform/clock/clock'
import { extractRecordList, parseBackendChatRecord } from '../model/backend_chat_record'
import { ChatMessageModel } from '../model/chat_message_model'
import type { ChatRoomModel } from '../model/chat_room_model'
import {
  isListReply,
  ServiceGroupListResult,
  ServiceGroupMemberListResult,
  type ServiceGroupMemberModel,
  ServiceGroupModel,
  ServiceGroupSearchUserModel,
} from '../model/service_group_model'
import { keptForCache, unsentExtrasOf, withUnsentExtras } from '../model/unsent_extras'
import type { UserRole } from '../model/user_role'
import { currentUserRole } from './current_user_role'

/**
 * One store holds the groups, messages, unsent extras and withdrawn ids. Each key includes the
 * uid, so accounts used on the same device do not read each other's entries.
 */
export const CHAT_CACHE_INSTANCE = 'zelmora_chat_cache'
/** The newest messages kept per conversation. */
export const MESSAGE_CACHE_LIMIT = 80

type Json = Record<string, unknown>
/**
 * `ok: true` says only that the request succeeded; `result` may still be null or of the wrong
 * shape, so each caller that uses it has to check it.
 */
type Reply = { ok: true; result: unknown } | { ok: false }

export class ChatRoomCheckResult {
  /**
   * Private, so that only the three factories below decide the combinations: a room comes only
   * with `hasRoom` true, and a failed load differs from "no room" by its `errorMessage` alone.
   */
  private constructor(
    readonly hasRoom: boolean,
    readonly room: ChatRoomModel | undefined,
    readonly errorMessage: string | undefined,
  ) {}
  static success = (room: ChatRoomModel) => new ChatRoomCheckResult(true, room, undefined)
  static noRoom = () => new ChatRoomCheckResult(false, undefined, undefined)
  static error = () => new ChatRoomCheckResult(false, undefined, '获取服务群失败')
}

/** A group named by its IM group id (external id or conversation id) and its backend id (0 when unknown). */
export interface GroupIdentity {
  imGroupId?: string
  backendGroupId?: number
}

/** Adds `group_id` when the backend id is above 0 and `external_group_id` when the IM id is not blank. */
export function fillGroupIdentityParams(body: Json, group: GroupIdentity): Json {
  // The ids are written into the `body` passed in, which is also returned. Both may be set:
  // 'group_x ' with backend id 3 gives `group_id` 3 and `external_group_id` 'x', as the prefix and
  // the space are removed.
  const backendId = group.backendGroupId ?? 0
  const external = normalizeGroupId(group.imGroupId ?? '')
  if (backendId > 0) body.group_id = backendId
  if (external !== '') body.external_group_id = external
  return body
}

/** The rows of a reply, or none when it had rows and none of them `isReadable`: a failed load, never blank rows. */
const readableRows = <T>(rows: T[], isReadable: (row: T) => boolean): T[] | undefined =>
  noRowReadable(rows, isReadable) ? undefined : rows

/** A group with its backend id or IM id; one with only the former (not in the IM yet) is real but never listed. */
const isReadableGroup = (group: ServiceGroupModel) => group.id > 0 || group.conversationId !== ''
/** A member the page can name and act on: one with its user id or IM id. */
const isReadableMember = (member: ServiceGroupMemberModel) =>
  member.memberUid > 0 || member.externalMemberId !== ''

/**
 * Must accept the same ids as `fillGroupIdentityParams`; otherwise a request could go out that
 * names no group.
 */
const hasIdentity = (group: GroupIdentity) =>
  (group.backendGroupId ?? 0) > 0 || normalizeGroupId(group.imGroupId ?? '') !== ''

/** The record a created-group or found-user reply holds, by its list of wrapper keys. */
export function locateRecord(result: unknown, keys: readonly string[]): Json | undefined {
  // Tries the wrapper keys first, then the first row of `list` or `rows`, then the map itself. So
  // { group: { id: 9 } }, { list: [{ id: 9 }] } and { id: 9 } all lead to the record with id 9.
  // The result is undefined only when the reply is not an object.
  const map = mapOf(result)
  if (!map) return undefined
  const wrapped = mapOf(firstPresent(map, keys))
  if (wrapped) return wrapped
  const first = mapOf(listOf(map.list ?? map.rows)?.[0])
  return first ?? map
}

let instance: ChatRoomService | undefined

/**
 * The instance has no state of its own: user, role and cache are looked up on each call, so a
 * change of account takes effect at once. In the methods that load from the backend, undefined
 * means failed or not asked, while an empty list means there is nothing.
 */
export class ChatRoomService {
  static getInstance(): ChatRoomService {
    instance ??= new ChatRoomService()
    return instance
  }

  static reset(): void {
    instance = undefined
  }

  private get _uid(): number {
    return AccountManager.getAccount().uid
  }

  /** One request through the shared client; failures are traced with the operation's name, never the body. */
  private async _request(operation: string, path: string, body: Json): Promise<Reply> {
    // Starts as a failure, and only the success callback replaces it. The error callback just
    // logs, so callers learn that a request failed but not its code.
    let reply: Reply = { ok: false }
    await DioUtil.getInstance().requestNetwork(
      path,
      (code, msg) => LogUtil.v(`${operation}失败: code=${code}, msg=${msg ?? ''}`),
      (result) => {
        reply = { ok: true, result }
      },
      { data: body },
    )
    return reply
  }

  async getBackendOwnerGroups({ page = 1, limit = 100 } = {}): Promise<ServiceGroupModel[] | undefined> {
    // Read once, before the request: if the account changes while it is under way, the reply is
    // still cached under the user who asked for it.
    const uid = this._uid
    // Written as a negation so that NaN is refused too; `uid < 1` would let it through.
    if (!(uid >= 1)) return undefined
    const reply = await this._request('获取服务群列表', Endpoints.groupOwnerList, { uid, page, limit })
    const list =
      reply.ok && isListReply(reply.result) ? ServiceGroupListResult.fromJson(mapOf(reply.result)) : undefined
    // An empty list passes this check. When at least one row is readable, the whole list is
    // returned and cached, including any unreadable rows.
    if (list && readableRows(list.list, isReadableGroup)) {
      // Page 1 replaces the cached list even when it is empty, so groups that are gone do not
      // return with the next failure.
      if (page === 1) this.cacheOwnerGroups(list.list, list.total, uid)
      return list.list
    }
    if (page === 1) {
      const cached = this.getCachedOwnerGroups({ uid })
      // An empty cache is not returned, since an empty list would tell the caller that the user
      // has no groups when in fact the load failed.
      if (cached.length > 0) return cached
    }
    return undefined
  }

  async createBackendServiceGroup(
    groupName: string,
    extra: { externalGroupId?: string; studentName?: string; studentMobile?: string } = {},
  ): Promise<ServiceGroupModel | undefined> {
    const role = this.getCurrentUserRole()
    // Roles other than staff are turned away before any request is made, and the caller sees the
    // same undefined as for a failure.
    if (!role.isStaff) return undefined
    const body: Json = {
      group_name: groupName,
      group_owner_uid: this._uid,
      group_owner_role: role.code,
      group_type: 'Work',
    }
    // Callers may pass a conversation id or a bare one: 'group_zv_grp_501' is sent as
    // 'zv_grp_501', and a blank id leaves the field out.
    const external = normalizeGroupId(extra.externalGroupId ?? '')
    if (external) body.external_group_id = external
    if (extra.studentName?.trim()) body.student_name = extra.studentName
    if (extra.studentMobile?.trim()) body.student_mobile = extra.studentMobile
    const reply = await this._request('创建服务群', ChatEndpoints.createGroup, body)
    const record = reply.ok ? locateRecord(reply.result, ['group', 'info', 'detail', 'data']) : undefined
    return record && ServiceGroupModel.fromJson(record)
  }

  async getBackendGroupMembers(group: GroupIdentity): Promise<ServiceGroupMemberModel[] | undefined> {
    if (!hasIdentity(group)) return undefined
    // Asks for a single page of up to 100 members; `limit` is fixed here and no further page is
    // requested.
    const body = fillGroupIdentityParams({ page: 1, limit: 100 }, group)
    const reply = await this._request('获取群成员', ChatEndpoints.groupMemberList, body)
    if (!reply.ok || !isListReply(reply.result)) return undefined
    return readableRows(ServiceGroupMemberListResult.fromJson(mapOf(reply.result)).list, isReadableMember)
  }

  async searchGroupMemberByMobile(mobile: string): Promise<ServiceGroupSearchUserModel | undefined> {
    const trimmed = mobile.trim()
    if (trimmed === '') return undefined
    const reply = await this._request('搜索群成员', ChatEndpoints.searchGroupMember, { mobile: trimmed })
    const record = reply.ok ? locateRecord(reply.result, ['user', 'member', 'info', 'detail']) : undefined
    return record && ServiceGroupSearchUserModel.fromJson(record)
  }

  /**
   * Only forwards, as do the three methods after it; the checks and the request fields are in the
   * matching `sync` methods.
   */
  inviteMemberToGroup(group: GroupIdentity, user: ServiceGroupSearchUserModel) {
    return this.syncBackendAddGroupMember(group, user)
  }
  removeMemberFromGroup(group: GroupIdentity, member: ServiceGroupMemberModel) {
    return this.syncBackendRemoveGroupMember(group, member)
  }
  updateServiceGroupName(group: GroupIdentity, name: string) {
    return this.syncBackendUpdateGroupName(group, name)
  }
  dismissServiceGroup(group: GroupIdentity) {
    return this.syncBackendDismissGroup(group)
  }

  syncBackendAddGroupMember(group: GroupIdentity, user: ServiceGroupSearchUserModel): Promise<boolean> {
    // The result is wrapped by hand because this method is not async, and its callers await a
    // promise on either path.
    if (!(user.uid > 0)) return Promise.resolve(false)
    // The role default uses `||`, so an empty role turns into 'student' just like a missing one.
    return this._change('邀请群成员', ChatEndpoints.addGroupMember, group, {
      member_uid: user.uid,
      external_member_id: user.externalMemberId,
      member_mobile: user.mobile,
      member_name: user.name,
      member_role: user.role || 'student',
      member_source: 'manual_invite',
    })
  }

  syncBackendRemoveGroupMember(group: GroupIdentity, member: ServiceGroupMemberModel): Promise<boolean> {
    // Sends both the membership record's id and the user's uid; these are different numbers, for
    // example 9012 and 10002.
    return this._change('移除群成员', ChatEndpoints.removeGroupMember, group, {
      member_id: member.id,
      member_uid: member.memberUid,
      external_member_id: member.externalMemberId,
      delete_reason: 'operator_remove',
    })
  }

  syncBackendUpdateGroupName(group: GroupIdentity, name: string): Promise<boolean> {
    const trimmed = name.trim()
    if (trimmed === '') return Promise.resolve(false)
    return this._change('修改群名称', ChatEndpoints.updateGroupName, group, { group_name: trimmed })
  }

  syncBackendDismissGroup(group: GroupIdentity): Promise<boolean> {
    return this._change('解散服务群', ChatEndpoints.dismissGroup, group, {})
  }

  /** A group change by the user: their own role code is sent, and only staff roles send at all. */
  private async _change(
    operation: string,
    path: string,
    group: GroupIdentity,
    fields: Json,
  ): Promise<boolean> {
    const operator = this._uid
    const role = this.getCurrentUserRole()
    // Spares a request that a non-staff role has no use for. The backend still decides for itself,
    // and its refusal also ends as false.
    if (!(operator > 0) || !role.isStaff) return false
    // `fields` is spread last, so a field named like the operator or role would override it.
    // Renaming to '新名字' as user 20001 with role code 5 sends those three values plus the ids of
    // the group.
    const body = fillGroupIdentityParams({ operator_uid: operator, group_role: role.code, ...fields }, group)
    // Only success counts and the result is ignored, so a reply of code 0 with null is true.
    return (await this._request(operation, path, body)).ok
  }

  async getBackendChatRecords(group: GroupIdentity): Promise<ChatMessageModel[] | undefined> {
    if (!hasIdentity(group)) return undefined
    const body = fillGroupIdentityParams({ limit: 200 }, group)
    const reply = await this._request('获取群聊记录', ChatEndpoints.groupMessageRecords, body)
    if (!reply.ok) return undefined
    // A record that could not be parsed is empty and fails `Boolean`. If that holds for all of
    // them the load counts as failed, while a reply with no records stays an empty list.
    const records = readableRows(extractRecordList(reply.result).map(parseBackendChatRecord), Boolean)
    // Drops the single records that could not be parsed and keeps the reply's order; nothing is
    // sorted here.
    return records?.flatMap((record) => record ?? [])
  }

  async createChatRoom(groupName: string): Promise<ChatRoomModel | undefined> {
    try {
      const group = await this.createBackendServiceGroup(groupName)
      if (!group) return undefined
      // `conversationId` can be '' when the backend's reply has no IM id, so check it before
      // opening a conversation.
      return {
        conversationId: group.conversationId,
        groupId: group.id,
        chatName: group.groupName || groupName,
        memberCount: group.memberCount,
      }
    } catch {
      return undefined
    }
  }

  async checkBackendOwnerChatRoom(): Promise<ChatRoomCheckResult> {
    // A failed request can still be answered from the cached page 1, so the error below appears
    // only when there are no cached groups either.
    const groups = await this.getBackendOwnerGroups({ page: 1, limit: 100 })
    if (!groups) return ChatRoomCheckResult.error()
    // A group without an IM id is passed over. If all of them lack one, the answer is "no room"
    // and not an error.
    const group = groups.find((g) => g.conversationId !== '')
    if (!group) return ChatRoomCheckResult.noRoom()
    return ChatRoomCheckResult.success({
      conversationId: group.conversationId,
      groupId: group.id,
      chatName: group.groupName || '群聊',
      memberCount: group.memberCount,
    })
  }

  /**
   * `uid` can be passed in so that the fallback after a request reads the entry of the user who
   * made that request.
   */
  getCachedOwnerGroups({ uid = this._uid }: { uid?: number } = {}): ServiceGroupModel[] {
    if (!(uid > 0)) return []
    try {
      const text = kvInstance(CHAT_CACHE_INSTANCE)?.getString(`message_owner_groups_json_${uid}`)
      if (!text) return []
      return ServiceGroupListResult.fromJson(mapOf(decodeJson(text))).list
    } catch {
      return []
    }
  }

  cacheOwnerGroups(groups: ServiceGroupModel[], total: number, uid: number): void {
    if (!(uid > 0)) return
    try {
      const store = kvInstance(CHAT_CACHE_INSTANCE)
      store?.setString(
        `message_owner_groups_json_${uid}`,
        JSON.stringify(new ServiceGroupListResult(groups, total).toJson()),
      )
      // Written after the list, so if storing the list throws, the earlier time stays in place.
      store?.setInt(`message_owner_groups_cache_time_${uid}`, clock().now())
    } catch (error) {
      // A write that fails is only logged: the groups have already been loaded, and the caller
      // should still get them.
      LogUtil.v(`缓存服务群失败: ${error}`)
    }
  }

  /**
   * Keeps the newest 80 messages of a conversation, oldest first, and the user's older unsent ones; the keys and
   * mention ids of unsent messages go beside the cache, whose records keep their 22 keys.
   */
  cacheMessages(conversationId: string, messages: ChatMessageModel[]): void {
    const uid = this._uid
    if (conversationId === '' || !(uid > 0)) return
    try {
      // For 81 ordinary messages the oldest is dropped and 80 are stored.
      const kept = keptForCache(messages, MESSAGE_CACHE_LIMIT)
      const store = kvInstance(CHAT_CACHE_INSTANCE)
      store?.setString(messageCacheKey(uid, conversationId), JSON.stringify(kept.map((m) => m.toJson())))
      // Built from `kept` and not from `messages`, so extras are stored only for messages that are
      // in the cache as well.
      const extras = unsentExtrasOf(kept)
      // When no extras are left the old entry is removed; otherwise keys from an earlier save
      // would stay beside messages that no longer need them.
      if (extras.length > 0) store?.setString(unsentKey(uid, conversationId), JSON.stringify(extras))
      else store?.remove(unsentKey(uid, conversationId))
    } catch (error) {
      LogUtil.v(`缓存聊天记录失败: ${error}`)
    }
  }

  getCachedMessages(conversationId: string): ChatMessageModel[] {
    const uid = this._uid
    if (conversationId === '' || !(uid >= 1)) return []
    try {
      const store = kvInstance(CHAT_CACHE_INSTANCE)
      const text = store?.getString(messageCacheKey(uid, conversationId))
      const list = text ? listOf(decodeJson(text)) : undefined
      if (!list) return []
      // Entries that are not objects, or have neither id nor text, are dropped one by one, so a
      // single bad entry does not cost the whole history. Messages with equal timestamps keep
      // their stored order, because the sort is stable.
      const messages = list
        .flatMap((e) => {
          const json = mapOf(e)
          return json ? [ChatMessageModel.fromJson(json)] : []
        })
        .filter((m) => m.msgId !== '' || m.text !== '')
        .sort((a, b) => a.timestamp - b.timestamp)
      const extras = store?.getString(unsentKey(uid, conversationId))
      return extras ? withUnsentExtras(messages, decodeJson(extras)) : messages
    } catch {
      return []
    }
  }

  /**
   * Remembers messages the user withdrew (deleted or revoked) in a conversation, the newest 500, so that a copy
   * read later (the backend's group records, an older cache) does not show them again on this device.
   */
  rememberWithdrawn(conversationId: string, msgIds: readonly string[]): void {
    const uid = this._uid
    const ids = msgIds.filter((id) => id !== '')
    if (conversationId === '' || !(uid > 0) || ids.length === 0) return
    try {
      // The set keeps the first place of a repeated id, and new ids go to the end, where `slice`
      // counts from. With 499 stored and 3 new ones, the 502 ids lose their first two.
      const kept = [...new Set([...this.getWithdrawn(conversationId), ...ids])].slice(-WITHDRAWN_LIMIT)
      kvInstance(CHAT_CACHE_INSTANCE)?.setString(withdrawnKey(uid, conversationId), JSON.stringify(kept))
    } catch (error) {
      LogUtil.v(`缓存已删除消息失败: ${error}`)
    }
  }

  getWithdrawn(conversationId: string): string[] {
    const uid = this._uid
    if (conversationId === '' || !(uid > 0)) return []
    try {
      const text = kvInstance(CHAT_CACHE_INSTANCE)?.getString(withdrawnKey(uid, conversationId))
      // A missing entry gives an empty list, and anything in it that is not a non-empty string is
      // left out.
      return (listOf(text ? decodeJson(text) : undefined) ?? []).filter(
        (id): id is string => typeof id === 'string' && id !== '',
      )
    } catch {
      return []
    }
  }

  getCurrentUserRole(): UserRole {
    return currentUserRole()
  }
}

/**
 * These key builders stand below the class, which works because they are used only when a method
 * runs, after the module has loaded. Changing a format would leave the entries already stored
 * unread.
 */
const messageCacheKey = (uid: number, conversationId: string) =>
  `message_history_json_${uid}_${conversationId}`

/** Beside the message cache: the client keys and mention ids of its unsent messages, by message id. */
const unsentKey = (uid: number, conversationId: string) => `message_unsent_json_${uid}_${conversationId}`

/**
 * Bounds the stored list, which is rewritten as a whole on each withdrawal.
 */
const WITHDRAWN_LIMIT = 500

const withdrawnKey = (uid: number, conversationId: string) => `message_withdrawn_ids_${uid}_${conversationId}`
