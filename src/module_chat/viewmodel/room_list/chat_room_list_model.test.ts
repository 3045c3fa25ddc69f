/*
 * Drives the room list model through its public methods and checks the state, stored preferences,
 * toasts and backend requests that result. `setUp` builds a new environment, fake backend and
 * model for a test, and must run before `start()`, which reads the stored preferences, subscribes
 * to events and begins the first load. From there a test acts as the page, the host or the IM
 * client would: by scrolling, delivering login events or calling the registered conversation
 * listener. The environment, backend and model sit in variables shared by the whole file, and the
 * model is disposed after each test.
 */
import { chatRoomListItem } from '@chat/model/chat_room_model'
import { ServiceGroupModel } from '@chat/model/service_group_model'
import { ChatRoomService } from '@chat/service/chat_room_service'
import { provideChatTestEnv } from '@chat/testing/chat_test_env'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import type { ImConversation } from '@platform/im/im_sdk'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatRoomListModel, ChatRoomListState } from './chat_room_list_model'

const OWNER_LIST = 'v2/message/group_owner_list'
/**
 * An empty `external` stands for a group with no conversation id; the model filters such a group
 * out of its rows.
 */
const group = (id: number, external = `g${id}`) => ({
  id,
  group_name: `群${id}`,
  external_group_id: external,
})
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => group(from + i))
/**
 * The id carries the `group_` prefix while `group()` uses the bare one, so joining the two relies
 * on the lookup accepting both forms.
 */
const conversation = (id: string, fields: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: `group_${id}`,
  type: 2,
  ...fields,
})

let env: ReturnType<typeof provideChatTestEnv>
let backend: FakeBackend
let model: ChatRoomListModel
const opened: unknown[] = []
const toasts: string[] = []

function setUp(uid: number, groupsOf: (page: number) => unknown[]) {
  env = provideChatTestEnv({ uid, access_token: 'token', chat_only_code: 'im_20002', chat_sign: 'sig' })
  // With this value the role comes out as headTeacher, which `canCreateGroup` requires.
  env.account.setInt('group_role', 2)
  ChatRoomService.reset()
  backend = fakeBackend({
    [OWNER_LIST]: (body) => ({ code: 0, result: { list: groupsOf(Number(body.page)) } }),
  })
  // The arrays are emptied in place because they are constants shared by all the tests; leftovers
  // would spoil the counts.
  opened.length = 0
  toasts.length = 0
  model = new ChatRoomListModel({
    openRoom: (args) => opened.push(args),
    toast: (_kind, t) => toasts.push(t),
  })
}

const settle = () => vi.waitFor(() => expect(model.isLoading || model.isLoadingMore).toBe(false))
/**
 * The key is fixed to uid 20002, so for a user without a uid it shows that nothing was written
 * under that user's key.
 */
const prefsText = () => env.kv.instance('zelmora_chat_cache').getString('message_room_list_preferences_20002')

afterEach(() => {
  model.dispose()
  vi.useRealTimers()
})

describe('loading pages', () => {
  // Page 1 answers 19 usable groups and one without a conversation id: 20 received, 19 shown. Page
  // 2 answers 3.
  beforeEach(() => setUp(20002, (p) => (p === 1 ? [...page(1, 19), group(99, '')] : page(101, 3))))

  it('keeps paging after a full page that held a group without a conversation id', async () => {
    env.im.conversations = [
      conversation('g1', { unreadCount: 4, draftText: '草稿', lastMessage: { elemType: 1, timestamp: 50 } }),
    ]
    model.start()
    await settle()
    expect([model.listState, model.items.length, model.hasMore, model.items[0]]).toMatchObject([
      ChatRoomListState.loaded,
      19,
      true,
      { backendGroupId: 1, unreadCount: 4, lastMessage: '[草稿] 草稿' },
    ])
    // 19 rows plus 3 make 22, and 3 is below the limit of 20, so `hasMore` turns false.
    model.handleListScroll(1000, 1000)
    await settle()
    expect([model.items.length, model.hasMore, model.page]).toEqual([22, false, 2])
    expect(backend.to(OWNER_LIST).map((r) => [r.body.page, r.body.limit])).toEqual([
      [1, 20],
      [2, 20],
    ])
  })

  it('shows the error state when the list is not obtained, and an answer after a logout is dropped', async () => {
    backend.routes[OWNER_LIST] = { code: 500, msg: '失败' }
    model.start()
    await settle()
    // This text belongs to the branch for a missing list; an exception would have shown its own
    // message instead.
    expect([model.listState, model.errorMessage]).toEqual([ChatRoomListState.error, '获取服务群列表失败'])

    // Holding the resolver keeps the request open, so the logout can be placed between question
    // and answer.
    let answer!: () => void
    backend.routes[OWNER_LIST] = () =>
      new Promise((resolve) => {
        answer = () => resolve({ code: 0, result: { list: page(1, 2) } })
      })
    // Not awaited: the promise cannot settle until `answer()` is called below.
    void model.refresh()
    await vi.waitFor(() => expect(answer).toBeDefined())
    // The load remembered uid 20002. With the account at 0 the two differ, so the late answer
    // counts as stale and its two groups are not put in the list.
    env.account.setInt('uid', 0)
    env.host.deliverEvent('logoutsuccess')
    await vi.waitFor(() => expect(model.listState).toBe(ChatRoomListState.notLoggedIn))
    answer()
    await settle()
    expect([model.listState, model.items.length]).toEqual([ChatRoomListState.notLoggedIn, 0])
  })
})

