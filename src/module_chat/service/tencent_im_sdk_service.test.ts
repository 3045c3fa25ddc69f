/*
 * Drives the chat's IM service against a fake SDK that records calls and can be told to fail or
 * hold the next one. The first group covers start-up, login, signature renewal and the
 * conversation listener, and sets the SDK's login state directly to imitate what a host app left
 * behind. The second group logs in beforehand and covers history, sends, revoke, delete,
 * subscriptions and profiles. A fresh environment before each test keeps call counts, stored
 * identity and error texts from leaking between tests.
 */
import { provideChatTestEnv } from '@chat/testing/chat_test_env'
import { fakeBackend } from '@commend/testing/fake_backend'
import { ImElemType } from '@platform/im/im_sdk'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const renewal = { 'user/reset_im': () => ({ code: 0, result: { im_sign: 'fresh' } }) }

describe('TencentImSdkService start-up and login', () => {
  let env: ReturnType<typeof provideChatTestEnv>
  beforeEach(() => {
    env = provideChatTestEnv()
  })

  it('starts the SDK once for overlapping callers', async () => {
    // Holding `initSDK` keeps the start-up pending while both calls are made, so the second must
    // join the first one's promise. The later third call is answered from the started flag.
    const hold = env.im.holdNext('initSDK')
    const both = Promise.all([env.service.initTencentCloudIM(), env.service.initTencentCloudIM()])
    hold.release()
    expect(await both).toEqual([true, true])
    expect(await env.service.initTencentCloudIM()).toBe(true)
    expect(env.im.count('initSDK')).toBe(1)
  })

  it('tries a failed start-up again on the next call', async () => {
    // A failed start drops the shared promise; if it were kept, the second call would get the same
    // false again and `initSDK` would count 1.
    env.im.failNext('initSDK', 6013, 'sdk not ready')
    expect(await env.service.initTencentCloudIM()).toBe(false)
    expect(env.service.lastErrorText).toBe('IM SDK初始化失败: 6013, sdk not ready')
    expect(await env.service.initTencentCloudIM()).toBe(true)
    expect(env.service.lastErrorText).toBeUndefined()
    expect(env.im.count('initSDK')).toBe(2)
  })

  it('skips the SDK login when already logged in as the user, and switches for another', async () => {
    // Status and user are set by hand, so the SDK looks logged in without a recorded `login` call.
    env.im.loginStatus = 1
    env.im.loginUser = 'im_10001'
    expect(await env.service.login('im_10001', 's')).toBe(true)
    expect(env.im.count('login')).toBe(0)
    // The SDK is now logged in as someone else, so the same request has to reach its `login`.
    env.im.loginUser = 'im_20001'
    expect(await env.service.login('im_10001', 's')).toBe(true)
    expect(env.im.argsOf('login')).toEqual([['im_10001', 's']])
    expect(env.im.loginUser).toBe('im_10001')
  })

  it('does not count a login that the previous account of the host left in the SDK', async () => {
    // The status alone says "logged in", but for im_20001 while the stored identity is im_10001.
    // The service must compare the user too.
    env.im.loginStatus = 1
    env.im.loginUser = 'im_20001'
    expect(await env.service.ensureLoggedIn()).toBe(true)
    expect(env.im.argsOf('login')).toEqual([['im_10001', 'sig-10001']])
    expect(await env.service.ensureLoggedIn()).toBe(true)
    expect(env.im.count('login')).toBe(1)
    // With the identity gone, the SDK's live login of im_10001 no longer counts. The service stops
    // at the missing credentials, so the login count stays at 1.
    env.account.clearAll()
    expect(await env.service.ensureLoggedIn()).toBe(false)
    expect([env.service.isLoggedIn, env.im.count('login')]).toEqual([false, 1])
  })

  it('renews a signature rejected with a code of the signature set', async () => {
    const backend = fakeBackend(renewal)
    // Code 70001 belongs to the signature set, so one renewal request follows and the second login
    // carries the new signature "fresh".
    env.im.failNext('login', 70001, 'UserSig expired')
    expect(await env.service.ensureLoggedIn()).toBe(true)
    expect(backend.count('user/reset_im')).toBe(1)
    expect(env.im.argsOf('login')).toEqual([
      ['im_10001', 'sig-10001'],
      ['im_10001', 'fresh'],
    ])
    expect([env.service.isLoggedIn, env.service.lastErrorText]).toEqual([true, undefined])
  })

  // The last column is the expected number of renewal requests. Code 6014 is outside the signature
  // set and asks for none; 70003 asks once, and when that fails the text still names the original
  // login error, not the renewal's.
  it.each([
    ['a code outside the set', 6014, 'not logged in', {}, 0],
    ['a failed renewal', 70003, 'bad sig', { 'user/reset_im': () => ({ code: 500, result: null }) }, 1],
  ])('ends with the login error after %s', async (_label, code, desc, routes, requests) => {
    const backend = fakeBackend(routes)
    env.im.failNext('login', code, desc)
    expect(await env.service.ensureLoggedIn()).toBe(false)
    expect(env.service.lastErrorText).toBe(`IM登录失败: ${code}, ${desc}`)
    expect(backend.count('user/reset_im')).toBe(requests)
  })

  // The chat's words leave the code out. An empty description gives the bare failure, without a
  // trailing colon.
  it.each([
    ['an unreachable service', 6012, '无法连接即时通信服务', true, 'IM登录失败: 无法连接即时通信服务'],
    ['a refusal without words', 6014, '', false, 'IM登录失败'],
  ])('tells the words and the kind of %s apart', async (_label, code, desc, unreachable, words) => {
    env.im.failNext('login', code, desc)
    expect(await env.service.ensureLoggedIn()).toBe(false)
    expect([env.service.isUnreachable, env.service.lastFailure?.words]).toEqual([unreachable, words])
  })

  // In the expected text, true means that the value is empty. The second identity has no
  // `chat_sign` key at all, which reads as an empty signature.
  it.each([
    ['no IM id', { chat_only_code: '', chat_sign: 's' }, 'IM账号信息为空: imId=true, userSig=false'],
    ['no signature', { chat_only_code: 'im_1' }, 'IM账号信息为空: imId=false, userSig=true'],
  ])('does not log in with %s', async (_label, identity, text) => {
    // This replaces the environment from `beforeEach`, whose default identity would be able to log
    // in.
    env = provideChatTestEnv({ uid: 1, ...identity })
    expect(await env.service.ensureLoggedIn()).toBe(false)
    expect(env.service.lastErrorText).toBe(text)
    expect(env.im.count('login')).toBe(0)
  })

  it('falls back to the older "imId" key', async () => {
    env = provideChatTestEnv({ uid: 1, chat_only_code: '', imId: 'im_old', chat_sign: 's' })
    expect(await env.service.ensureLoggedIn()).toBe(true)
    expect(env.im.argsOf('login')).toEqual([['im_old', 's']])
  })

  it('is logged out from an expired-signature event until the renewal answers', async () => {
    let answer!: () => void
    // The gate holds back the backend's answer, so the state between the event and the renewal can
    // be observed.
    const gate = new Promise<void>((r) => (answer = r))
    fakeBackend({ 'user/reset_im': () => gate.then(() => ({ code: 0, result: { im_sign: 'fresh' } })) })
    await env.service.ensureLoggedIn()
    expect(env.service.isLoggedIn).toBe(true)
    env.im.emit((l) => l.onUserSigExpired?.())
    // The flag drops before the recovery first awaits, so it can be checked right after the event
    // with no waiting.
    expect(env.service.isLoggedIn).toBe(false)
    answer()
    // Nobody awaits the recovery started by the event, so its end has to be polled for.
    await vi.waitFor(() => expect(env.service.isLoggedIn).toBe(true))
  })

  it('installs the conversation listener once; every subscribed screen hears it until it unsubscribes', async () => {
    const first = vi.fn()
    // Subscribing before start-up installs the listener already; the start-up then tries to
    // install it as well and must find it done.
    const stopFirst = env.service.listenConversations({ onConversationListChanged: first })
    await env.service.initTencentCloudIM()
    const second = vi.fn()
    const unread = vi.fn()
    env.service.listenConversations({ onConversationListChanged: second, onTotalUnreadChanged: unread })
    expect(env.im.conversationListeners).toHaveLength(1)
    const listener = env.im.conversationListeners[0]
    listener.onNewConversation?.([{ conversationID: 'group_1', type: 2 }])
    // The first screen leaves between the two list events, so it hears one and the second screen
    // hears both, since new and changed conversations reach the same callback.
    stopFirst()
    listener.onConversationChanged?.([{ conversationID: 'group_1', type: 2 }])
    listener.onTotalUnreadMessageCountChanged?.(3)
    expect([first.mock.calls.length, second.mock.calls.length, unread.mock.calls[0]]).toEqual([1, 2, [3]])
  })
})

