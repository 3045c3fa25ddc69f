/*
 * Checks the list rules on their own, with hand-made rows, conversations and preference sets in
 * place of a model or backend. The cases follow the path data takes in the list: conversations are
 * filed by key and matched to groups, rows are merged, sorted and filtered, and pins and folds are
 * toggled and stored. Paging limits, unread badges and avatar colours close the file. Most
 * expectations compare row keys or plain lists, because order is part of what these rules promise.
 */
import type { ChatRoomListItem } from '@chat/model/chat_room_model'
import { ServiceGroupModel } from '@chat/model/service_group_model'
import { describe, expect, it } from 'vitest'
import {
  AVATAR_PALETTE,
  avatarColorIndex,
  conversationKey,
  conversationLookupKeys,
  conversationMapOf,
  decodeListPreferences,
  encodeListPreferences,
  filteredGroupList,
  findConversationForGroup,
  type ListPreferences,
  mergeGroupItems,
  shouldLoadMore,
  sortedGroupList,
  toggleKey,
  unreadBadgeText,
} from './room_list_rules'

/**
 * All ids start blank, so a test sets just those it needs and `conversationKey` falls through to
 * them.
 */
const row = (fields: Partial<ChatRoomListItem>): ChatRoomListItem => ({
  conversationId: '',
  groupId: '',
  backendGroupId: 0,
  groupName: '',
  faceUrl: '',
  lastMessage: '',
  lastMessageTime: 0,
  unreadCount: 0,
  ...fields,
})

const prefs = (pinned: string[], folded: string[]): ListPreferences => ({
  pinned: new Set(pinned),
  folded: new Set(folded),
})
/**
 * Spreading the sets into arrays makes the comparison cover insertion order as well as content.
 */
const asLists = (p: ListPreferences) => ({ pinned: [...p.pinned], folded: [...p.folded] })

describe('conversation lookup', () => {
  // The trimmed id comes first, then its other form with the prefix added or removed. A blank id
  // gives no keys, so it cannot match anything.
  it.each([
    ['prefixed id', 'group_abc', ['group_abc', 'abc']],
    ['bare id', 'abc', ['abc', 'group_abc']],
    ['blanks trimmed', '  group_abc ', ['group_abc', 'abc']],
    ['blank', '   ', []],
    ['prefix alone', 'group_', ['group_', '']],
  ])('keys of %s', (_label, id, keys) => expect(conversationLookupKeys(id)).toEqual(keys))

  it.each([
    ['the prefixed conversation id', { external_group_id: 'zv_7' }],
    ['the external id that already has the prefix', { external_group_id: 'group_zv_7' }],
  ])('finds a conversation filed without "group_" through %s', (_label, json) => {
    // The conversation has a bare id, yet both groups find it, because the two forms of an id lead
    // to the same entry.
    const map = conversationMapOf([{ conversationID: 'zv_7', type: 2, unreadCount: 3 }])
    expect(findConversationForGroup(map, ServiceGroupModel.fromJson(json))?.unreadCount).toBe(3)
  })

  // Both ids yield the keys `group_a` and `a`, so the second conversation overwrites the first
  // under each and the unread count is 2, not 1.
  it('lets a later conversation win a shared key and finds nothing for an unknown group', () => {
    const map = conversationMapOf([
      { conversationID: 'group_a', type: 2, unreadCount: 1 },
      { conversationID: 'a', type: 2, unreadCount: 2 },
    ])
    expect(
      findConversationForGroup(map, ServiceGroupModel.fromJson({ external_group_id: 'a' }))?.unreadCount,
    ).toBe(2)
    expect(
      findConversationForGroup(map, ServiceGroupModel.fromJson({ external_group_id: 'b' })),
    ).toBeUndefined()
  })
})