describe('conversation changes', () => {
  beforeEach(() => {
    // The fake clock must be in place before the model starts, or the debounce timer would run on
    // real time.
    vi.useFakeTimers()
    setUp(20002, () => page(1, 2))
  })
  const loads = () => backend.count(OWNER_LIST)
  // Works only after `start()`, which registers the listener.
  const change = () => env.im.conversationListeners[0].onConversationChanged?.([])

  it('reloads once, 250 ms after the second of two events 100 ms apart', async () => {
    model.start()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(loads()).toBe(1)
    // The first event sets the timer for 250 ms; the second, at 100 ms, replaces it with one for
    // 350 ms. At 349 ms there is still one load, at 350 ms the second.
    change()
    await vi.advanceTimersByTimeAsync(100)
    env.im.conversationListeners[0].onTotalUnreadMessageCountChanged?.(3)
    await vi.advanceTimersByTimeAsync(249)
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(loads()).toBe(2)
    // A further second shows that the replaced timer left no extra reload behind.
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads()).toBe(2)
  })

  it('drops a refresh whose timer fires during a load', async () => {
    let answer!: () => void
    backend.routes[OWNER_LIST] = () =>
      new Promise((resolve) => {
        answer = () => resolve({ code: 0, result: { list: page(1, 2) } })
      })
    model.start()
    await vi.advanceTimersByTimeAsync(0)
    // The timer fires at 250 ms while the first request is still open. The callback returns
    // without setting a new timer, so the count stays at 1 even after the answer arrives.
    change()
    await vi.advanceTimersByTimeAsync(300)
    answer()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads()).toBe(1)
  })
})

describe('pins, folds and their storage', () => {
  // Without a uid the pin and fold still work in memory; only the saving is skipped.
  it.each([
    ['a user with a uid', 20002, '{"pinned":[],"folded":["group_g1"]}'],
    ['a user without one', 0, undefined],
  ])('pins then folds a row for %s', (_label, uid, stored) => {
    setUp(uid, () => page(1, 2))
    const row = chatRoomListItem(ServiceGroupModel.fromJson(group(1)), undefined)
    // The row is assigned directly, so toggling is tested without `start()` or a request.
    model.items = [row]
    model.togglePin(row)
    expect([model.isPinned(row), model.isFolded(row)]).toEqual([true, false])
    // Folding also removes the pin, which is why the stored text has an empty `pinned` list. The
    // lost pin gets no toast of its own.
    model.toggleFold(row)
    expect([model.isPinned(row), model.isFolded(row), model.view.folded.length]).toEqual([false, true, 1])
    expect(toasts).toEqual(['已置顶', '已折叠'])
    expect(prefsText()).toBe(stored)
  })

  it('reads them at start, forgets them on logout while keeping them stored, and reads them again on login', async () => {
    setUp(20002, () => page(1, 2))
    env.kv
      .instance('zelmora_chat_cache')
      .setString('message_room_list_preferences_20002', '{"pinned":["group_g2"],"folded":["group_g1"]}')
    model.start()
    await settle()
    // The pinned group 2 comes first. The folded group 1 stays in `items` and is left out of
    // `view.main` alone.
    expect(model.items.map((r) => r.backendGroupId)).toEqual([2, 1])
    expect(model.view.main.length).toBe(1)
    // Called directly, so the account itself stays logged in and the login event below can load
    // again. The preferences are cleared in memory without being saved, or the stored pins would
    // be wiped.
    model.applyLoggedOutState()
    expect([model.prefs.pinned.size, model.prefs.folded.size, model.listState]).toEqual([0, 0, 'notLoggedIn'])
    expect(prefsText()).toContain('group_g2')

    env.host.deliverEvent('loginsuccess')
    await vi.waitFor(() => expect(model.listState).toBe(ChatRoomListState.loaded))
    expect([model.isPinned(model.items[0]), model.listRole.name, backend.count(OWNER_LIST)]).toEqual([
      true,
      'headTeacher',
      2,
    ])
  })
})

describe('opening and creating groups', () => {
  it('reloads on show only after a group was opened', async () => {
    setUp(20002, () => page(1, 2))
    model.start()
    await settle()
    model.onPageShow()
    expect(backend.count(OWNER_LIST)).toBe(1)
    // The tap sets `reloadOnShow`; the next `onPageShow` clears it before reloading, so one visit
    // gives one reload.
    model.onGroupTap(model.items[0])
    expect(opened).toEqual([{ groupId: 'group_g2', backendGroupId: 2, groupName: '群2' }])
    model.onPageShow()
    await settle()
    expect([backend.count(OWNER_LIST), model.reloadOnShow]).toEqual([2, false])
  })

  // Creation is answered with true in both cases; opening also needs the new group among the rows
  // of the reloaded first page.
  it.each([
    ['opens the created group when the reloaded page holds it', true, 1],
    ['only reloads when it does not', false, 0],
  ])('%s', async (_label, listed, opens) => {
    setUp(20002, () => (listed ? [group(7, 'new'), ...page(1, 2)] : page(1, 2)))
    backend.routes['v2/message/create_group'] = {
      code: 0,
      result: { group: { id: 7, group_name: '新群', external_group_id: 'new' } },
    }
    // The role is read during `start()`; before that `canCreateGroup` is false.
    model.start()
    await settle()
    expect(model.canCreateGroup).toBe(true)
    expect(await model.createChatRoom('新群')).toBe(true)
    expect(opened.length).toBe(opens)
  })

  it('answers false when the backend refuses', async () => {
    setUp(20002, () => page(1, 2))
    backend.routes['v2/message/create_group'] = { code: 403, msg: '无权限' }
    model.start()
    await settle()
    expect(await model.createChatRoom('新群')).toBe(false)
  })
})
