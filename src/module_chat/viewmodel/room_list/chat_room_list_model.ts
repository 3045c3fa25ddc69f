// The room list's view model: pages of the user's service groups joined to their IM conversations, search,
// pins and folds stored per user, the debounced reload on conversation changes, login and logout, and group
// creation for head teachers.
import type { ChatConversationModel } from '@chat/model/chat_conversation_model'
import { type ChatRoomListItem, chatRoomListItem } from '@chat/model/chat_room_model'
import { UserRole } from '@chat/model/user_role'
import { CHAT_CACHE_INSTANCE, ChatRoomService } from '@chat/service/chat_room_service'
import { TencentImSdkService } from '@chat/service/tencent_im_sdk_service'
import { AccountManager, kvInstance } from '@commend/Account/account_manager'
import type { Disposer } from '@commend/mvvm/disposable_store'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import type { SnackKind } from '@commend/widget/toast/snack_bar'
import { port } from '@platform/platform'
import {
  CONVERSATION_REFRESH_MS,
  conversationKey,
  conversationMapOf,
  decodeListPreferences,
  EMPTY_PREFERENCES,
  encodeListPreferences,
  filteredGroupList,
  findConversationForGroup,
  hasMoreAfter,
  isSearching,
  type ListPreferences,
  listPreferencesKey,
  mergeGroupItems,
  ROOM_PAGE_SIZE,
  shouldLoadMore,
  sortedGroupList,
  toggleKey,
} from './room_list_rules'

export const ChatRoomListState = {
  loading: 'loading',
  loaded: 'loaded',
  empty: 'empty',
  error: 'error',
  notLoggedIn: 'notLoggedIn',
} as const
export type ChatRoomListState = (typeof ChatRoomListState)[keyof typeof ChatRoomListState]

/** What the list body shows: the main rows, the folded section's rows, and whether a search found nothing. */
export interface RoomListView {
  main: ChatRoomListItem[]
  folded: ChatRoomListItem[]
  searching: boolean
  noMatch: boolean
}

export interface ChatRoomListDeps {
  /** Opens a group's room page in a container of its own. */
  openRoom: (args: { groupId: string; backendGroupId: number; groupName: string }) => void
  /** Shows a floating notice (the pin, fold and creation results). */
  toast: (kind: SnackKind, text: string, durationMs: number) => void
}

