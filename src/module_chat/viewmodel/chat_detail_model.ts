// The chat page's view model: the history half (`ChatDetailHistoryModel`) plus sending with optimistic
// entries, voice recording and playback, retry, revoke, delete and the composer switches.

import { voiceRecordingConfig } from '@platform/audio/audio'
import { clock } from '@platform/clock/clock'
import { newClientKey } from '@platform/im/im_drafts'
import type { ImMessage } from '@platform/im/im_sdk'
import { hasPort, port } from '@platform/platform'
import {
  type ChatMessageExtras,
  type ChatMessageFields,
  ChatMessageModel,
  ChatMessageContentType as Kind,
  MessageSendStatus,
} from '../model/chat_message_model'
import { ChatDetailHistoryModel, sentInPlaceOf } from './chat_detail_history_model'
import {
  judgeRecording,
  MIN_VOICE_BYTES,
  mentionList,
  retryActionOf,
  temporaryMessageId,
} from './chat_message_rules'

/** Sends the message under its client key. */
type SendStep = (clientKey: string) => Promise<ImMessage | undefined>
type TempFields = Partial<
  Omit<ChatMessageFields, 'msgId' | 'timestamp' | 'isSelf' | 'senderId' | 'sendStatus'> & ChatMessageExtras
>
/** The send a retry repeats: its key, so the service stores it once. */
type Resend = { clientKey?: string }

export const VOICE_FOLDER = 'zelmoravantix_chat_voice'

const files = () => (hasPort('files') ? port('files') : undefined)

