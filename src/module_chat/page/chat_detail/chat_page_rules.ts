// The chat page's decisions as plain functions: which body and toolbar to show, time labels, older history,
// the "@" trigger, keyboard scrolls, composer sizes and mention ids, and the bubbles' texts and names.
import { type ChatMessageModel, ChatMessageContentType as Kind } from '@chat/model/chat_message_model'
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import { ViewState } from '@commend/mvvm/view_state_model'

/** Seconds between two rows after which the later one gets a time label again. */
export const TIME_LABEL_GAP_S = 300

/** Whether row `index` shows a time label: the first row, or one more than 300 s after the row before. */
export function showsTimeLabel(messages: readonly Pick<ChatMessageModel, 'timestamp'>[], index: number) {
  if (index <= 0) return true
  return messages[index].timestamp - messages[index - 1].timestamp > TIME_LABEL_GAP_S
}

/** Logical pixels from the list's top within which a scroll at rest asks for older history. */
export const OLDER_HISTORY_EDGE_PX = 100

export const shouldLoadOlder = (scrollTop: number) => scrollTop <= OLDER_HISTORY_EDGE_PX

export interface BodyState {
  notLoggedIn: boolean
  viewState: ViewState
  /** The user's groups loaded and hold none. */
  noGroups: boolean
  conversationId: string
  messageCount: number
  isEntryLoading: boolean
  isLoadingMessages: boolean
}

export type ChatBody = 'error' | 'empty' | 'spinner' | 'conversations' | 'messages' | 'messagesLoading'

const loadingState = (s: BodyState) =>
  s.isEntryLoading || s.viewState === ViewState.busy || s.viewState === ViewState.first

/** What the body shows; the first matching row of the frame's table decides. */
export function chatBodyOf(s: BodyState): ChatBody {
  if (s.notLoggedIn) return 'error'
  if (s.viewState === ViewState.error && s.messageCount === 0) return s.noGroups ? 'empty' : 'error'
  if (s.conversationId === '') return loadingState(s) ? 'spinner' : 'conversations'
  if (s.messageCount > 0) return 'messages'
  return loadingState(s) || s.isLoadingMessages ? 'messagesLoading' : 'empty'
}

export interface ComposerGate {
  notLoggedIn: boolean
  role: UserRole
  conversationId: string
  viewState: ViewState
}

export function shouldShowComposer(g: ComposerGate): boolean {
  return (
    !g.notLoggedIn && g.role.canUseBasicChat && g.conversationId !== '' && g.viewState !== ViewState.error
  )
}

export const canOpenConversationDrawer = (role: UserRole) =>
  role === UserRole.student || role === UserRole.parent

export const shouldShowBackButton = (role: UserRole, showBackButton: boolean) =>
  showBackButton ||
  role === UserRole.headTeacher ||
  role === UserRole.admissionTeacher ||
  role === UserRole.teacher

/** The toolbar's first button: the drawer's menu for students and parents, else back when allowed. */
export function toolbarLeading(role: UserRole, showBackButton: boolean): 'menu' | 'back' | 'none' {
  if (canOpenConversationDrawer(role)) return 'menu'
  return shouldShowBackButton(role, showBackButton) ? 'back' : 'none'
}

export interface AtTriggerInput {
  sheetOpen: boolean
  conversationId: string
  text: string
  lastText: string
  selectionStart: number
  selectionEnd: number
}

/**
 * Whether a change of the input opens the member sheet: a group conversation, characters added, a collapsed
 * caret, and "@" just before it (so a paste ending in "@" counts, deleting back to one does not).
 */
export function opensAtMemberSheet(i: AtTriggerInput): boolean {
  if (i.sheetOpen || !i.conversationId.startsWith('group_')) return false
  if (i.text.length <= i.lastText.length) return false
  if (i.selectionStart !== i.selectionEnd || i.selectionStart < 0) return false
  const caret = Math.min(i.selectionStart, i.text.length)
  return caret > 0 && i.text[caret - 1] === '@'
}

/** The "messageChatCacheReady" event's map; "hasMessages" counts only as the boolean true. */
export function readCacheReady(args: Record<string, unknown>) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    chatName: text(args.chatName),
    conversationId: text(args.conversationId),
    hasMessages: args.hasMessages === true,
  }
}

/** A sound's shown seconds: 1 when absent, within 1..60. */
export const soundSeconds = (duration: number | undefined) => Math.min(60, Math.max(1, duration || 1))

