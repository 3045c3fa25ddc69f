// Pure rules of the chat page's message list: de-duplication, paging merges, conversation membership,
// mentions, temporary ids and what a retry or a recording comes to.
import type { ImMessage } from '@platform/im/im_sdk'
import {
  type ChatMessageModel,
  ChatMessageContentType as Kind,
  MessageSendStatus,
} from '../model/chat_message_model'

/** The six custom emoji of the emoji panel, in order. */
export const CUSTOM_EMOJI: readonly { emoji: string; name: string }[] = [
  { emoji: '💪', name: '加油' },
  { emoji: '👌', name: '收到' },
  { emoji: '👍', name: '赞同' },
  { emoji: '😄', name: '开心' },
  { emoji: '🎁', name: '惊喜' },
  { emoji: '📚', name: '努力' },
]

/** A voice file shorter than this is no recording. */
export const MIN_VOICE_BYTES = 500
export const HISTORY_PAGE_SIZE = 20

const byTime = (a: ChatMessageModel, b: ChatMessageModel) => a.timestamp - b.timestamp

/** One entry per non-empty id (a later entry takes the earlier one's place), sorted oldest first. */
export function dedupeMessages(messages: readonly ChatMessageModel[]): ChatMessageModel[] {
  const byId = new Map<string, ChatMessageModel>()
  for (const m of messages) if (m.msgId !== '') byId.set(m.msgId, m)
  return [...byId.values()].sort(byTime)
}

/** An older page goes before the shown messages, without the ids already shown. */
export function insertOlderPage(shown: readonly ChatMessageModel[], page: readonly ChatMessageModel[]) {
  const seen = new Set(shown.map((m) => m.msgId))
  return [...page.filter((m) => !seen.has(m.msgId)), ...shown]
}

/**
 * What a reloaded first page does not replace, unless the page holds its id: the user's own sends that are
 * still sending or failed, and entries that came (sent or received) while the page loaded, that is entries
 * not in `shownAtStart`. Without `shownAtStart` only the sends are kept.
 */
export function keptOverFirstPage(
  messages: readonly ChatMessageModel[],
  page: readonly ChatMessageModel[],
  shownAtStart?: ReadonlySet<ChatMessageModel>,
) {
  const loaded = new Set(page.map((m) => m.msgId))
  return messages.filter(
    (m) =>
      !loaded.has(m.msgId) &&
      ((m.isSelf && m.sendStatus !== MessageSendStatus.success) ||
        (shownAtStart !== undefined && !shownAtStart.has(m))),
  )
}

/**
 * Without the user's unsent rows whose send the service stored after all: a sent row of the same client key is
 * shown (a reload found it, its answer having been lost), so the unsent one would show the message twice.
 */
export function withoutSentTwins(messages: ChatMessageModel[]): ChatMessageModel[] {
  const sent = new Set<string>()
  for (const m of messages)
    if (m.clientKey && m.sendStatus === MessageSendStatus.success) sent.add(m.clientKey)
  if (sent.size === 0) return messages
  return messages.filter(
    (m) => m.sendStatus === MessageSendStatus.success || !m.clientKey || !sent.has(m.clientKey),
  )
}

/** Whether an incoming IM message belongs to the open conversation ("group_…" or "c2c_…"). */
export function isMessageForConversation(message: ImMessage, conversationId: string): boolean {
  if (conversationId === '') return false
  if (message.groupID)
    return message.groupID === conversationId || message.groupID === conversationId.replace('group_', '')
  const peer = message.isSelf ? message.userID : message.sender
  if (!peer) return false
  return conversationId === `c2c_${peer}` || conversationId.replace('c2c_', '') === peer
}

/** Mentioned ids: trimmed, blanks dropped, first occurrence kept. */
export function mentionList(atUserList: readonly string[]): string[] {
  return [...new Set(atUserList.map((id) => id.trim()).filter((id) => id !== ''))]
}

let lastMicros = 0

/** A temporary message id: microseconds since 1970, made unique within the process. */
export function temporaryMessageId(nowMs: number): string {
  lastMicros = Math.max(Math.trunc(nowMs * 1000), lastMicros + 1)
  return String(lastMicros)
}

export type RetryAction =
  | { kind: 'face'; index: number; data: string }
  | { kind: 'customEmoji'; emoji: string; name: string }
  | { kind: 'text'; text: string; atUserList?: string[] }
  | { kind: 'studyCard'; data: string; desc: string }
  | { kind: 'sound'; path: string; duration: number }
  | { kind: 'image'; path: string }
  | { kind: 'file'; path: string }
  | { kind: 'notice'; text: string }

/** What retrying a failed message sends, or the notice when it cannot be sent again. */
export function retryActionOf(m: ChatMessageModel): RetryAction {
  switch (m.contentType) {
    case Kind.face:
      return { kind: 'face', index: m.faceIndex ?? 0, data: m.faceData ?? m.text }
    case Kind.customEmoji: {
      const known = CUSTOM_EMOJI.find((e) => e.emoji === m.text)
      return known ? { kind: 'customEmoji', ...known } : { kind: 'text', text: m.text }
    }
    case Kind.studyCard:
      return m.customData
        ? { kind: 'studyCard', data: m.customData, desc: m.customDesc || `[学习动态] ${m.text}` }
        : { kind: 'notice', text: '学习动态无法手动重发，请重新完成对应任务' }
    case Kind.sound:
      return m.soundPath
        ? { kind: 'sound', path: m.soundPath, duration: m.soundDuration ?? 1 }
        : { kind: 'notice', text: '语音文件不存在，无法重试' }
    case Kind.image:
      return m.imagePath
        ? { kind: 'image', path: m.imagePath }
        : { kind: 'notice', text: '图片文件不存在，无法重试' }
    case Kind.file:
      return m.filePath
        ? { kind: 'file', path: m.filePath }
        : { kind: 'notice', text: '文件不存在，无法重试' }
    default:
      return { kind: 'text', text: m.text, atUserList: m.atUserList }
  }
}

export type RecordingVerdict =
  { send: true; duration: number } | { send: false; notice: string; deleteFile: boolean }

/**
 * Judges a finished recording: no file, under 500 bytes, or under one whole second is refused.
 * `size` is undefined when there is no file; times are milliseconds.
 */
export function judgeRecording(
  size: number | undefined,
  startMs: number | undefined,
  nowMs: number,
): RecordingVerdict {
  if (size === undefined) return { send: false, notice: '语音文件生成失败', deleteFile: false }
  if (size < MIN_VOICE_BYTES) return { send: false, notice: '录音失败，请重新录制', deleteFile: true }
  const duration = startMs === undefined ? 0 : Math.trunc((nowMs - startMs) / 1000)
  if (duration <= 0) return { send: false, notice: '录音时间太短', deleteFile: true }
  return { send: true, duration }
}
