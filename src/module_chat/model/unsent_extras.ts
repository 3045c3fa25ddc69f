// What the user's unsent messages keep beside their cache form: the key a retry sends them under and the ids
// they mention. The cache form itself stays as the host reads it.
import { mapOf } from '@commend/utils/json_reader'
import { ChatMessageModel, MessageSendStatus } from './chat_message_model'

export interface UnsentExtras {
  msgId: string
  clientKey?: string
  atUserList?: string[]
}

/** The user's own message that has not reached the service: still sending, or failed. */
export const isUnsent = (m: ChatMessageModel) => m.isSelf && m.sendStatus !== MessageSendStatus.success

/** The newest `limit` messages, and every older unsent one: a failed message stays until retried or deleted. */
export function keptForCache(messages: readonly ChatMessageModel[], limit: number): ChatMessageModel[] {
  const from = messages.length - limit
  return messages.filter((m, i) => i >= from || isUnsent(m))
}

/** The extras of the unsent messages among `messages` that carry any. */
export function unsentExtrasOf(messages: readonly ChatMessageModel[]): UnsentExtras[] {
  return messages.flatMap((m) =>
    isUnsent(m) && m.msgId !== '' && (m.clientKey || m.atUserList?.length)
      ? [{ msgId: m.msgId, clientKey: m.clientKey, atUserList: m.atUserList }]
      : [],
  )
}

/** `messages` with stored extras put back on the unsent ones of the same id; unreadable entries are skipped. */
export function withUnsentExtras(messages: ChatMessageModel[], stored: unknown): ChatMessageModel[] {
  const byId = new Map<string, Omit<UnsentExtras, 'msgId'>>()
  for (const entry of Array.isArray(stored) ? stored : []) {
    const json = mapOf(entry)
    if (!json || typeof json.msgId !== 'string') continue
    const clientKey = typeof json.clientKey === 'string' && json.clientKey !== '' ? json.clientKey : undefined
    const ids = Array.isArray(json.atUserList)
      ? json.atUserList.filter((id): id is string => typeof id === 'string' && id !== '')
      : []
    byId.set(json.msgId, { clientKey, atUserList: ids.length ? ids : undefined })
  }
  if (byId.size === 0) return messages
  return messages.map((m) => {
    const extras = isUnsent(m) ? byId.get(m.msgId) : undefined
    return extras ? new ChatMessageModel({ ...m, ...extras }) : m
  })
}