/** Logical pixels: 92 + 2.2 per second, within 104..190. */
export const soundWidth = (duration: number | undefined) =>
  Math.min(190, Math.max(104, 92 + 2.2 * soundSeconds(duration)))

export const INPUT_LINE_HEIGHT = 16.8

/** The most lines the input grows to; past them it scrolls. */
export const INPUT_MAX_LINES = 4

/** The field's height for `lines` laid-out lines (counted 1..4), within 48..116 logical pixels. */
export function inputFieldHeight(lines: number): number {
  const counted = Math.min(INPUT_MAX_LINES, Math.max(1, Math.trunc(lines) || 1))
  return Math.min(116, Math.max(48, Math.round((counted * INPUT_LINE_HEIGHT + 28) * 10) / 10))
}

/** The mention ids still in `text`, in insertion order, each once. */
export function mentionIdsOf(mentions: ReadonlyMap<string, string>, text: string): string[] {
  const ids: string[] = []
  for (const [label, id] of mentions) if (text.includes(label) && !ids.includes(id)) ids.push(id)
  return ids
}

/** Delays after a keyboard change at which the list is scrolled to its end. */
export const KEYBOARD_SCROLL_DELAYS_MS = [80, 220, 380, 560] as const

/** Whether a keyboard height `height` after `previous` (logical pixels) asks for the scrolls. */
export function keyboardChangeScrolls(previous: number, height: number): boolean {
  if (height <= 0) return false
  return !(previous > 0 && Math.abs(height - previous) <= 1)
}

const kindLabels: Record<number, string> = {
  [Kind.text]: '[空消息]',
  [Kind.face]: '[表情]',
  [Kind.customEmoji]: '[自定义消息]',
  [Kind.studyCard]: '[学习动态]',
  [Kind.sound]: '[语音]',
  [Kind.image]: '[图片]',
  [Kind.file]: '[文件]',
  [Kind.unknown]: '[暂不支持的消息]',
}

/** The message's text, or its kind's label when the text is blank. */
export function safeMessageText(m: Pick<ChatMessageModel, 'text' | 'contentType'>): string {
  return m.text.trim() !== '' ? m.text : (kindLabels[m.contentType] ?? kindLabels[Kind.unknown])
}

/** The nickname, else the matching member's display name, else the sender id, else "群成员". */
export function messageSenderName(
  m: Pick<ChatMessageModel, 'nickName' | 'senderId'>,
  members: readonly ServiceGroupMemberModel[],
): string {
  const nick = m.nickName?.trim() ?? ''
  if (nick) return nick
  const member = memberOfSender(m.senderId, members)
  return member ? member.displayName : m.senderId.trim() || '群成员'
}

/** The first member whose IM id, member uid or user uid is the sender id (as the IM service stamps it). */
export function memberOfSender(
  senderId: string,
  members: readonly ServiceGroupMemberModel[],
): ServiceGroupMemberModel | undefined {
  const sender = senderId.trim()
  if (sender === '') return undefined
  return members.find(
    (x) =>
      (x.externalMemberId.trim() !== '' && x.externalMemberId.trim() === sender) ||
      (x.memberUid > 0 && String(x.memberUid) === sender) ||
      (x.zelmoravantixUid > 0 && String(x.zelmoravantixUid) === sender),
  )
}

export const shouldShowSenderName = (m: Pick<ChatMessageModel, 'isSelf'>, conversationId: string) =>
  !m.isSelf && conversationId.startsWith('group_')

/** The letter of a default avatar: "我" for one's own, else the nickname's or chat name's first unit. */
export function defaultAvatarText(m: Pick<ChatMessageModel, 'isSelf' | 'nickName'>, chatName: string) {
  if (m.isSelf) return '我'
  const source = m.nickName ? m.nickName : chatName
  return source ? source[0].toUpperCase() : '?'
}

export type PermissionIcon = 'photos' | 'camera' | 'microphone' | 'file' | 'privacy'

export function permissionIconForTitle(title: string): PermissionIcon {
  if (title.includes('相册')) return 'photos'
  if (title.includes('相机')) return 'camera'
  if (title.includes('麦克风')) return 'microphone'
  if (title.includes('文件')) return 'file'
  return 'privacy'
}

/** A face or custom emoji whose text does not begin with "[" is drawn bare, without a bubble. */
export function isPlainEmoji(m: Pick<ChatMessageModel, 'contentType' | 'text'>): boolean {
  return (m.contentType === Kind.face || m.contentType === Kind.customEmoji) && !m.text.trim().startsWith('[')
}