describe('TencentImSdkService queries and message operations', () => {
  let env: ReturnType<typeof provideChatTestEnv>
  beforeEach(async () => {
    env = provideChatTestEnv()
    // History and sends do not log in by themselves, so the login is done up front.
    await env.service.ensureLoggedIn()
  })

  // The side that is not addressed must be undefined here, whereas a send passes an empty string
  // for it.
  it.each([
    ['c2c_42', { userID: '42', groupID: undefined }],
    ['group_77', { userID: undefined, groupID: '77' }],
  ])('asks the history of %s', async (conversation, target) => {
    await env.service.getMessageList(conversation, 20)
    expect(env.im.argsOf('getHistoryMessageList')[0][0]).toEqual({
      count: 20,
      lastMsgID: undefined,
      ...target,
    })
  })

  it('keeps a history failure as the last error text, its words apart, and clears both on success', async () => {
    // One failure is kept in two forms: the text with code 10007 for the log, and the words
    // without it for the chat.
    env.im.failNext('getHistoryMessageList', 10007, 'not a member')
    expect(await env.service.getMessageList('group_1', 20)).toBeUndefined()
    expect(env.service.lastErrorText).toBe('获取消息列表失败: 10007, not a member')
    expect(env.service.lastFailure).toEqual({ code: 10007, words: '获取消息列表失败: not a member' })
    expect(env.service.isUnreachable).toBe(false)
    expect(await env.service.getMessageList('group_1', 20)).toEqual([])
    expect([env.service.lastErrorText, env.service.lastFailure]).toEqual([undefined, undefined])
  })

  it('sends a mention list, or a plain text when it is empty', async () => {
    // An empty mention list must not reach `createTextAtMessage`; it takes the plain text path,
    // hence one call of each kind.
    await env.service.sendAtMessage([], 'group_1', '大家好')
    await env.service.sendAtMessage(['im_20001'], 'group_1', '@陈老师 在吗')
    expect([env.im.count('createTextMessage'), env.im.argsOf('createTextAtMessage')]).toEqual([
      1,
      [['@陈老师 在吗', ['im_20001']]],
    ])
    expect(env.im.argsOf('sendMessage').map((a) => a[1])).toEqual([
      { receiver: '', groupID: '1' },
      { receiver: '', groupID: '1' },
    ])
  })

  it('sends a custom emoji with its fixed data and description to a user', async () => {
    const sent = await env.service.sendCustomEmojiMessage('c2c_im_20001', '👍', '赞同')
    // The data is compared as a string, so the key order type, emoji, name counts as well.
    expect(sent?.customElem).toEqual({
      data: '{"type":"custom_emoji","emoji":"👍","name":"赞同"}',
      desc: '[赞同]',
      extension: 'custom_emoji',
    })
    expect(env.im.argsOf('sendMessage')[0][1]).toEqual({ receiver: 'im_20001', groupID: '' })
  })

  it('answers none when creating or sending fails, without touching the error text', async () => {
    // The earlier text is a marker: a failed create (the image) and a failed send (the sound) are
    // logged but must not overwrite it.
    env.service.lastErrorText = 'earlier'
    env.im.failNext('createImageMessage', 6001, 'no file')
    expect(await env.service.sendImageMessage('group_1', '/a.jpg')).toBeUndefined()
    env.im.failNext('sendMessage', 10007, 'not a member')
    expect(await env.service.sendSoundMessage('group_1', 3, '/v.m4a')).toBeUndefined()
    expect(env.service.lastErrorText).toBe('earlier')
  })

  it('revokes and deletes with their own rules for empty ids', async () => {
    env.service.lastErrorText = 'earlier'
    // An empty id is turned away before the SDK is called, so the error text stays as it was.
    expect(await env.service.revokeMessage('')).toBe(false)
    expect(env.service.lastErrorText).toBe('earlier')
    expect(await env.service.deleteMessages(['', ''])).toBe(false)
    // Blank ids are filtered out and the rest still deleted. This success clears the earlier text,
    // so the one checked at the end comes from the failed revoke.
    expect(await env.service.deleteMessages(['', 'm2'])).toBe(true)
    expect(env.im.argsOf('deleteMessages')).toEqual([[['m2']]])
    env.im.failNext('revokeMessage', 20016, 'too late')
    expect(await env.service.revokeMessage('m1')).toBe(false)
    expect(env.service.lastErrorText).toBe('撤回消息失败: 20016, too late')
  })

  it('hands new messages to every subscriber, past one that throws, until each unsubscribes', () => {
    // The first subscriber throws on message "x", and the second must hear it all the same.
    const first = vi.fn(() => {
      throw new Error('broken screen')
    })
    const second = vi.fn()
    const stopFirst = env.service.onMessage(first)
    const stopSecond = env.service.onMessage(second)
    env.im.deliver({ msgID: 'x', elemType: ImElemType.text })
    stopFirst()
    env.im.deliver({ msgID: 'y', elemType: ImElemType.text })
    stopSecond()
    env.im.deliver({ msgID: 'z', elemType: ImElemType.text })
    // The first hears "x", the second "x" and "y", and nobody "z". The SDK listener stays
    // installed after the last screen has left, so its count is still 1.
    expect([first.mock.calls.length, second.mock.calls.length, env.im.messageListeners.length]).toEqual([
      1, 2, 1,
    ])
  })

  it('asks profiles of at most 100 distinct ids, and none for blank ones', async () => {
    const ids = Array.from({ length: 150 }, (_, i) => `u${i}`)
    // Trimmed, " u0 " equals "u0", so 151 inputs make 150 distinct ids, of which u0 to u99 are
    // asked in a single call.
    await env.service.getUsersInfo([' u0 ', ...ids])
    expect((env.im.argsOf('getUsersInfo')[0][0] as string[]).slice(0, 2)).toEqual(['u0', 'u1'])
    expect(env.im.argsOf('getUsersInfo')[0][0]).toHaveLength(100)
    // Blank ids leave nothing to ask for, so the answer is an empty list and the call count stays
    // at 1.
    expect(await env.service.getUsersInfo([' ', ''])).toEqual([])
    expect(env.im.count('getUsersInfo')).toBe(1)
  })

  it('answers the conversation list, or none on failure', async () => {
    env.im.conversations = [{ conversationID: 'group_1', type: 2 }]
    expect(await env.service.getConversationList()).toHaveLength(1)
    env.im.failNext('getConversationList', 6014, 'x')
    // A failure answers undefined, which callers can tell from an account with no conversations.
    expect(await env.service.getConversationList()).toBeUndefined()
  })
})
