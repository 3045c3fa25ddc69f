// The chat's process-wide IM client: start-up, login with the stored identity and signature renewal,
// conversation and new-message listeners, history, sends, revoke, delete and user profiles.

import { IM_APP_ID, IM_SIGNATURE_ERROR_CODES } from '@commend/constant/im_settings'
import { Emitter } from '@commend/event/emitter'
import { isSdkLoggedInAs } from '@commend/service/im_login_user'
import { imSdkListener } from '@commend/service/im_sdk_listener'
import { ImUserSigResetService } from '@commend/service/im_user_sig_reset_service'
import { TxImManager } from '@commend/service/tx_im_manager'
import { LogUtil } from '@commend/utils/log_util'
import { ImCode } from '@platform/im/im_protocol'
import {
  type ImConversation,
  ImLoginStatus,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImUserInfo,
} from '@platform/im/im_sdk'
import { port } from '@platform/platform'

let instance: TencentImSdkService | undefined

/** The SDK address of a chat conversation id: "c2c_" + user id, otherwise "group_" + group id. */
export function imTargetOf(conversationId: string): { userID: string; groupID: string } {
  if (conversationId.startsWith('c2c_')) return { userID: conversationId.replace('c2c_', ''), groupID: '' }
  return { userID: '', groupID: conversationId.replace('group_', '') }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class TencentImSdkService {
  private _started = false
  private _pendingStart?: Promise<boolean>
  private _loggedIn = false
  private _conversationListenerInstalled = false
  private _messageListenerInstalled = false
  private readonly _messages = new Emitter<ImMessage>()
  private readonly _revoked = new Emitter<string>()
  private readonly _deleted = new Emitter<string[]>()
  private readonly _conversations = new Emitter<ImConversation[]>()
  private readonly _totalUnread = new Emitter<number>()
  /** Why the last operation of this service failed, with the service's code (the log's form). */
  lastErrorText?: string
  /** The same failure as the chat shows it: its words without the code, and the code apart. */
  lastFailure?: { code: number; words: string }

  static getInstance(): TencentImSdkService {
    instance ??= new TencentImSdkService()
    return instance
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    instance = undefined
  }

  get isLoggedIn(): boolean {
    return this._loggedIn
  }

  /** Whether the last failure was that the service could not be reached: the link is down, not the login. */
  get isUnreachable(): boolean {
    return this.lastFailure?.code === ImCode.network
  }

  /** Keeps "<failure>: code, desc" as the last error text, and the failure's words for the chat. */
  private _failed(failure: string, code: number, desc: string) {
    this.lastErrorText = `${failure}: ${code}, ${desc}`
    this.lastFailure = { code, words: desc ? `${failure}: ${desc}` : failure }
  }

  /** A failure without a code of the service (a raised error, missing credentials). */
  private _failedWith(text: string) {
    this.lastErrorText = text
    this.lastFailure = { code: -1, words: text }
  }

  private _clearFailure() {
    this.lastErrorText = undefined
    this.lastFailure = undefined
  }

  private get _sdk(): ImSdk {
    return port('im')
  }

  /** Starts the SDK once; overlapping callers share one start-up, and a failed one is tried again later. */
  initTencentCloudIM(): Promise<boolean> {
    if (this._started) return Promise.resolve(true)
    if (this._pendingStart) return this._pendingStart
    const start = this._doInitTencentCloudIM().then((ok) => {
      if (!ok && this._pendingStart === start) this._pendingStart = undefined
      return ok
    })
    this._pendingStart = start
    return start
  }

  private async _doInitTencentCloudIM(): Promise<boolean> {
    try {
      const listener = imSdkListener(() => void this._recoverExpiredUserSig())
      const result = await this._sdk.initSDK(IM_APP_ID, listener)
      if (result.code === 0) {
        this._started = true
        this._clearFailure()
        this._setupConversationListener()
        LogUtil.v('IM SDK初始化成功')
        return true
      }
      this._started = false
      this._failed('IM SDK初始化失败', result.code, result.desc)
    } catch (error) {
      this._started = false
      this._failedWith(`IM SDK初始化异常: ${describe(error)}`)
    }
    LogUtil.v(this.lastErrorText)
    return false
  }

  async isImLoggedIn(): Promise<boolean> {
    if (!(await this.initTencentCloudIM())) {
      this._loggedIn = false
      return false
    }
    try {
      const status = await this._sdk.getLoginStatus()
      this._loggedIn = status.code === 0 && status.data === ImLoginStatus.loggedIn
    } catch {
      this._loggedIn = false
    }
    return this._loggedIn
  }

  /** Logs in as `userId`, renewing the signature once when the service rejects it. Never rejects. */
  async login(userId: string, userSig: string): Promise<boolean> {
    if (!(await this.initTencentCloudIM())) return false
    try {
      if (await isSdkLoggedInAs(this._sdk, userId)) {
        this._loggedIn = true
        return true
      }
      const result = await this._sdk.login(userId, userSig)
      if (result.code === 0 || (IM_SIGNATURE_ERROR_CODES.has(result.code) && (await this._renew(userId)))) {
        this._loggedIn = true
        this._clearFailure()
        return true
      }
      this._loggedIn = false
      this._failed('IM登录失败', result.code, result.desc)
    } catch (error) {
      this._loggedIn = false
      this._failedWith(`IM登录失败: ${describe(error)}`)
    }
    LogUtil.v(this.lastErrorText)
    return false
  }

  /**
   * The entry every chat operation calls first: logs in with the stored identity unless the SDK is logged in
   * as that very user (after the host switched accounts, a login of the previous user does not count).
   */
  async ensureLoggedIn(): Promise<boolean> {
    const imId = this.getImId()
    if ((await this.isImLoggedIn()) && (await isSdkLoggedInAs(this._sdk, imId))) return true
    this._loggedIn = false
    const sign = this.getChatSign()
    if (imId !== '' && sign !== '') return this.login(imId, sign)
    this._failedWith(`IM账号信息为空: imId=${imId === ''}, userSig=${sign === ''}`)
    LogUtil.v(this.lastErrorText)
    return false
  }

  getImId(): string {
    return TxImManager.getInstance().getTxImUserId()
  }

  getChatSign(): string {
    return TxImManager.getInstance().getTxChatSign()
  }

  /**
   * Subscribes a screen to conversation changes and the total unread count (every screen subscribed hears
   * them); installs the SDK listener once. Returns the unsubscribe.
   */
  listenConversations(callbacks: {
    onConversationListChanged?: (conversations: ImConversation[]) => void
    onTotalUnreadChanged?: (count: number) => void
  }): () => void {
    const { onConversationListChanged: changed, onTotalUnreadChanged: unread } = callbacks
    const stops = [changed && this._conversations.on(changed), unread && this._totalUnread.on(unread)]
    this._setupConversationListener()
    return () => {
      for (const stop of stops) stop?.()
    }
  }

  private _setupConversationListener() {
    if (this._conversationListenerInstalled) return
    this._conversationListenerInstalled = true
    this._sdk.addConversationListener({
      onNewConversation: (list) => this._conversations.fire(list),
      onConversationChanged: (list) => this._conversations.fire(list),
      onTotalUnreadMessageCountChanged: (count) => this._totalUnread.fire(count),
      onSyncServerStart: () => LogUtil.v('IM会话同步开始'),
      onSyncServerFinish: () => LogUtil.v('IM会话同步完成'),
      onSyncServerFailed: () => LogUtil.v('IM会话同步失败'),
    })
  }

  private async _recoverExpiredUserSig() {
    this._loggedIn = false
    const ok = await this._renew(this.getImId())
    this._loggedIn = ok
    if (ok) this._clearFailure()
    else this._failedWith('UserSig过期，重置并重新登录失败')
  }

  private _renew(userId: string): Promise<boolean> {
    return ImUserSigResetService.instance.resetAndLogin(userId)
  }

  /** The SDK's conversations, or undefined on failure. Does not log in. */
  async getConversationList(): Promise<ImConversation[] | undefined> {
    const result = await this._guard(() => this._sdk.getConversationList())
    if (result.code === 0 && result.data) return [...result.data]
    LogUtil.v(`获取会话列表失败: ${result.code}, ${result.desc}`)
    return undefined
  }

  /** Profiles of up to the first 100 distinct non-blank ids; an empty list on any failure. */
  async getUsersInfo(userIds: string[]): Promise<ImUserInfo[]> {
    const ids = [...new Set(userIds.map((id) => id.trim()).filter((id) => id !== ''))]
    if (ids.length === 0 || !(await this.ensureLoggedIn())) return []
    const result = await this._guard(() => this._sdk.getUsersInfo(ids.slice(0, 100)))
    if (result.code === 0) return result.data ?? []
    LogUtil.v(`获取用户资料失败: ${result.code}, ${result.desc}`)
    return []
  }

  /** One history page older than `lastMsgId`, newest first; undefined on failure (its text is kept). */
  async getMessageList(
    conversationId: string,
    count: number,
    lastMsgId?: string,
  ): Promise<ImMessage[] | undefined> {
    const { userID, groupID } = imTargetOf(conversationId)
    const result = await this._guard(() =>
      this._sdk.getHistoryMessageList({
        count,
        groupID: groupID || undefined,
        userID: userID || undefined,
        lastMsgID: lastMsgId,
      }),
    )
    if (result.code === 0) {
      this._clearFailure()
      return result.data ?? []
    }
    this._failed('获取消息列表失败', result.code, result.desc)
    return undefined
  }

  /** Subscribes to every new message (each subscriber hears it); installs the SDK listener once. */
  onMessage(listener: (message: ImMessage) => void): () => void {
    const stop = this._messages.on(listener)
    this._setupMessageListener()
    return stop
  }

  /** Subscribes to the ids of messages their senders revoked, wherever they were sent. */
  onMessageRevoked(listener: (msgId: string) => void): () => void {
    const stop = this._revoked.on(listener)
    this._setupMessageListener()
    return stop
  }

  /** Subscribes to the ids of messages the user deleted on another device. */
  onMessagesDeleted(listener: (msgIds: string[]) => void): () => void {
    const stop = this._deleted.on(listener)
    this._setupMessageListener()
    return stop
  }

  private _setupMessageListener() {
    if (this._messageListenerInstalled) return
    this._messageListenerInstalled = true
    this._sdk.addAdvancedMsgListener({
      onRecvNewMessage: (message) => {
        LogUtil.v(`收到新消息: ${message.msgID ?? ''}`)
        this._messages.fire(message)
      },
      onRecvMessageRevoked: (msgId) => this._revoked.fire(msgId),
      onRecvMessagesDeleted: (msgIds) => this._deleted.fire(msgIds),
    })
  }

  // Every send takes the message's client key: a send again with the same key is the same message, which the
  // service stores once. Without one the SDK picks a new key.

  sendMessage(conversationId: string, text: string, clientKey?: string) {
    return this._sendCreated(conversationId, '文本消息', () => this._sdk.createTextMessage(text), clientKey)
  }

  sendAtMessage(atUserList: string[], conversationId: string, text: string, clientKey?: string) {
    if (atUserList.length === 0) return this.sendMessage(conversationId, text, clientKey)
    return this._sendCreated(
      conversationId,
      '@文本消息',
      () => this._sdk.createTextAtMessage(text, atUserList),
      clientKey,
    )
  }

  sendImageMessage(conversationId: string, imagePath: string, clientKey?: string) {
    return this._sendCreated(
      conversationId,
      '图片消息',
      () => this._sdk.createImageMessage(imagePath),
      clientKey,
    )
  }

  sendFileMessage(conversationId: string, fileName: string, filePath: string, clientKey?: string) {
    return this._sendCreated(
      conversationId,
      '文件消息',
      () => this._sdk.createFileMessage(filePath, fileName),
      clientKey,
    )
  }

  sendSoundMessage(conversationId: string, duration: number, soundPath: string, clientKey?: string) {
    return this._sendCreated(
      conversationId,
      '语音消息',
      () => this._sdk.createSoundMessage(soundPath, duration),
      clientKey,
    )
  }

  sendFaceMessage(conversationId: string, data: string, index: number, clientKey?: string) {
    return this._sendCreated(
      conversationId,
      '表情消息',
      () => this._sdk.createFaceMessage(index, data),
      clientKey,
    )
  }

  sendCustomEmojiMessage(conversationId: string, emoji: string, name: string, clientKey?: string) {
    const data = JSON.stringify({ type: 'custom_emoji', emoji, name })
    return this._sendCreated(
      conversationId,
      '自定义表情消息',
      () => this._sdk.createCustomMessage(data, `[${name}]`, 'custom_emoji'),
      clientKey,
    )
  }

  sendCustomMessage(conversationId: string, data: string, desc: string, clientKey?: string) {
    return this._sendCreated(
      conversationId,
      '自定义消息',
      () => this._sdk.createCustomMessage(data, desc, 'study_card'),
      clientKey,
    )
  }

  async revokeMessage(msgId: string): Promise<boolean> {
    if (msgId === '') return false
    return this._settle(await this._guard(() => this._sdk.revokeMessage(msgId)), '撤回消息失败')
  }

  async deleteMessages(msgIds: string[]): Promise<boolean> {
    const ids = msgIds.filter((id) => id !== '')
    if (ids.length === 0) return false
    return this._settle(await this._guard(() => this._sdk.deleteMessages(ids)), '删除消息失败')
  }

  /** Success clears the last error text; a failure leaves "<failure>: code, desc" there. */
  private _settle(result: ImResult, failure: string): boolean {
    if (result.code === 0) this._clearFailure()
    else this._failed(failure, result.code, result.desc)
    return result.code === 0
  }

  /** Media download and lookup, for voice playback of messages without a local file. */
  downloadMessage(msgId: string): Promise<ImResult> {
    return this._guard(() => this._sdk.downloadMessage(msgId, 0, false))
  }

  findMessages(msgIds: string[]): Promise<ImResult<ImMessage[]>> {
    return this._guard(() => this._sdk.findMessages(msgIds))
  }

  private async _sendCreated(
    conversationId: string,
    kind: string,
    create: () => Promise<ImResult<string>>,
    clientKey?: string,
  ): Promise<ImMessage | undefined> {
    const created = await this._guard(create)
    if (created.code !== 0 || !created.data) {
      LogUtil.v(`创建${kind}失败: ${created.code}, ${created.desc}`)
      return undefined
    }
    return this._sendCreatedMessage(conversationId, kind, created.data, clientKey)
  }

  async _sendCreatedMessage(
    conversationId: string,
    kind: string,
    createdId: string,
    clientKey?: string,
  ): Promise<ImMessage | undefined> {
    if (!createdId) return undefined
    const { userID, groupID } = imTargetOf(conversationId)
    const result = await this._guard(() =>
      this._sdk.sendMessage(createdId, { receiver: userID, groupID }, clientKey),
    )
    if (result.code === 0 && result.data) {
      LogUtil.v(`发送${kind}成功: ${result.data.msgID ?? ''}`)
      return result.data
    }
    LogUtil.v(`发送${kind}失败: ${result.code}, ${result.desc}`)
    return undefined
  }

  /** Runs an SDK call; a raised failure becomes a result with code -1. */
  private async _guard<T>(call: () => Promise<ImResult<T>>): Promise<ImResult<T>> {
    try {
      return await call()
    } catch (error) {
      return { code: -1, desc: describe(error) }
    }
  }
}
