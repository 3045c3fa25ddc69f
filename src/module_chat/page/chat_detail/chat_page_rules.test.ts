/*
 * Pins the chat page's decisions with tables of inputs and expected results, many of them at the
 * values where an answer flips. The rows call plain functions, so no page is mounted and no timer
 * runs, and their order does not matter. Where a function takes a whole state, a helper supplies a
 * complete default and a row overrides just the fields it is about. The message and member tests
 * build real model objects, so they also rest on the defaults those constructors give to omitted
 * fields.
 */
import { ChatMessageModel, ChatMessageContentType as Kind } from '@chat/model/chat_message_model'
import { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import { ViewState } from '@commend/mvvm/view_state_model'
import { describe, expect, it } from 'vitest'
import {
  type BodyState,
  chatBodyOf,
  inputFieldHeight,
  keyboardChangeScrolls,
  mentionIdsOf,
  messageSenderName,
  opensAtMemberSheet,
  permissionIconForTitle,
  readCacheReady,
  safeMessageText,
  shouldLoadOlder,
  shouldShowComposer,
  showsTimeLabel,
  soundWidth,
  toolbarLeading,
} from './chat_page_rules'

describe('time labels', () => {
  const at = (...seconds: number[]) => seconds.map((timestamp) => ({ timestamp }))
  // The gap has to exceed 300 s: 1300 - 1000 = 300 shows no label, while 301 does. A clock that
  // went back gives -100, which counts as no gap.
  it.each([
    ['first row', at(1000), 0, true],
    ['300 s after', at(1000, 1300), 1, false],
    ['301 s after', at(1000, 1301), 1, true],
    ['clock went back', at(1000, 900), 1, false],
  ])('%s', (_label, rows, index, shown) => expect(showsTimeLabel(rows, index)).toBe(shown))
})

it.each([
  [0, true],
  [100, true],
  [101, false],
])('older history at rest %d px from the top: %s', (top, loads) => expect(shouldLoadOlder(top)).toBe(loads))

describe('body and composer', () => {
  // The defaults describe a loaded group chat with three messages, which yields 'messages', so any
  // other result comes from the overridden fields.
  const state = (over: Partial<BodyState>): BodyState => ({
    notLoggedIn: false,
    viewState: ViewState.success,
    noGroups: false,
    conversationId: 'group_g1',
    messageCount: 3,
    isEntryLoading: false,
    isLoadingMessages: false,
    ...over,
  })
  // The rows follow the order of the checks in chatBodyOf, because the first match wins. An error
  // takes over the body just when no messages are there to keep, and noGroups matters in that
  // branch alone, turning 'error' into 'empty'. Without a conversation the message count is
  // ignored: the default 3 still gives 'spinner' or 'conversations'.
  it.each([
    ['a failed sign-in', state({ notLoggedIn: true }), 'error'],
    ['a failed sign-in over kept messages', state({ notLoggedIn: true, messageCount: 3 }), 'error'],
    ['error without messages', state({ viewState: ViewState.error, messageCount: 0 }), 'error'],
    [
      'failed groups, no conversation',
      state({ viewState: ViewState.error, conversationId: '', messageCount: 0 }),
      'error',
    ],
    [
      'no groups at all',
      state({ viewState: ViewState.error, noGroups: true, conversationId: '', messageCount: 0 }),
      'empty',
    ],
    ['error with messages keeps the list', state({ viewState: ViewState.error }), 'messages'],
    ['no conversation, entry loading', state({ conversationId: '', isEntryLoading: true }), 'spinner'],
    ['no conversation, first', state({ conversationId: '', viewState: ViewState.first }), 'spinner'],
    ['no conversation', state({ conversationId: '' }), 'conversations'],
    ['no messages, loading', state({ messageCount: 0, isLoadingMessages: true }), 'messagesLoading'],
    ['no messages, busy', state({ messageCount: 0, viewState: ViewState.busy }), 'messagesLoading'],
    ['no messages', state({ messageCount: 0 }), 'empty'],
  ])('%s', (_label, s, body) => expect(chatBodyOf(s)).toBe(body))

  // Meets every condition of the composer, so each row below breaks exactly one of them and shows
  // that it hides the composer by itself.
  const gate = {
    notLoggedIn: false,
    role: UserRole.student,
    conversationId: 'group_g1',
    viewState: ViewState.success,
  }
  it.each([
    ['a student in a group', gate, true],
    ['an error, messages or not', { ...gate, viewState: ViewState.error }, false],
    ['role unknown', { ...gate, role: UserRole.unknown }, false],
    ['not logged in', { ...gate, notLoggedIn: true }, false],
    ['no conversation', { ...gate, conversationId: '' }, false],
  ])('composer: %s', (_label, g, shown) => expect(shouldShowComposer(g)).toBe(shown))
})

// The menu wins over back: a student with back on still gets 'menu'. Teachers get 'back' from
// their role even with the flag off, while a normal user depends on the flag.
it.each([
  ['student, back off', UserRole.student, false, 'menu'],
  ['student, back on', UserRole.student, true, 'menu'],
  ['parent', UserRole.parent, false, 'menu'],
  ['head teacher, back off', UserRole.headTeacher, false, 'back'],
  ['teacher, back off', UserRole.teacher, false, 'back'],
  ['normal, back off', UserRole.normal, false, 'none'],
  ['normal, back on', UserRole.normal, true, 'back'],
])('toolbar: %s', (_label, role, back, leading) => expect(toolbarLeading(role, back)).toBe(leading))

describe('the "@" trigger', () => {
  // The caret defaults to the end of the text and is collapsed. The spread comes last so that a
  // row can replace any field, such as selectionStart alone to make a selection.
  const typed = (text: string, lastText: string, caret = text.length, extra = {}) =>
    opensAtMemberSheet({
      sheetOpen: false,
      conversationId: 'group_g1',
      text,
      lastText,
      selectionStart: caret,
      selectionEnd: caret,
      ...extra,
    })
  it.each([
    ['"@" typed at the end', typed('老师@', '老师'), true],
    ['"@" typed in the middle', typed('老@师', '老师', 2), true],
    ['pasted text ending in "@"', typed('请看一下@', ''), true],
    ['sheet already open', typed('@@', '@', 2, { sheetOpen: true }), false],
    ['one-to-one chat', typed('@', '', 1, { conversationId: 'c2c_im_1' }), false],
    ['deleting back to an "@"', typed('老师@', '老师@a'), false],
    ['a selection', typed('老师@', '老师', 3, { selectionStart: 2 }), false],
    ['no selection', typed('@', '', -1), false],
    ['character before the caret is not "@"', typed('@老师', '老师', 3), false],
  ])('%s', (_label, opens, expected) => expect(opens).toBe(expected))
})

// Truthy values such as 'true' or 1 must not count, since the event's map is untyped and the
// reader compares with the boolean true.
it.each([
  [{ conversationId: 'group_a', chatName: '群', hasMessages: true }, true],
  [{ conversationId: 'group_a', hasMessages: 'true' }, false],
  [{ hasMessages: 1 }, false],
])('cache ready %j counts hasMessages as %s', (args, has) =>
  expect(readCacheReady(args).hasMessages).toBe(has),
)

it('cache ready reads absent texts as empty', () =>
  expect(readCacheReady({})).toEqual({ chatName: '', conversationId: '', hasMessages: false }))

// The width is 92 + 2.2 per second, then clamped: 5 s gives 103, raised to 104, and 10 s gives
// 114. 61 s is first cut to 60, giving 224, lowered to 190. toBeCloseTo absorbs the floating-point
// error of the 2.2 factor.
it.each([
  ['absent', undefined, 104],
  ['0', 0, 104],
  ['5 s', 5, 104],
  ['10 s', 10, 114],
  ['30 s', 30, 158],
  ['61 s', 61, 190],
])('sound width, %s', (_label, seconds, width) => expect(soundWidth(seconds)).toBeCloseTo(width))

// One line gives 16.8 + 28 = 44.8, raised to 48; four give 67.2 + 28 = 95.2, and a fifth is not
// counted. Exact toBe works because the height is rounded to one decimal. NaN falls back to one
// line.
it.each([
  ['empty or one line', 1, 48],
  ['two lines', 2, 61.6],
  ['four lines', 4, 95.2],
  ['a fifth line', 5, 95.2],
  ['nonsense', Number.NaN, 48],
])('input height, %s', (_label, lines, height) => expect(inputFieldHeight(lines)).toBe(height))

// The order of the ids comes from the map, not from the text: 陈静 stands first in the text, yet
// im_5 is listed first. Two labels of one member give a single id.
it.each([
  [
    'kept in insertion order',
    [
      ['@王磊', 'im_5'],
      ['@陈静', 'im_2'],
    ],
    '@陈静 @王磊 看下',
    ['im_5', 'im_2'],
  ],
  [
    'edited away',
    [
      ['@王磊', 'im_5'],
      ['@陈静', 'im_2'],
    ],
    '@陈静 看下',
    ['im_2'],
  ],
  [
    'one member twice',
    [
      ['@王磊', 'im_5'],
      ['@王老师', 'im_5'],
    ],
    '@王磊 @王老师',
    ['im_5'],
  ],
])('mention ids: %s', (_label, entries, text, ids) =>
  expect(mentionIdsOf(new Map(entries as [string, string][]), text)).toEqual(ids),
)

// A change has to exceed 1 px unless the keyboard was closed before, so 310 to 311 is ignored but
// 0 to 1 scrolls. A height of 0 never scrolls.
it.each([
  ['opening', 0, 300, true],
  ['each step of the opening', 300, 310, true],
  ['a change of 1 px', 310, 311, false],
  ['a change of 0.5 px', 310, 310.5, false],
  ['closing', 310, 0, false],
  ['a new height after being closed', 0, 1, true],
])('keyboard: %s', (_label, previous, height, scrolls) =>
  expect(keyboardChangeScrolls(previous, height)).toBe(scrolls),
)

describe('bubble texts', () => {
  // Two spaces are blank after trimming, so the label of the kind is shown in place of an empty
  // bubble.
  it.each([
    [Kind.text, '[空消息]'],
    [Kind.face, '[表情]'],
    [Kind.customEmoji, '[自定义消息]'],
    [Kind.studyCard, '[学习动态]'],
    [Kind.sound, '[语音]'],
    [Kind.image, '[图片]'],
    [Kind.file, '[文件]'],
    [Kind.unknown, '[暂不支持的消息]'],
  ])('blank text of kind %i shows %s', (contentType, label) =>
    expect(safeMessageText(new ChatMessageModel({ text: '  ', contentType }))).toBe(label),
  )

  it('keeps a text as typed, blanks around it included', () =>
    expect(safeMessageText(new ChatMessageModel({ text: ' 好 ' }))).toBe(' 好 '))

  // Each member can be matched through a different id. The last has no name, so its display name
  // is expected to fall back to the mobile number.
  const members = [
    new ServiceGroupMemberModel({ memberUid: 20001, memberName: '陈静' }),
    new ServiceGroupMemberModel({ externalMemberId: 'im_50001', memberName: '王磊' }),
    new ServiceGroupMemberModel({ zelmoravantixUid: 10001, memberMobile: '13800010001' }),
  ]
  // A nickname wins before any member is looked up. Sender ids are trimmed and compared as
  // strings, so " 20001 " matches the numeric memberUid 20001. An unmatched id is shown itself,
  // and the generic label is left for an empty one.
  it.each([
    ['the nickname', { nickName: ' 林建国 ', senderId: 'im_40001' }, '林建国'],
    ['member_uid when external_member_id is empty', { senderId: ' 20001 ' }, '陈静'],
    ['external_member_id', { senderId: 'im_50001' }, '王磊'],
    ['zelmoravantix_uid', { senderId: '10001' }, '13800010001'],
    ['no member', { senderId: 'im_9' }, 'im_9'],
    ['nothing at all', { senderId: '' }, '群成员'],
  ])('sender name from %s', (_label, fields, name) =>
    expect(messageSenderName(new ChatMessageModel(fields), members)).toBe(name),
  )
})

// The icon follows from a keyword in the title; the last title holds none of them and gets the
// fallback.
it.each([
  ['申请使用相册权限', 'photos'],
  ['申请使用相机权限', 'camera'],
  ['申请使用麦克风权限', 'microphone'],
  ['申请使用文件访问权限', 'file'],
  ['申请使用定位权限', 'privacy'],
])('purpose notice icon for %s', (title, icon) => expect(permissionIconForTitle(title)).toBe(icon))
