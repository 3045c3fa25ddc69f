// The chat page's state and its reading half: which conversation is open, the user's groups and members,
// cached and paged history merged with the backend's records, incoming messages and the host's events.

import { retryLoad } from '@commend/mvvm/model_request'
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { appended } from '@commend/utils/growing_map'
import type { AudioPlayer, VoiceRecorder } from '@platform/audio/audio'
import type { ImMessage } from '@platform/im/im_sdk'
import { hasPort, port } from '@platform/platform'
import { ChatMessageModel, MessageSendStatus } from '../model/chat_message_model'
import type { ServiceGroupMemberModel, ServiceGroupModel } from '../model/service_group_model'
import { isUnsent } from '../model/unsent_extras'
import { ChatRoomService } from '../service/chat_room_service'
import { TencentImSdkService } from '../service/tencent_im_sdk_service'
import {
  dedupeMessages,
  HISTORY_PAGE_SIZE,
  insertOlderPage,
  isMessageForConversation,
  keptOverFirstPage,
  withoutSentTwins,
} from './chat_message_rules'

/**
 * The sent message in place of its temporary entry: the sender's own voice, picture or file stays playable and
 * viewable from its local copy.
 */
export function sentInPlaceOf(temp: ChatMessageModel, sent: ChatMessageModel): ChatMessageModel {
  return sent.copyWith({
    soundPath: sent.soundPath ? undefined : temp.soundPath,
    imagePath: sent.imagePath ? undefined : temp.imagePath,
    filePath: sent.filePath ? undefined : temp.filePath,
  })
}

/** The latest arrivals the page's live region holds. */
export const KEPT_ARRIVALS = 5

export interface LoadOptions {
  ensureLogin?: boolean
  reset?: boolean
  silent?: boolean
}

interface MessageIndex {
  of: readonly ChatMessageModel[]
  ids: Set<string>
  /** The rows not (yet) sent, by their client key. */
  unsent: Map<string, ChatMessageModel>
}

export class ChatDetailHistoryModel extends ViewStateModel {
  conversationId = ''
  chatName = '消息'
  /** Oldest first. */
  messages: ChatMessageModel[] = []
  /**
   * The latest of the messages others sent that the IM service delivered while the page is open, as they joined
   * the list (never the history loaded or paged in), oldest first: what a screen reader is told as news.
   */
  arrivals: readonly ChatMessageModel[] = []
  ownerGroups: ServiceGroupModel[] = []
  ownerGroupMembers: ServiceGroupMemberModel[] = []
  currentOwnerGroup?: ServiceGroupModel
  lastMsgId?: string
  hasMore = true
  isLoading = false
  isSilentLoading = false
  isEntryLoading = false
  historyLoaded = false
  notLoggedIn = false
  /** The host logged the user out: nothing to load again until it logs someone in. */
  signedOut = false
  /** The user's groups loaded and hold none: the page's empty state rather than a failure. */
  noGroups = false
  /** The last load of the user's groups failed (a cached list counts as loaded). */
  groupsFailed = false
  errorMessage?: string
  composerError?: string
  playingMessageId?: string
  showEmojiPanel = false
  isVoiceMode = false
  isRecording = false
  /** Milliseconds since 1970. */
  recordingStartTime?: number
  onScrollToBottom?: () => void

  protected readonly im = TencentImSdkService.getInstance()
  protected readonly rooms = ChatRoomService.getInstance()
  protected readonly player?: AudioPlayer
  protected readonly recorder?: VoiceRecorder
  /** Ids the user revoked or deleted: a page or record copy read before that does not bring them back. */
  protected readonly withdrawnIds = new Set<string>()
  private _pendingInit?: Promise<void>
  private _pendingGroupLoad?: Promise<void>
  /** Grows whenever another conversation opens, so a load for the previous one drops its answer. */
  private _epoch = 0
  /** The ids of `messages` and its unsent rows by client key, as of the array they were read from. */
  private _index?: MessageIndex