const openRoomPage: ChatRoomListDeps['openRoom'] = (args) =>
  Routers.nativeTo('ChatRoomPage', { arguments: { ...args }, withContainer: true })

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class ChatRoomListModel extends ViewStateModel {
  listState: ChatRoomListState = ChatRoomListState.loading
  items: ChatRoomListItem[] = []
  prefs: ListPreferences = EMPTY_PREFERENCES
  searchText = ''
  errorMessage: string | undefined
  isLoading = false
  isLoadingMore = false
  hasMore = true
  foldedExpanded = false
  page = 1
  listRole: UserRole = UserRole.unknown
  reloadOnShow = false
  private _cancelRefresh: Disposer | undefined
  private readonly _deps: ChatRoomListDeps

  constructor(deps: Pick<ChatRoomListDeps, 'toast'> & Partial<ChatRoomListDeps>) {
    super()
    this._deps = { openRoom: openRoomPage, ...deps }
  }

  private get _rooms() {
    return ChatRoomService.getInstance()
  }

  private get _im() {
    return TencentImSdkService.getInstance()
  }

  private get _uid(): number {
    return Math.max(0, AccountManager.getAccount().uid)
  }

  /** Subscribes to conversation changes and the host's login events, then loads or shows the logged-out view. */
  start(): void {
    this.loadListPreferences()
    this.disposables.add(
      this._im.listenConversations({
        onConversationListChanged: () => this.scheduleConversationRefresh(),
        onTotalUnreadChanged: () => this.scheduleConversationRefresh(),
      }),
    )
    const host = port('host')
    this.disposables.add(host.onEvent('loginsuccess', () => this._enter()))
    this.disposables.add(host.onEvent('logoutsuccess', () => this.applyLoggedOutState()))
    if (AccountManager.checkLogin()) this._enter()
    else this.applyLoggedOutState()
  }

  private _enter(): void {
    if (this.disposed) return
    this.listRole = this._rooms.getCurrentUserRole()
    this.loadListPreferences()
    void this.loadGroupList({ reset: true })
  }

  get canCreateGroup(): boolean {
    return this.listRole === UserRole.headTeacher
  }

  /** One load at a time: page 1 with `reset`, the next page with `loadMore`, else the current page again. */
  async loadGroupList({ loadMore = false, reset = false } = {}): Promise<void> {
    if (!AccountManager.checkLogin()) return this.applyLoggedOutState()
    if (this.isLoading || this.isLoadingMore) return
    const uid = this._uid
    if (loadMore && (!this.hasMore || isSearching(this.searchText))) return
    const page = reset ? 1 : loadMore ? this.page + 1 : this.page
    if (loadMore) this.isLoadingMore = true
    else this.isLoading = true
    if (reset) this.hasMore = true
    if (this.items.length === 0 && !loadMore) this.listState = ChatRoomListState.loading
    this.notifyListeners()
    try {
      const groups = await this._rooms.getBackendOwnerGroups({ page, limit: ROOM_PAGE_SIZE })
      if (this._stale(uid)) return
      if (!groups) {
        this.listState = ChatRoomListState.error
        this.errorMessage = '获取服务群列表失败'
        return
      }
      const conversations = await this._loadConversationMap()
      if (this._stale(uid)) return
      const rows = groups
        .filter((g) => g.conversationId !== '')
        .map((g) => chatRoomListItem(g, findConversationForGroup(conversations, g)))
      this.page = page
      this.hasMore = hasMoreAfter(groups.length)
      const merged = loadMore && !reset ? mergeGroupItems(this.items, rows) : rows
      this.items = sortedGroupList(merged, this.prefs.pinned)
      this.listState = this.items.length > 0 ? ChatRoomListState.loaded : ChatRoomListState.empty
      this.errorMessage = undefined
    } catch (error) {
      if (this._stale(uid)) return
      if (this.items.length === 0) {
        this.listState = ChatRoomListState.error
        this.errorMessage = describe(error)
      }
    } finally {
      this.isLoading = false
      this.isLoadingMore = false
      this.notifyListeners()
    }
  }

  /** An answer arriving after the page went, a logout or a change of user is dropped. */
  private _stale(uid: number): boolean {
    return this.disposed || !AccountManager.checkLogin() || this._uid !== uid
  }

  /** The user's conversations by lookup key; empty when the IM login or the list is missing. */
  private async _loadConversationMap(): Promise<Map<string, ChatConversationModel>> {
    if (!(await this._im.ensureLoggedIn())) return new Map()
    const list = await this._im.getConversationList()
    return list && list.length > 0 ? conversationMapOf(list) : new Map()
  }

  refresh(): Promise<void> {
    return this.loadGroupList({ reset: true })
  }

  /** A burst of conversation changes gives one reload, this long after the last of them. */
  scheduleConversationRefresh(): void {
    if (this.disposed) return
    this._cancelRefresh?.()
    this._cancelRefresh = this.disposables.timeout(() => {
      this._cancelRefresh = undefined
      if (this.isLoading || this.isLoadingMore) return
      void this.loadGroupList({ reset: true })
    }, CONVERSATION_REFRESH_MS)
  }

  /** The list was scrolled to `offset` of at most `maxOffset`: near the end, the next page is asked for. */
  handleListScroll(offset: number, maxOffset: number): void {
    const busy = this.isLoading || this.isLoadingMore
    if (shouldLoadMore({ searchText: this.searchText, hasMore: this.hasMore, busy, offset, maxOffset }))
      void this.loadGroupList({ loadMore: true })
  }

  /** Back on screen: reloads from page 1 when a group was opened from this list. */
  onPageShow(): void {
    if (!this.reloadOnShow) return
    this.reloadOnShow = false
    void this.loadGroupList({ reset: true })
  }

  handleSearchChanged(text: string): void {
    if (text === this.searchText) return
    this.searchText = text
    this.notifyListeners()
  }

  toggleFoldedExpanded(): void {
    this.foldedExpanded = !this.foldedExpanded
    this.notifyListeners()
  }

  isPinned = (row: ChatRoomListItem) => this.prefs.pinned.has(conversationKey(row))
  isFolded = (row: ChatRoomListItem) => this.prefs.folded.has(conversationKey(row))

  /** The rows to draw: without a search the folded rows apart; with one every match among the main rows. */
  get view(): RoomListView {
    const rows = filteredGroupList(this.items, this.prefs.pinned, this.searchText)
    const searching = isSearching(this.searchText)
    if (searching) return { main: rows, folded: [], searching, noMatch: rows.length === 0 }
    return {
      main: rows.filter((r) => !this.isFolded(r)),
      folded: rows.filter((r) => this.isFolded(r)),
      searching,
      noMatch: false,
    }
  }

  togglePin(row: ChatRoomListItem): void {
    this._toggle(row, 'pinned', ['已置顶', '已取消置顶'])
  }

  toggleFold(row: ChatRoomListItem): void {
    this._toggle(row, 'folded', ['已折叠', '已取消折叠'])
  }

  private _toggle(row: ChatRoomListItem, which: keyof ListPreferences, [added, removed]: [string, string]) {
    const { pinned, folded, on } = toggleKey(this.prefs, which, conversationKey(row))
    this.prefs = { pinned, folded }
    this.items = sortedGroupList(this.items, this.prefs.pinned)
    this.notifyListeners()
    this._saveListPreferences()
    this._deps.toast('info', on ? added : removed, 1200)
  }

  /** Stored only for a user with a uid. */
  private _saveListPreferences(): void {
    const uid = this._uid
    if (uid < 1) return
    kvInstance(CHAT_CACHE_INSTANCE)?.setString(listPreferencesKey(uid), encodeListPreferences(this.prefs))
  }

  loadListPreferences(): void {
    let text: string | undefined
    try {
      text = kvInstance(CHAT_CACHE_INSTANCE)?.getString(listPreferencesKey(this._uid))
    } catch {
      this.prefs = EMPTY_PREFERENCES
      return
    }
    this.prefs = decodeListPreferences(text, this.prefs)
  }

  applyLoggedOutState(): void {
    this._cancelRefresh?.()
    this._cancelRefresh = undefined
    this.prefs = EMPTY_PREFERENCES
    this.searchText = ''
    if (this.disposed) return
    this.items = []
    this.listState = ChatRoomListState.notLoggedIn
    this.errorMessage = undefined
    this.isLoading = false
    this.isLoadingMore = false
    this.hasMore = false
    this.page = 1
    this.listRole = UserRole.unknown
    this.notifyListeners()
  }

  onGroupTap(row: ChatRoomListItem): void {
    this.reloadOnShow = true
    this._deps.openRoom({
      groupId: row.groupId,
      backendGroupId: row.backendGroupId,
      groupName: row.groupName,
    })
  }

  /** Creates a group, reloads, and opens the new group when the first page holds it; answers whether created. */
  async createChatRoom(name: string): Promise<boolean> {
    try {
      const room = await this._rooms.createChatRoom(name)
      if (!room) return false
      await this.loadGroupList({ reset: true })
      if (this.disposed) return true
      const id = room.conversationId.startsWith('group_')
        ? room.conversationId
        : `group_${room.conversationId}`
      const row = this.items.find(
        (r) => r.conversationId === id || r.groupId === id || r.backendGroupId === room.groupId,
      )
      if (row) this.onGroupTap(row)
      return true
    } catch {
      if (!this.disposed) this._deps.toast('danger', '创建群聊失败，请重试', 4000)
      return false
    }
  }
}
