// The group information page: the group matched among the owner groups, its members and their IM pictures,
// and the head teacher's rename, removal and dismissal.
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import type { ChatRoomInfoPageProps } from '@chat/page_props'
import { ChatRoomService, type GroupIdentity } from '@chat/service/chat_room_service'
import { TencentImSdkService } from '@chat/service/tencent_im_sdk_service'
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { normalizeGroupId } from '@commend/service/study_card_message_service'
import { canRemoveMember, faceUrlsOf, matchOwnerGroup, memberImIds } from './chat_room_info_rules'

/**
 * A load starts at 'loading' and ends in 'loaded' or 'error', unless the page is disposed of
 * first; a reload goes back to 'loading'.
 */
export type ChatRoomInfoState = 'loading' | 'loaded' | 'error'

/**
 * Narrowed to the methods the model calls, so plain objects can replace the singletons, as the
 * tests do.
 */
export type ChatRoomInfoServices = {
  rooms: Pick<
    ChatRoomService,
    | 'getBackendOwnerGroups'
    | 'getBackendGroupMembers'
    | 'removeMemberFromGroup'
    | 'updateServiceGroupName'
    | 'dismissServiceGroup'
    | 'getCurrentUserRole'
  >
  im: Pick<TencentImSdkService, 'getUsersInfo'>
  uid: () => number
}

/**
 * Runs as a default argument, so the singletons are not touched when services are passed in.
 */
const defaultServices = (): ChatRoomInfoServices => ({
  rooms: ChatRoomService.getInstance(),
  im: TencentImSdkService.getInstance(),
  // A missing uid becomes 0, for which canRemoveMember skips its test for the user's own entry.
  uid: () => AccountManager.getAccount().uid || 0,
})

/**
 * Holds the page's state and announces changes through notifyListeners. The constructor fills name
 * and ids from the props, so the group can be named in requests before loadData has matched it; a
 * match then replaces them.
 */
export class ChatRoomInfoModel extends ViewStateModel {
  state: ChatRoomInfoState = 'loading'
  members: ServiceGroupMemberModel[] = []
  /**
   * Keyed by trimmed IM id, so look up with a trimmed id; members without a picture have no entry.
   */
  faceUrls = new Map<string, string>()
  errorMessage: string | undefined
  groupName: string
  backendGroupId: number
  externalGroupId: string
  /**
   * Read once in the constructor; a role that changes while the page is open is not picked up.
   */
  readonly role: UserRole
  renaming = false
  dismissing = false
  private readonly _services: ChatRoomInfoServices

  constructor(
    private readonly _props: ChatRoomInfoPageProps,
    services: ChatRoomInfoServices = defaultServices(),
  ) {
    super()
    this._services = services
    this.groupName = _props.chatName
    this.backendGroupId = _props.groupId
    // For example, "group_zv_grp_502" becomes "zv_grp_502".
    this.externalGroupId = normalizeGroupId(_props.conversationId)
    this.role = services.rooms.getCurrentUserRole()
  }

  /** Only a head teacher renames, invites, removes and dismisses. */
  get canManage(): boolean {
    return this.role === UserRole.headTeacher
  }

  canRemove(member: ServiceGroupMemberModel): boolean {
    return this.canManage && canRemoveMember(member, this._services.uid())
  }

  /** The group as every operation names it: the IM id (the conversation id when none) and the backend id. */
  get group(): GroupIdentity {
    return {
      imGroupId: this.externalGroupId || this._props.conversationId,
      backendGroupId: this.backendGroupId,
    }
  }

  /**
   * Finds the owner group, then its members, then their pictures, each step needing the one
   * before. The first request is skipped without a conversation id, the last without IM ids.
   */
  async loadData(): Promise<void> {
    this.state = 'loading'
    this.notifyListeners()
    try {
      const { conversationId } = this._props
      let groupId = this._props.groupId
      let groupKey = conversationId
      if (conversationId !== '') {
        // One page of 100 is asked for; a group outside it is not matched and the page goes on
        // with the ids from its props.
        const groups = await this._services.rooms.getBackendOwnerGroups({ page: 1, limit: 100 })
        const match = groups && matchOwnerGroup(groups, conversationId, groupId)
        if (match) {
          groupId = match.id
          groupKey = match.externalGroupId
          // Stored before the members are requested, so the matched ids and name remain even if
          // the member list then fails.
          this.backendGroupId = groupId
          this.externalGroupId = normalizeGroupId(groupKey)
          if (match.groupName !== '') this.groupName = match.groupName
        }
      }
      // With conversation "group_zv_grp_502", backend id 0 and a matching group 502, this is {
      // imGroupId: 'zv_grp_502', backendGroupId: 502 }.
      const group = { imGroupId: normalizeGroupId(groupKey), backendGroupId: groupId }
      const members = await this._services.rooms.getBackendGroupMembers(group)
      if (this.disposed) return
      // An empty array passes this test and loads as a group without members; a missing list is
      // the failure.
      if (!members) return this._fail('获取群成员列表失败')
      const ids = memberImIds(members)
      const faceUrls = ids.length > 0 ? faceUrlsOf(await this._services.im.getUsersInfo(ids)) : new Map()
      // Assigned after both requests, so a reload keeps the earlier members and pictures until the
      // new ones are complete.
      this.members = members
      this.faceUrls = faceUrls
      this.backendGroupId = groupId
      this.externalGroupId = normalizeGroupId(groupKey)
      this.state = 'loaded'
      this.notifyListeners()
    } catch (error) {
      // A failed picture request also lands here and puts the whole page in the error state.
      this._fail(String(error))
    }
  }

  /** Renames to `name` (trimmed); answers none when nothing was sent (blank, unchanged or a rename running). */
  async rename(name: string): Promise<boolean | undefined> {
    const trimmed = name.trim()
    // Compared after trimming, so " 周航·服务群 " counts as unchanged when the group is already called
    // that.
    if (!this.canManage || this.renaming || trimmed === '' || trimmed === this.groupName) return undefined
    // Raised before the request is awaited, so a second call in the meantime returns undefined and
    // sends nothing.
    this.renaming = true
    this.notifyListeners()
    const ok = await this._services.rooms.updateServiceGroupName(this.group, trimmed)
    this.renaming = false
    if (ok) this.groupName = trimmed
    this.notifyListeners()
    return ok
  }

  /** Removes `member`, then loads the page again when that worked. */
  async removeMember(member: ServiceGroupMemberModel): Promise<boolean> {
    const ok = await this._services.rooms.removeMemberFromGroup(this.group, member)
    // Not awaited: the caller gets the answer at once, and a failed reload request shows up in
    // `state`, not in this result.
    if (ok && !this.disposed) void this.loadData()
    return ok
  }

  /**
   * Answers undefined when nothing was sent (no right to, or a dismissal already running),
   * otherwise the service's answer. The page state stays as it was, so leaving the page is up to
   * the caller.
   */
  async dismiss(): Promise<boolean | undefined> {
    if (!this.canManage || this.dismissing) return undefined
    this.dismissing = true
    this.notifyListeners()
    const ok = await this._services.rooms.dismissServiceGroup(this.group)
    this.dismissing = false
    this.notifyListeners()
    return ok
  }

  /**
   * Members and pictures of an earlier load are left in place; after disposal nothing is changed
   * or announced.
   */
  private _fail(message: string): void {
    if (this.disposed) return
    this.state = 'error'
    this.errorMessage = message
    this.notifyListeners()
  }
}