  constructor(onScrollToBottom?: () => void) {
    super()
    this.onScrollToBottom = onScrollToBottom
    if (hasPort('audio')) {
      const audio = port('audio')
      const player = audio.createPlayer()
      const recorder = audio.createRecorder()
      this.player = player
      this.recorder = recorder
      this.disposables.add(() => player.dispose())
      this.disposables.add(() => recorder.dispose())
    }
  }

  /** The start-up, once per model; later calls join it. */
  init(conversationId: string, chatName: string): Promise<void> {
    this._pendingInit ??= this._doInit(conversationId, chatName)
    return this._pendingInit
  }

  private async _doInit(conversationId: string, chatName: string) {
    this.conversationId = conversationId
    this.chatName = chatName
    this._rememberStudyCardTarget(conversationId)
    this._setupAudioPlayerListener()
    this._setupMessageListener()
    this._setupStudyCardSentListener()
    this.setIdle()
    this.loadCachedOwnerGroupList()
    this.hydrateCachedMessages()
    if (this.conversationId) void this.loadOwnerGroupList(true)
    else {
      await this.loadOwnerGroupList(false)
      // The group chosen for the user: its members name senders and vouch for study-plan decisions.
      if (this.currentOwnerGroup) void this.loadOwnerGroupMemberList(this.currentOwnerGroup)
    }
    await this.initializeEntry()
  }

  protected _rememberStudyCardTarget(conversationId: string) {
    if (conversationId !== '' && !conversationId.startsWith('c2c_'))
      StudyCardMessageService.setPreferredGroup(conversationId)
  }

  private _setupAudioPlayerListener() {
    const player = this.player
    if (!player) return
    this.disposables.add(
      player.onStateChanged((state) => {
        if (state !== 'completed') return
        this.playingMessageId = undefined
        this.notifyListeners()
      }),
    )
  }

  private _setupMessageListener() {
    this.disposables.add(this.im.onMessage((message) => this._appendIncomingMessage(message, true)))
    // A message its sender revoked leaves the open list at once, as it left the sender's; so does one the user
    // deleted on another device. Both also come with the catch-up after a dropped connection.
    this.disposables.add(this.im.onMessageRevoked((msgId) => this._dropWithdrawnElsewhere([msgId])))
    this.disposables.add(this.im.onMessagesDeleted((msgIds) => this._dropWithdrawnElsewhere(msgIds)))
  }

  private _dropWithdrawnElsewhere(msgIds: readonly string[]) {
    const shown = new Set(this.messages.map((m) => m.msgId))
    const gone = msgIds.filter((id) => id !== '' && shown.has(id))
    if (this.disposed || gone.length === 0) return
    for (const id of gone) this.withdrawnIds.add(id)
    this.messages = this.messages.filter((m) => !gone.includes(m.msgId))
    this._forgetArrivals(gone)
    this._cacheShown(this.conversationId)
    this.notifyListeners()
  }

  /** Messages that left the list leave the live region's arrivals too: a withdrawn text is no longer told. */
  protected _forgetArrivals(msgIds: readonly string[]) {
    if (this.arrivals.some((m) => msgIds.includes(m.msgId)))
      this.arrivals = this.arrivals.filter((m) => !msgIds.includes(m.msgId))
  }

  /** A message the user revoked or deleted: it stays away from this conversation's lists from now on. */
  protected _rememberWithdrawn(msgId: string) {
    this.withdrawnIds.add(msgId)
    this.rooms.rememberWithdrawn(this.conversationId, [msgId])
  }

  /** Whether the user withdrew the message here, on this page or an earlier opening. */
  private _withdrawnFilter(conversationId: string): (m: ChatMessageModel) => boolean {
    const earlier = new Set(this.rooms.getWithdrawn(conversationId))
    return (m) => !this.withdrawnIds.has(m.msgId) && !earlier.has(m.msgId)
  }

  /**
   * Caches what is shown. A send still under way is cached as failed: restored on a later opening (the page
   * closed or reloaded before it settled) it is the user's to retry under its key, never lost.
   */
  protected _cacheShown(conversationId: string) {
    if (this.disposed) return
    this.rooms.cacheMessages(
      conversationId,
      this.messages.map((m) =>
        m.sendStatus === MessageSendStatus.sending ? m.copyWith({ sendStatus: MessageSendStatus.failed }) : m,
      ),
    )
  }

