// The backend's copy of a group's messages: finding the record list in a reply and reading each record.

import { parseStudyCardData } from '@commend/service/study_card'
import { firstPresent, intTruncating, mapOf, textOfAny } from '@commend/utils/json_reader'
import {
  ChatMessageModel,
  ChatMessageContentType as Kind,
  MessageSendStatus,
  messagePlaceholder,
} from './chat_message_model'

type Json = Record<string, unknown>

const listKeys = ['list', 'records', 'data', 'messages', 'rows']

/** The records of a reply's result: an array, or the array found under the first list key, searched again. */
export function extractRecordList(result: unknown): unknown[] {
  if (Array.isArray(result)) return result
  const map = mapOf(result)
  return map ? extractRecordList(firstPresent(map, listKeys)) : []
}

/** Text of the first present key; none or an empty text gives the fallback. */
function recordString(json: Json, keys: readonly string[], fallback = ''): string {
  return textOfAny(firstPresent(json, keys)) || fallback
}

/** Seconds: 0 or less gives 0, above 10,000,000,000 the value is milliseconds. */
export function recordTimestamp(value: unknown): number {
  const n = intTruncating(value) ?? 0
  if (n <= 0) return 0
  return n > 10_000_000_000 ? Math.trunc(n / 1000) : n
}

export function recordBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return ['1', 'true', 'yes'].includes(value.toLowerCase())
  return false
}

function kindOf(typeText: string): Kind {
  const t = typeText.toLowerCase()
  if (t.includes('image')) return Kind.image
  if (t.includes('sound') || t.includes('audio')) return Kind.sound
  if (t.includes('file')) return Kind.file
  if (t.includes('custom')) return Kind.customEmoji
  return Kind.text
}

const fallbackText: Partial<Record<Kind, string>> = {
  [Kind.image]: messagePlaceholder.image,
  [Kind.sound]: messagePlaceholder.sound,
  [Kind.file]: messagePlaceholder.file,
}

/** One backend record as a chat message; undefined for anything that is not an object or has no id. */
export function parseBackendChatRecord(value: unknown): ChatMessageModel | undefined {
  const json = mapOf(value)
  if (!json) return undefined
  const msgId = recordString(json, ['msg_id', 'msgID', 'msgId', 'message_id', 'id'])
  if (msgId === '') return undefined
  const customData = recordString(json, ['custom_data', 'customData', 'custom_elem_data']) || undefined
  const card = parseStudyCardData(customData)
  let text = recordString(json, ['content', 'text', 'message', 'msg_content', 'payload'])
  let contentType: Kind
  if (card) {
    contentType = Kind.studyCard
    text = textOfAny(card.title) || messagePlaceholder.studyCard
  } else {
    contentType = kindOf(recordString(json, ['msg_type', 'msgType', 'type', 'elem_type']))
    if (text === '') text = fallbackText[contentType] ?? '[聊天记录]'
  }
  const fileSize = firstPresent(json, ['file_size', 'fileSize'])
  return new ChatMessageModel({
    msgId,
    text,
    contentType,
    timestamp: recordTimestamp(
      firstPresent(json, ['send_time', 'sendTime', 'timestamp', 'time', 'create_time', 'created_at']),
    ),
    isSelf: recordBool(firstPresent(json, ['is_self', 'isSelf'])),
    senderId: recordString(json, [
      'sender',
      'from_account',
      'fromAccount',
      'from_user',
      'from_user_id',
      'sender_id',
    ]),
    sendStatus: MessageSendStatus.success,
    nickName: recordString(json, [
      'nick_name',
      'nickName',
      'sender_name',
      'senderName',
      'from_account_nick',
      'fromAccountNick',
    ]),
    faceUrl: recordString(json, ['face_url', 'faceUrl']),
    customData,
    studyCardData: card,
    imageUrl: recordString(json, ['image_url', 'imageUrl']),
    soundUrl: recordString(json, ['sound_url', 'soundUrl']),
    fileName: recordString(json, ['file_name', 'fileName']),
    fileSize: fileSize === undefined ? undefined : (intTruncating(fileSize) ?? 0),
  })
}
