// The room list's rules: joining groups to their conversations, row keys, merging and sorting pages, search,
// the pin and fold sets with their stored form, paging, badges and row colours. Plain functions over plain data.
import { ChatConversationModel } from '@chat/model/chat_conversation_model'
import type { ChatRoomListItem } from '@chat/model/chat_room_model'
import type { ServiceGroupModel } from '@chat/model/service_group_model'
import { decodeJson, mapOf, textOfAny } from '@commend/utils/json_reader'
import type { ImConversation } from '@platform/im/im_sdk'

/** Groups asked for per page. */
export const ROOM_PAGE_SIZE = 20
/** Distance from the list's end, in logical pixels, at which the next page is asked for. */
export const LOAD_MORE_EXTENT_PX = 160
/** Conversation changes within this many milliseconds collapse into one reload. */
export const CONVERSATION_REFRESH_MS = 250

const GROUP_PREFIX = 'group_'

/** The keys a conversation id is found under: the id, the id without "group_" and with it; blank gives none. */
export function conversationLookupKeys(id: string): string[] {
  const trimmed = id.trim()
  if (trimmed === '') return []
  const bare = trimmed.startsWith(GROUP_PREFIX) ? trimmed.slice(GROUP_PREFIX.length) : trimmed
  return [...new Set([trimmed, bare, `${GROUP_PREFIX}${bare}`])]
}

/** The conversations under each of their lookup keys; a later conversation wins a shared key. */
export function conversationMapOf(list: readonly ImConversation[]): Map<string, ChatConversationModel> {
  const map = new Map<string, ChatConversationModel>()
  for (const raw of list) {
    const conversation = ChatConversationModel.fromV2TimConversation(raw)
    for (const key of conversationLookupKeys(conversation.conversationId)) map.set(key, conversation)
  }
  return map
}

/** The group's conversation: tried by the keys of its conversation id, then of its external group id. */
export function findConversationForGroup(
  map: ReadonlyMap<string, ChatConversationModel>,
  group: ServiceGroupModel,
): ChatConversationModel | undefined {
  const keys = new Set([
    ...conversationLookupKeys(group.conversationId),
    ...conversationLookupKeys(group.externalGroupId),
  ])
  for (const key of keys) {
    const found = map.get(key)
    if (found) return found
  }
  return undefined
}

/** The key pins and folds are stored under: the conversation id, else the group id, else the backend id. */
export function conversationKey(row: ChatRoomListItem): string {
  return row.conversationId || row.groupId || String(row.backendGroupId)
}

/** The present rows with a next page: a row with a known key replaces the old one in place, others follow. */
export function mergeGroupItems(
  present: readonly ChatRoomListItem[],
  incoming: readonly ChatRoomListItem[],
): ChatRoomListItem[] {
  const byKey = new Map<string, ChatRoomListItem>()
  for (const row of [...present, ...incoming]) byKey.set(conversationKey(row), row)
  return [...byKey.values()]
}

/** Pinned rows first, then the newest last message, then the name in code-unit order; on a copy. */
export function sortedGroupList(
  rows: readonly ChatRoomListItem[],
  pinned: ReadonlySet<string>,
): ChatRoomListItem[] {
  return [...rows].sort((a, b) => {
    const pa = pinned.has(conversationKey(a))
    const pb = pinned.has(conversationKey(b))
    if (pa !== pb) return pa ? -1 : 1
    if (a.lastMessageTime !== b.lastMessageTime) return b.lastMessageTime - a.lastMessageTime
    return a.groupName < b.groupName ? -1 : a.groupName > b.groupName ? 1 : 0
  })
}

/** Whether a search is running: the trimmed text is not empty. */
export const isSearching = (searchText: string) => searchText.trim() !== ''