  private _setupStudyCardSentListener() {
    this.disposables.add(StudyCardMessageService.sentMessageStream.on((m) => this._appendIncomingMessage(m)))
  }

  /** Logs in if needed and loads the first history page. */
  async initializeEntry(): Promise<void> {
    this.signedOut = false
    const silent = this.messages.length > 0 || this.historyLoaded
    this.isEntryLoading = !silent
    if (!silent) this.notifyListeners()
    if (!(await this.im.ensureLoggedIn())) {
      this.isEntryLoading = false
      this.markNotLoggedIn()
      return
    }
    this.notLoggedIn = false
    if (!this.conversationId) {
      this.messages = []
      this.noGroups = !this.groupsFailed
      this.errorMessage = this.noGroups ? '暂无服务群' : '获取服务群列表失败'
      this.isEntryLoading = false
      this.setError(-1, this.errorMessage)
      return
    }
    try {
      await this.loadMessages({ reset: true, ensureLogin: false, silent })
    } finally {
      this.isEntryLoading = false
      this.notifyListeners()
    }
  }

  /**
   * After a failed start: the groups again when they failed, then the sign-in and the first page. The groups
   * come first, so the entry opens what they hold: a conversation that is none of the user's groups is left.
   */
  retryEntry(): Promise<unknown> {
    this.notLoggedIn = false
    this.noGroups = false
    this.errorMessage = undefined
    return retryLoad(this, async () => {
      if (!this.conversationId || this.groupsFailed) {
        await this.loadOwnerGroupList(false)
        if (this.currentOwnerGroup) void this.loadOwnerGroupMemberList(this.currentOwnerGroup)
      }
      await this.initializeEntry()
    })
  }

  loadCachedOwnerGroupList(): boolean {
    const cached = this.rooms.getCachedOwnerGroups()
    if (cached.length === 0) return false
    this._applyOwnerGroups(cached)
    this.notifyListeners()
    return true
  }

  /** Loads the user's groups; callers during a load join it. */
  loadOwnerGroupList(withMembers: boolean): Promise<void> {
    this._pendingGroupLoad ??= this._doLoadOwnerGroupList(withMembers).finally(() => {
      this._pendingGroupLoad = undefined
    })
    return this._pendingGroupLoad
  }

  /** Resolves once the group load under way, if any, has ended (its members too when it loads them). */
  untilGroupsLoaded(): Promise<void> {
    return this._pendingGroupLoad ?? Promise.resolve()
  }

  private async _doLoadOwnerGroupList(withMembers: boolean) {
    const groups = await this.rooms.getBackendOwnerGroups({ page: 1, limit: 100 })
    // The account that asked has left: its groups open nothing.
    if (this.signedOut) return
    this.groupsFailed = !groups
    if (!groups) {
      this.notifyListeners()
      return
    }
    const epoch = this._epoch
    this._applyOwnerGroups(groups)
    this.notifyListeners()
    // The entry had failed on, or was loading, a conversation the groups leave (that load is dropped): it starts
    // again on what they hold.
    const entryLeft = this.viewState === ViewState.error || this.viewState === ViewState.busy
    if (epoch !== this._epoch && entryLeft) void this.initializeEntry()
    if (withMembers && this.currentOwnerGroup) await this.loadOwnerGroupMemberList(this.currentOwnerGroup)
  }

  private _applyOwnerGroups(groups: ServiceGroupModel[]) {
    this.ownerGroups = groups
    this.currentOwnerGroup = this._syncCurrentGroupFromOwnerList()
    // A one-to-one conversation the host opened is no group of the list: it stays open.
    if (this.conversationId && !this.currentOwnerGroup && !this.conversationId.startsWith('c2c_')) {
      this._openConversation('', '消息')
      this.hasMore = false
    }
    if (!this.currentOwnerGroup) this._selectFirstAvailableOwnerGroup()
  }

  private _syncCurrentGroupFromOwnerList(): ServiceGroupModel | undefined {
    const conv = this.conversationId
    if (!conv) return undefined
    const match = this.ownerGroups.find(
      (g) =>
        g.externalGroupId !== '' &&
        (g.externalGroupId === conv ||
          g.conversationId === conv ||
          g.externalGroupId === conv.replace('group_', '')),
    )
    if (match?.groupName) this.chatName = match.groupName
    return match
  }