describe('rows', () => {
  // The order of preference is conversation id, group id, then the backend id as text. Pins and
  // folds are stored under this key, so changing the order would detach the saved ones from their
  // rows.
  it.each([
    ['conversation id', row({ conversationId: 'group_1', groupId: 'g', backendGroupId: 3 }), 'group_1'],
    ['group id', row({ groupId: 'g', backendGroupId: 3 }), 'g'],
    ['backend id', row({ backendGroupId: 3 }), '3'],
  ])('key by %s', (_label, r, key) => expect(conversationKey(r)).toBe(key))

  it('merges a next page by key: a known row is replaced in place, new rows follow', () => {
    const merged = mergeGroupItems(
      [row({ conversationId: 'a', unreadCount: 1 }), row({ conversationId: 'b' })],
      [
        row({ conversationId: 'c' }),
        row({ conversationId: 'a', unreadCount: 9 }),
        row({ backendGroupId: 4 }),
      ],
    )
    // Two known rows and three incoming ones make four, as `a` is in both lists: it keeps first
    // place and takes the new unread count 9. Without the match by key, a group that moved between
    // pages would appear twice.
    expect(merged.map((r) => [conversationKey(r), r.unreadCount])).toEqual([
      ['a', 9],
      ['b', 0],
      ['c', 0],
      ['4', 0],
    ])
  })

  // Times 30, 20 and 10 settle the first three places of the last case. `Z` and `a` tie at 1, and
  // code-unit order puts the capital first, where a locale-aware comparison would put `a` first.
  it.each([
    ['two pinned: newer first', ['old', 'new'], ['new', 'old', 'free']],
    ['a pinned row stays above a newer unpinned one', ['old'], ['old', 'new', 'free']],
    ['nothing pinned: by time, then name in code-unit order', [], ['new', 'free', 'old', 'Z', 'a']],
  ])('sorts: %s', (_label, pinned, order) => {
    const rows = [
      row({ conversationId: 'old', groupName: 'old', lastMessageTime: 10 }),
      row({ conversationId: 'a', groupName: 'a', lastMessageTime: 1 }),
      row({ conversationId: 'new', groupName: 'new', lastMessageTime: 30 }),
      row({ conversationId: 'Z', groupName: 'Z', lastMessageTime: 1 }),
      row({ conversationId: 'free', groupName: 'free', lastMessageTime: 20 }),
    ]
    const sorted = sortedGroupList(rows, new Set(pinned)).map(conversationKey)
    // Compares as many rows as the case names, so the first two cases leave the tail of the list
    // open.
    expect(sorted.slice(0, order.length)).toEqual(order)
    // The input array must keep its order: the sort returns a new list and does not rearrange the
    // caller's.
    expect(rows[0].conversationId).toBe('old')
  })

  // The search matches inside a value: `50` is found within 1501. Letter case is ignored for ids
  // as well as names. A search of blanks counts as none, and the row with time 5 then precedes the
  // one with time 0.
  it.each([
    ['backend id digits', '50', ['group_x']],
    ['name in any letter case', 'abc', ['group_y']],
    ['conversation id', 'GROUP_X', ['group_x']],
    ['blank search keeps all, sorted', '  ', ['group_y', 'group_x']],
    ['no match', '不存在', []],
  ])('filters by %s', (_label, search, keys) => {
    const rows = [
      row({ conversationId: 'group_x', groupId: 'group_x', backendGroupId: 1501, groupName: '数学群' }),
      row({
        conversationId: 'group_y',
        groupId: 'group_y',
        backendGroupId: 7,
        groupName: 'ABC英语',
        lastMessageTime: 5,
      }),
    ]
    expect(filteredGroupList(rows, new Set(), search).map(conversationKey)).toEqual(keys)
  })
})

