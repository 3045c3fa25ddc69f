// Which rows a message's long-press sheet offers, and what copying it puts on the clipboard.
import {
  type ChatMessageModel,
  ChatMessageContentType as Kind,
  MessageSendStatus,
} from '@chat/model/chat_message_model'

export type MessageAction = 'copy' | 'resend' | 'delete' | 'revoke' | 'cancel'

type ActionMessage = Pick<ChatMessageModel, 'contentType' | 'text' | 'fileName' | 'isSelf' | 'sendStatus'>

/** Texts, faces and custom emoji with a non-blank text; files with a non-blank name (or text); nothing else. */
export function canCopyMessage(m: ActionMessage): boolean {
  switch (m.contentType) {
    case Kind.text:
    case Kind.face:
    case Kind.customEmoji:
      return m.text.trim() !== ''
    case Kind.file:
      return (m.fileName ?? m.text).trim() !== ''
    default:
      return false
  }
}

/** What "复制" puts on the clipboard: a file's trimmed name, else the trimmed text; "" when not copyable. */
export function copyableMessageText(m: ActionMessage): string {
  if (!canCopyMessage(m)) return ''
  const name = m.contentType === Kind.file ? (m.fileName?.trim() ?? '') : ''
  return name !== '' ? name : m.text.trim()
}

/** The sheet's rows, in order: copy when copyable, resend when failed, delete, revoke for one's own sent. */
export function messageActionsOf(m: ActionMessage): MessageAction[] {
  const rows: MessageAction[] = []
  if (canCopyMessage(m)) rows.push('copy')
  if (m.sendStatus === MessageSendStatus.failed) rows.push('resend')
  rows.push('delete')
  if (m.isSelf && m.sendStatus === MessageSendStatus.success) rows.push('revoke')
  rows.push('cancel')
  return rows
}