async function fileSize(path: string | undefined): Promise<number | undefined> {
  if (!path) return undefined
  try {
    return await files()?.size(path)
  } catch {
    return undefined
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class ChatDetailModel extends ChatDetailHistoryModel {
  /** What to do with a message once its send completes, when the user revoked or deleted it while sending. */
  private readonly _afterSend = new Map<string, 'revoke' | 'delete'>()
  private _startingRecording = false

  async sendText(
    text: string,
    { atUserList = [] as string[], clientKey }: { atUserList?: string[] } & Resend = {},
  ): Promise<void> {
    const trimmed = text.trim()
    const conv = this.conversationId
    if (trimmed === '' || !conv) return
    this.showEmojiPanel = false
    const mentions = conv.startsWith('group_') ? mentionList(atUserList) : []
    await this._sendOptimisticMessage(
      (key) =>
        mentions.length
          ? this.im.sendAtMessage(mentions, conv, trimmed, key)
          : this.im.sendMessage(conv, trimmed, key),
      this._buildTempMessage(trimmed, Kind.text, {
        clientKey,
        atUserList: mentions.length ? mentions : undefined,
      }),
    )
  }

  async sendImage(path: string, { clientKey }: Resend = {}): Promise<void> {
    if (!path || !(await this._exists(path))) return this._setComposerError('图片文件不存在，无法发送')
    this.clearComposerError()
    const conv = this.conversationId
    await this._sendOptimisticMessage(
      (key) => this.im.sendImageMessage(conv, path, key),
      this._buildTempMessage('[图片]', Kind.image, { imagePath: path, clientKey }),
    )
  }

  async sendFile(path: string, { clientKey }: Resend = {}): Promise<void> {
    if (!path || !(await this._exists(path))) return this._setComposerError('文件不存在，无法发送')
    const fileName = path.split('/').pop() ?? ''
    this.clearComposerError()
    const conv = this.conversationId
    await this._sendOptimisticMessage(
      (key) => this.im.sendFileMessage(conv, fileName || 'file', path, key),
      this._buildTempMessage(fileName || '[文件]', Kind.file, { filePath: path, fileName, clientKey }),
    )
  }

  async sendCustomEmoji(emoji: string, name: string, { clientKey }: Resend = {}): Promise<void> {
    const conv = this.conversationId
    await this._sendOptimisticMessage(
      (key) => this.im.sendCustomEmojiMessage(conv, emoji, name, key),
      this._buildTempMessage(emoji, Kind.customEmoji, { clientKey }),
    )
  }

  async sendFaceEmoji(index: number, data: string, { clientKey }: Resend = {}): Promise<void> {
    const conv = this.conversationId
    await this._sendOptimisticMessage(
      (key) => this.im.sendFaceMessage(conv, data, index, key),
      this._buildTempMessage(data, Kind.face, { faceIndex: index, faceData: data, clientKey }),
    )
  }

  _buildTempMessage(
    text: string,
    contentType: ChatMessageModel['contentType'] = Kind.text,
    fields: TempFields = {},
  ) {
    const now = clock().now()
    return new ChatMessageModel({
      ...fields,
      clientKey: fields.clientKey || newClientKey(),
      msgId: temporaryMessageId(now),
      text,
      contentType,
      timestamp: Math.round(now / 1000),
      isSelf: true,
      senderId: this.im.getImId(),
      sendStatus: MessageSendStatus.sending,
    })
  }

  /**
   * Shows `temp` at once, sends it, then puts the sent message in its place or marks it failed. The cache holds
   * it from the start, so a reopened or reloaded page still has it until it is sent, retried or deleted.
   */
  async _sendOptimisticMessage(send: SendStep, temp: ChatMessageModel): Promise<void> {
    const conversationId = this.conversationId
    if (!conversationId) return
    this.messages = [...this.messages, temp]
    this._cacheShown(conversationId)
    this.notifyListeners()
    this.onScrollToBottom?.()
    let sent: ImMessage | undefined
    try {
      if (!(await this.im.ensureLoggedIn())) {
        this._afterSend.delete(temp.msgId)
        // A link that is down fails the send, not the login: the list stays, with the message to retry.
        if (this.im.isUnreachable) {
          if (this._markMessageFailed(temp)) this._setComposerError('发送失败，请点击消息重试')
          return
        }
        this._markMessageFailed(temp)
        this.notLoggedIn = true
        this._setComposerError('用户未登录，无法发送消息')
        return
      }
      this.notLoggedIn = false
      // Withdrawn before it went out: it is never sent.
      if (this._afterSend.delete(temp.msgId)) return
      sent = await send(temp.clientKey ?? newClientKey())
    } catch {
      sent = undefined
    }
    const after = this._afterSend.get(temp.msgId)
    this._afterSend.delete(temp.msgId)
    if (after) return this._finishWithdrawn(after, sent)
    if (!sent) {
      // A catch-up after a reconnect may have shown it as sent meanwhile.
      if (this._markMessageFailed(temp)) this._setComposerError('发送失败，请点击消息重试')
      return
    }
    const at = this.messages.findIndex((m) => m.msgId === temp.msgId)
    if (at < 0) return
    const converted = sentInPlaceOf(temp, ChatMessageModel.fromV2TimMessage(sent))
    // A reload or the listener may have shown the sent message already: it stays shown once, here.
    this.messages = this.messages.flatMap((m, i) =>
      i === at ? [converted] : m.msgId === converted.msgId ? [] : [m],
    )
    this._cacheShown(conversationId)
    this.notifyListeners()
  }

  /** A message the user revoked or deleted while it was sending: once sent, it is revoked or deleted too. */
  private async _finishWithdrawn(action: 'revoke' | 'delete', sent: ImMessage | undefined) {
    if (!sent?.msgID) return
    const done =
      action === 'revoke'
        ? await this.im.revokeMessage(sent.msgID)
        : await this.im.deleteMessages([sent.msgID])
    if (done) {
      this._rememberWithdrawn(sent.msgID)
      return
    }
    // It went out and stays out: it is shown again, so the user sees it and may try once more.
    this._appendIncomingMessage(sent)
    this._setComposerError(
      this.im.lastFailure?.words ||
        (action === 'revoke' ? '撤回失败，可能已超过可撤回时间' : '删除失败，请稍后重试'),
    )
  }

  /** Marks the temporary entry failed, in the list and its cache; answers whether it was still shown. */
  _markMessageFailed(temp: ChatMessageModel): boolean {
    const at = this.messages.findIndex((m) => m.msgId === temp.msgId)
    if (at < 0) return false
    this.messages = this.messages.map((m, i) =>
      i === at ? m.copyWith({ sendStatus: MessageSendStatus.failed }) : m,
    )
    this._cacheShown(this.conversationId)
    this.notifyListeners()
    return true
  }

  /** Removes the message and every entry of its id; answers whether anything was removed. */
  _removeLocalMessage(message: ChatMessageModel): boolean {
    const kept = this.messages.filter(
      (m) => m !== message && !(message.msgId !== '' && m.msgId === message.msgId),
    )
    if (kept.length === this.messages.length) return false
    this.messages = kept
    if (message.msgId !== '') this._forgetArrivals([message.msgId])
    this._cacheShown(this.conversationId)
    this.notifyListeners()
    return true
  }

  async startRecording(): Promise<void> {
    if (!this.conversationId) return this._setComposerError('请选择会话后再发送语音')
    if (this.isRecording || this._startingRecording) return
    this._startingRecording = true
    try {
      const recorder = this.recorder
      const store = files()
      if (!recorder || !store) throw new Error('设备不支持录音')
      if (!(await recorder.hasPermission())) {
        await pause(300)
        if (!(await recorder.hasPermission())) return this._setComposerError('请开启麦克风权限后再发送语音')
      }
      const now = clock().now()
      const path = `${store.tempDir()}/${VOICE_FOLDER}/voice_${now}.m4a`
      this.isRecording = true
      this.recordingStartTime = now
      this.composerError = undefined
      this.notifyListeners()
      await recorder.start(path, voiceRecordingConfig)
    } catch (error) {
      this.isRecording = false
      this.recordingStartTime = undefined
      this._setComposerError(`开始录音失败：${describe(error)}`)
    } finally {
      this._startingRecording = false
    }
  }

  async stopRecording({ cancel = false } = {}): Promise<void> {
    if (!this.isRecording) return
    const startedAt = this.recordingStartTime
    let path: string | undefined
    try {
      if (cancel) await this.recorder?.cancel()
      else path = await this.recorder?.stop()
    } catch {
      path = undefined
      this.composerError = '结束录音失败'
    }
    this.isRecording = false
    this.recordingStartTime = undefined
    this.notifyListeners()
    if (cancel || !path) return
    const verdict = judgeRecording(await fileSize(path), startedAt, clock().now())
    if (!verdict.send) {
      if (verdict.deleteFile)
        await files()
          ?.delete(path)
          .catch(() => {})
      return this._setComposerError(verdict.notice)
    }
    await this._sendVoice(path, verdict.duration)
  }

  private _sendVoice(path: string, duration: number, clientKey?: string) {
    const conv = this.conversationId
    return this._sendOptimisticMessage(
      (key) => this.im.sendSoundMessage(conv, duration, path, key),
      this._buildTempMessage('[语音]', Kind.sound, { soundPath: path, soundDuration: duration, clientKey }),
    )
  }

  isPlayingSound(message: ChatMessageModel): boolean {
    return this.playingMessageId === message.msgId
  }

  async playSoundMessage(message: ChatMessageModel): Promise<void> {
    if (!message.soundPath && !message.soundUrl) {
      if (!message.msgId) return this._setComposerError('语音文件不存在')
      this._setComposerError('语音下载中...')
      return this._downloadAndPlaySound(message)
    }
    try {
      const player = this.player
      if (!player) throw new Error('no audio player')
      if (this.playingMessageId === message.msgId && player.isPlaying) {
        await player.stop()
        this.playingMessageId = undefined
        this.notifyListeners()
        return
      }
      await player.stop()
      const local = ((await fileSize(message.soundPath)) ?? 0) >= MIN_VOICE_BYTES
      if (!local && !message.soundUrl) return this._setComposerError('语音文件不存在或已损坏')
      this.playingMessageId = message.msgId
      this.notifyListeners()
      await player.play(local ? { path: message.soundPath } : { url: message.soundUrl })
      this.clearComposerError()
    } catch {
      this.playingMessageId = undefined
      this._setComposerError('播放语音失败')
    }
  }

  async _downloadAndPlaySound(message: ChatMessageModel): Promise<void> {
    try {
      const download = await this.im.downloadMessage(message.msgId)
      if (download.code !== 0) return this._setComposerError('语音下载失败')
      const found = await this.im.findMessages([message.msgId])
      const first = found.code === 0 ? found.data?.[0] : undefined
      if (!first) return this._setComposerError('语音文件获取失败')
      const fresh = ChatMessageModel.fromV2TimMessage(first)
      if (this.messages.some((m) => m.msgId === message.msgId)) {
        this.messages = this.messages.map((m) => (m.msgId === message.msgId ? fresh : m))
        this.notifyListeners()
      }
      // Still nothing to play after a download: say so rather than downloading again.
      if (!fresh.soundPath && !fresh.soundUrl) return this._setComposerError('语音文件获取失败')
      await this.playSoundMessage(fresh)
    } catch {
      this._setComposerError('语音下载失败')
    }
  }

  /**
   * Removes a failed message and sends it again as a new temporary message: the same message, with its mention
   * ids and its client key, so the service stores it once even if the first send reached it. Only the user's
   * own failed messages are resent: anything else would send another's words, or a card, under the user's name
   * again.
   */
  async retryMessage(message: ChatMessageModel): Promise<void> {
    if (!message.isSelf || message.sendStatus !== MessageSendStatus.failed) return
    // A second tap on the same row finds it gone: one send per retry.
    if (!this._removeLocalMessage(message)) return
    const action = retryActionOf(message)
    const conv = this.conversationId
    const resend: Resend = { clientKey: message.clientKey }
    switch (action.kind) {
      case 'face':
        return this.sendFaceEmoji(action.index, action.data, resend)
      case 'customEmoji':
        return this.sendCustomEmoji(action.emoji, action.name, resend)
      case 'text':
        return this.sendText(action.text, { ...resend, atUserList: action.atUserList })
      case 'image':
        return this.sendImage(action.path, resend)
      case 'file':
        return this.sendFile(action.path, resend)
      case 'sound':
        return this._sendVoice(action.path, action.duration, resend.clientKey)
      case 'studyCard':
        return this._sendOptimisticMessage(
          (key) => this.im.sendCustomMessage(conv, action.data, action.desc, key),
          this._buildTempMessage(message.text, Kind.studyCard, {
            customData: message.customData,
            customDesc: message.customDesc,
            studyCardData: message.studyCardData,
            clientKey: resend.clientKey,
          }),
        )
      case 'notice':
        return this._setComposerError(action.text)
    }
  }

  async revokeMessage(message: ChatMessageModel): Promise<void> {
    if (!message.isSelf) return this._setComposerError('只能撤回自己发送的消息')
    if (message.sendStatus === MessageSendStatus.success && message.msgId !== '') {
      try {
        if (!(await this.im.ensureLoggedIn())) return this._setComposerError('用户未登录，无法撤回消息')
        if (await this.im.revokeMessage(message.msgId)) {
          this._rememberWithdrawn(message.msgId)
          this._removeLocalMessage(message)
          this._setComposerError('消息已撤回')
        } else {
          this._setComposerError(this.im.lastFailure?.words || '撤回失败，可能已超过可撤回时间')
        }
      } catch {
        this._setComposerError('撤回失败，请稍后重试')
      }
      return
    }
    if (message.sendStatus === MessageSendStatus.sending) this._afterSend.set(message.msgId, 'revoke')
    this._removeLocalMessage(message)
    this.clearComposerError()
  }

  async deleteMessage(message: ChatMessageModel): Promise<void> {
    if (message.sendStatus === MessageSendStatus.success && message.msgId !== '') {
      try {
        if (!(await this.im.ensureLoggedIn())) return this._setComposerError('用户未登录，无法删除消息')
        if (await this.im.deleteMessages([message.msgId])) {
          this._rememberWithdrawn(message.msgId)
          this._removeLocalMessage(message)
          this.clearComposerError()
        } else {
          this._setComposerError(this.im.lastFailure?.words || '删除失败，请稍后重试')
        }
      } catch {
        this._setComposerError('删除失败，请稍后重试')
      }
      return
    }
    if (message.sendStatus === MessageSendStatus.sending && !this._afterSend.has(message.msgId))
      this._afterSend.set(message.msgId, 'delete')
    this._removeLocalMessage(message)
    this.clearComposerError()
  }

  toggleEmojiPanel(): void {
    this.showEmojiPanel = !this.showEmojiPanel
    if (this.showEmojiPanel) this.isVoiceMode = false
    this.notifyListeners()
  }

  closeEmojiPanel(): void {
    if (!this.showEmojiPanel) return
    this.showEmojiPanel = false
    this.notifyListeners()
  }

  toggleVoiceMode(): void {
    this.isVoiceMode = !this.isVoiceMode
    this.showEmojiPanel = false
    this.notifyListeners()
  }

  clearComposerError(): void {
    if (this.composerError === undefined) return
    this.composerError = undefined
    this.notifyListeners()
  }

  _setComposerError(text: string): void {
    this.composerError = text
    this.notifyListeners()
  }

  private async _exists(path: string): Promise<boolean> {
    try {
      return (await files()?.exists(path)) ?? false
    } catch {
      return false
    }
  }
}