describe('pins and folds', () => {
  // Switching a key on in one set takes it out of the other, so a row is never both pinned and
  // folded. Switching it off touches its own set alone. `on` tells which way it went, and the
  // model picks its toast text by it.
  it.each([
    ['pinning a folded key unfolds it', 'pinned', prefs([], ['k']), { pinned: ['k'], folded: [] }, true],
    ['folding a pinned key unpins it', 'folded', prefs(['k'], []), { pinned: [], folded: ['k'] }, true],
    ['unpinning leaves folds alone', 'pinned', prefs(['k'], ['j']), { pinned: [], folded: ['j'] }, false],
    ['unfolding', 'folded', prefs([], ['k', 'j']), { pinned: [], folded: ['j'] }, false],
  ] as const)('%s', (_label, which, before, after, on) => {
    const next = toggleKey(before, which, 'k')
    expect([asLists(next), next.on]).toEqual([after, on])
  })

  // Starting from non-empty sets lets the cases tell "cleared" from "left unchanged".
  const current = prefs(['keep'], ['kept'])
  // Three outcomes are kept apart. An object is read list by list: 12 becomes `'12'`, while null
  // and the empty string leave no entry. Text that does not parse empties both sets. Absent text,
  // empty text or valid JSON of another shape keeps the current preferences.
  it.each([
    [
      'mixed entries as text, none dropped',
      '{"pinned":[12,"group_5",null],"folded":[]}',
      ['12', 'group_5'],
      [],
    ],
    ['a missing list is empty', '{"folded":["a",""]}', [], ['a']],
    ['not JSON clears both', '{pinned', [], []],
    ['a JSON array changes nothing', '["a"]', ['keep'], ['kept']],
    ['no text changes nothing', undefined, ['keep'], ['kept']],
    ['empty text changes nothing', '', ['keep'], ['kept']],
  ])('reads stored preferences: %s', (_label, text, pinned, folded) =>
    expect(asLists(decodeListPreferences(text, current))).toEqual({ pinned, folded }),
  )

  it('writes both sets in their order and reads them back', () => {
    const text = encodeListPreferences(prefs(['b', 'a'], ['c']))
    // The exact text matters because preferences already stored for users are read back in this
    // format.
    expect(text).toBe('{"pinned":["b","a"],"folded":["c"]}')
    expect(asLists(decodeListPreferences(text, prefs([], [])))).toEqual({ pinned: ['b', 'a'], folded: ['c'] })
  })
})

describe('paging, badges and colours', () => {
  // With a maximum of 1000, offset 840 leaves 160 px and loads, while 839 leaves 161 and does not.
  // The blocking cases sit at the very end, so distance cannot be what stops them.
  const at = { searchText: '', hasMore: true, busy: false, maxOffset: 1000 }
  it.each([
    ['161 px from the end', { ...at, offset: 839 }, false],
    ['160 px from the end', { ...at, offset: 840 }, true],
    ['at the end', { ...at, offset: 1000 }, true],
    ['while searching', { ...at, searchText: '数学', offset: 1000 }, false],
    ['with nothing more', { ...at, hasMore: false, offset: 1000 }, false],
    ['during a load', { ...at, busy: true, offset: 1000 }, false],
  ])('loads more %s: %s', (_label, state, expected) => expect(shouldLoadMore(state)).toBe(expected))

  // Undefined means no badge, for zero and negative counts alike. Larger counts are capped at 99
  // with no plus sign, so 100 and 150 read the same as 99.
  it.each([
    [0, undefined],
    [-1, undefined],
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('badge of %i unread: %s', (count, text) => expect(unreadBadgeText(count)).toBe(text))

  it.each([
    ['group_123', 0],
    ['group_5', 3],
  ])('colour of %s is palette entry %i', (id, entry) => {
    expect(avatarColorIndex(id)).toBe(entry)
    // Checking the colour besides the index catches a reordered palette. The condition knows only
    // entries 0 and 3, so a case with another entry needs its colour added here.
    expect(AVATAR_PALETTE[entry]).toBe(entry === 0 ? '#1677FF' : '#FA8C16')
  })
})