  private _selectFirstAvailableOwnerGroup() {
    if (this.conversationId) return
    const first = this.ownerGroups.find((g) => g.conversationId !== '')
    if (!first) return
    this.currentOwnerGroup = first
    this._openConversation(first.conversationId, first.groupName || '群聊')
    this._rememberStudyCardTarget(first.conversationId)
  }

  /** Opens another conversation with nothing shown of it yet. */
  protected _openConversation(conversationId: string, chatName: string) {
    this._epoch += 1
    this.conversationId = conversationId
    this.chatName = chatName
    this.messages = []
    this.arrivals = []
    this.ownerGroupMembers = []
    this.lastMsgId = undefined
    this.hasMore = true
    this.historyLoaded = false
    this.errorMessage = undefined
    this.composerError = undefined
    this.isLoading = false
    this.isSilentLoading = false
  }

  /** Replaces, at their positions, the loaded messages for which `rewrite` gives a new copy. */
  rewriteMessages(rewrite: (message: ChatMessageModel) => ChatMessageModel | undefined): void {
    let changed = false
    const next = this.messages.map((m) => {
      const copy = rewrite(m)
      if (!copy) return m
      changed = true
      return copy
    })
    if (!changed) return
    this.messages = next
    this.notifyListeners()
  }

  /** Loads the members of `group`; resolves false when their reply failed or could not be read. */
  async loadOwnerGroupMemberList(group: ServiceGroupModel): Promise<boolean> {
    const imGroupId = group.externalGroupId || group.conversationId
    if (!(group.id > 0) && imGroupId === '') return true
    const epoch = this._epoch
    const members = await this.rooms.getBackendGroupMembers({ imGroupId, backendGroupId: group.id })
    if (members && epoch === this._epoch) this.ownerGroupMembers = members
    this.notifyListeners()
    return members !== undefined
  }

  /**
   * Before a member sheet the student asked for: waits for the group load under way, loads the groups again when
   * they failed, and the current group's members when none are loaded. Resolves with what could not be loaded,
   * so the sheet's absence never reads as a group without members.
   */
  async loadSheetMembers(): Promise<'groups' | 'members' | null> {
    await this.untilGroupsLoaded()
    if (!this.currentOwnerGroup && this.groupsFailed) await this.loadOwnerGroupList(false)
    const group = this.currentOwnerGroup
    if (!group) return this.groupsFailed ? 'groups' : null
    if (this.ownerGroupMembers.length > 0) return null
    return (await this.loadOwnerGroupMemberList(group)) ? null : 'members'
  }

  async switchOwnerGroup(group: ServiceGroupModel): Promise<void> {
    if (group.conversationId === '') return
    if (group.conversationId === this.conversationId && this.messages.length > 0) return
    this._openConversation(group.conversationId, group.groupName || '群聊')
    this.currentOwnerGroup = group
    this._rememberStudyCardTarget(group.conversationId)
    this.showEmojiPanel = false
    this.notLoggedIn = false
    this._clearComposerModes()
    const cached = this.hydrateCachedMessages()
    if (!cached) this.setBusy()
    await this.loadMessages({ reset: true, silent: cached })
    void this.loadOwnerGroupMemberList(group)
  }

  /** Applies the cached history of the open conversation; answers whether there was any. */
  hydrateCachedMessages(): boolean {
    if (!this.conversationId) return false
    const cached = this.rooms.getCachedMessages(this.conversationId)
    if (cached.length === 0) return false
    this.messages = dedupeMessages(cached.filter(this._withdrawnFilter(this.conversationId)))
    this.hasMore = cached.length >= HISTORY_PAGE_SIZE
    this.lastMsgId = this.messages.find((m) => !isUnsent(m))?.msgId
    this.historyLoaded = true
    this.errorMessage = undefined
    this.notLoggedIn = false
    this.setSuccess()
    this.onScrollToBottom?.()
    return true
  }