/** The sorted rows whose name, ids or backend id's digits contain the search text (any letter case). */
export function filteredGroupList(
  rows: readonly ChatRoomListItem[],
  pinned: ReadonlySet<string>,
  searchText: string,
): ChatRoomListItem[] {
  const sorted = sortedGroupList(rows, pinned)
  const query = searchText.trim().toLowerCase()
  if (query === '') return sorted
  return sorted.filter(
    (r) =>
      r.groupName.toLowerCase().includes(query) ||
      r.conversationId.toLowerCase().includes(query) ||
      r.groupId.toLowerCase().includes(query) ||
      String(r.backendGroupId).includes(query),
  )
}

/** Whether another page may follow: the backend answered a full page, however many rows it made. */
export const hasMoreAfter = (groupsReturned: number) => groupsReturned >= ROOM_PAGE_SIZE

export interface ListPreferences {
  pinned: ReadonlySet<string>
  folded: ReadonlySet<string>
}

export const EMPTY_PREFERENCES: ListPreferences = { pinned: new Set(), folded: new Set() }

export const listPreferencesKey = (uid: number) => `message_room_list_preferences_${uid}`

/** A JSON array's elements as text, empty ones (and none) dropped; anything else gives an empty set. */
function decodeStringSet(value: unknown): Set<string> {
  if (!Array.isArray(value)) return new Set()
  return new Set(value.map((v) => textOfAny(v) ?? '').filter((t) => t !== ''))
}

/**
 * The stored preferences read over `current`: no text, or JSON that is not an object, keeps `current`;
 * text that is not JSON clears both sets.
 */
export function decodeListPreferences(text: string | undefined, current: ListPreferences): ListPreferences {
  if (!text) return current
  const decoded = decodeJson(text)
  if (decoded === undefined) return EMPTY_PREFERENCES
  const json = mapOf(decoded)
  if (!json) return current
  return { pinned: decodeStringSet(json.pinned), folded: decodeStringSet(json.folded) }
}

export function encodeListPreferences(prefs: ListPreferences): string {
  return JSON.stringify({ pinned: [...prefs.pinned], folded: [...prefs.folded] })
}

/**
 * Adds `key` to the pinned or the folded set, taking it out of the other, or takes it out when it is there: a
 * row is never pinned and folded at once. `on` tells which way it went.
 */
export function toggleKey(
  prefs: ListPreferences,
  which: keyof ListPreferences,
  key: string,
): ListPreferences & { on: boolean } {
  const other = which === 'pinned' ? 'folded' : 'pinned'
  const set = new Set(prefs[which])
  const rest = new Set(prefs[other])
  const on = !set.delete(key)
  if (on) {
    set.add(key)
    rest.delete(key)
  }
  return which === 'pinned' ? { pinned: set, folded: rest, on } : { pinned: rest, folded: set, on }
}

/** Whether a scroll position is close enough to the end to ask for the next page. */
export function shouldLoadMore(s: {
  searchText: string
  hasMore: boolean
  busy: boolean
  offset: number
  maxOffset: number
}): boolean {
  if (isSearching(s.searchText) || !s.hasMore || s.busy) return false
  return s.offset >= s.maxOffset - LOAD_MORE_EXTENT_PX
}

/** The unread badge's text: none below 1, the count up to 99, "99" above. */
export function unreadBadgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined
  return String(Math.min(99, Math.trunc(count)))
}

export const AVATAR_PALETTE = [
  '#1677FF',
  '#13A8A8',
  '#52C41A',
  '#FA8C16',
  '#EB2F96',
  '#722ED1',
  '#2F54EB',
  '#A0D911',
] as const

/** The palette entry of a conversation id: a one-at-a-time hash of its UTF-16 units, stable everywhere. */
export function avatarColorIndex(conversationId: string): number {
  let h = 0
  for (let i = 0; i < conversationId.length; i++) {
    h = (h + conversationId.charCodeAt(i)) >>> 0
    h = (h + (h << 10)) >>> 0
    h = (h ^ (h >>> 6)) >>> 0
  }
  h = (h + (h << 3)) >>> 0
  h = (h ^ (h >>> 11)) >>> 0
  h = (h + (h << 15)) >>> 0
  h &= 0x3fffffff
  if (h === 0) h = 1
  return h % AVATAR_PALETTE.length
}