  async loadMessages({ ensureLogin = true, reset = false, silent = false }: LoadOptions = {}): Promise<void> {
    if (this.isLoading || this.isSilentLoading) return
    if (!this.conversationId) {
      this.setSuccess()
      return
    }
    const conversationId = this.conversationId
    const epoch = this._epoch
    const stale = () => epoch !== this._epoch
    // A page read for the account the host has since switched from is neither shown nor cached for the next.
    const imId = this.im.getImId()
    const dropped = () => stale() || this.im.getImId() !== imId
    if (silent) this.isSilentLoading = true
    else this.isLoading = true
    if (reset) {
      // Sends still in flight or failed stay shown; they are not in the service's history.
      if (!(silent && this.messages.length > 0)) this.messages = keptOverFirstPage(this.messages, [])
      this.lastMsgId = undefined
      this.hasMore = true
    }
    const shownAtStart = new Set(this.messages)
    if (!silent) {
      if (this.messages.length === 0 || reset) this.setBusy()
      else this.notifyListeners()
    }
    try {
      if (ensureLogin && !(await this.im.ensureLoggedIn())) {
        if (!stale()) this.markNotLoggedIn()
        return
      }
      if (stale()) return
      this.notLoggedIn = false
      const firstPage = reset || !this.lastMsgId
      const page = await this.im.getMessageList(conversationId, HISTORY_PAGE_SIZE, this.lastMsgId)
      if (dropped()) return
      if (!page) {
        // The service's words without its code (a code of the service can read as one of the backend's).
        this.errorMessage = this.im.lastFailure?.words || '获取消息失败'
        this.setError(-1, this.errorMessage)
        return
      }
      const cursor = page.at(-1)?.msgID || undefined
      const previousCursor = this.lastMsgId
      let fetched = page.map(ChatMessageModel.fromV2TimMessage).filter((m) => m.msgId !== '')
      let recordsFailed = false
      // The backend's copy of a message lacks what the IM copy carries (avatar, voice length): the IM copy,
      // placed later, wins the de-duplication.
      if (reset) {
        const records = await this._loadBackendChatRecords()
        recordsFailed = records === undefined
        fetched = [...(records ?? []), ...fetched]
      }
      if (dropped()) return
      const result = dedupeMessages(fetched.filter(this._withdrawnFilter(conversationId)))
      let merged: ChatMessageModel[]
      if (this.lastMsgId) merged = insertOlderPage(this.messages, result)
      else if (reset) merged = [...result, ...keptOverFirstPage(this.messages, result, shownAtStart)]
      // Paging on without a cursor (the first page held only backend records) merges: nothing shown is lost.
      else merged = dedupeMessages([...this.messages, ...result])
      this.messages = withoutSentTwins(merged)
      // The backend's records may hold the only history: with nothing shown, their failure is no empty chat.
      if (recordsFailed && this.messages.length === 0) {
        this.errorMessage = '获取群聊记录失败'
        this.setError(-1, this.errorMessage)
        return
      }
      this._cacheShown(conversationId)
      this.historyLoaded = this.messages.length > 0
      this.hasMore = fetched.length >= HISTORY_PAGE_SIZE
      // The next older page starts at the oldest message shown (the backend's records reach further back than
      // the first page), so each one brings rows not seen yet.
      const oldest = this.messages.find((m) => m.msgId !== '' && m.sendStatus === MessageSendStatus.success)
      this.lastMsgId = oldest && oldest.msgId !== previousCursor ? oldest.msgId : (cursor ?? previousCursor)
      this.setSuccess()
      if (firstPage && this.messages.length > 0) this.onScrollToBottom?.()
    } catch (error) {
      if (!stale()) {
        this.errorMessage = error instanceof Error ? error.message : String(error)
        this.setError(-1, this.errorMessage)
      }
    } finally {
      if (!stale()) {
        this.isLoading = false
        this.isSilentLoading = false
        this.notifyListeners()
      }
    }
  }

  /** The backend's records of a group conversation (none for another); undefined when they failed to load. */
  private async _loadBackendChatRecords(): Promise<ChatMessageModel[] | undefined> {
    if (!this.conversationId.startsWith('group_')) return []
    const group = this.currentOwnerGroup
    return this.rooms.getBackendChatRecords({
      imGroupId: group?.externalGroupId || this.conversationId,
      backendGroupId: group?.id ?? 0,
    })
  }

  loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoading) return Promise.resolve()
    return this.loadMessages()
  }

  /**
   * Shows a message that reached the page (delivered by the IM service when `delivered`, else the user's own),
   * once: a copy of a message shown, or of the user's own send shown as sending or failed, takes no new row.
   * Looks up the rows shown in an index kept across arrivals, so a message costs the same however long the list.
   */
  protected _appendIncomingMessage(message: ImMessage, delivered = false) {
    if (this.disposed || !isMessageForConversation(message, this.conversationId)) return
    const model = ChatMessageModel.fromV2TimMessage(message)
    const index = this._indexOfShown()
    if (model.msgId !== '' && index.ids.has(model.msgId)) return
    // The user's own send whose answer was lost, come back with the catch-up after a reconnect: it was stored,
    // so it takes the place of its sending or failed row, in the cache too.
    const own = model.clientKey ? index.unsent.get(model.clientKey) : undefined
    if (own) {
      this.messages = this.messages.map((m) => (m === own ? sentInPlaceOf(own, model) : m))
      this._cacheShown(this.conversationId)
      this.notifyListeners()
      return
    }
    this.messages = appended(this.messages, model)
    index.of = this.messages
    if (model.msgId !== '') index.ids.add(model.msgId)
    if (delivered && !model.isSelf) this.arrivals = [...this.arrivals, model].slice(-KEPT_ARRIVALS)
    this.notifyListeners()
    this.onScrollToBottom?.()
  }

  /** The index of the rows shown, read again once `messages` is another array than the one it was read from. */
  private _indexOfShown(): MessageIndex {
    const shown = this.messages
    if (this._index?.of === shown) return this._index
    const index: MessageIndex = { of: shown, ids: new Set(), unsent: new Map() }
    for (const m of shown) {
      if (m.msgId !== '') index.ids.add(m.msgId)
      if (m.clientKey && m.sendStatus !== MessageSendStatus.success && !index.unsent.has(m.clientKey))
        index.unsent.set(m.clientKey, m)
    }
    this._index = index
    return index
  }

  /** The host reports that it prepared the cache of a conversation. */
  applyNativeCacheReady(chatName: string, conversationId: string, hasMessages: boolean): void {
    if (conversationId === '') return
    if (this.conversationId && this.conversationId !== conversationId) return
    this.conversationId = conversationId
    if (chatName) this.chatName = chatName
    this._rememberStudyCardTarget(conversationId)
    this.currentOwnerGroup = this._syncCurrentGroupFromOwnerList()
    const applied = this.hydrateCachedMessages()
    // Messages the host says exist come with the load; only a conversation without any shows as loaded.
    if (applied || hasMessages) {
      this.notifyListeners()
      return
    }
    this.messages = []
    this.hasMore = false
    this.lastMsgId = undefined
    this.historyLoaded = true
    this.errorMessage = undefined
    this.isEntryLoading = false
    this.setSuccess()
  }

  handleLogout(): void {
    // Loads still under way belong to the account that left: their answers are dropped.
    this._epoch += 1
    this.isLoading = false
    this.isSilentLoading = false
    this.messages = []
    this.arrivals = []
    this.ownerGroups = []
    this.ownerGroupMembers = []
    this.currentOwnerGroup = undefined
    this.lastMsgId = undefined
    this.hasMore = false
    this.historyLoaded = false
    this.isEntryLoading = false
    this.signedOut = true
    this.markNotLoggedIn()
  }

  markNotLoggedIn(): void {
    this.notLoggedIn = true
    this.errorMessage = '用户未登录'
    this.composerError = undefined
    this.showEmojiPanel = false
    this._clearComposerModes()
    this.setError(-1, '用户未登录')
  }

  /** Leaves voice mode and any running recording (the recorder discards it). */
  protected _clearComposerModes() {
    if (this.isRecording) void this.recorder?.cancel()
    this.isVoiceMode = false
    this.isRecording = false
    this.recordingStartTime = undefined
  }
}
