// The IM hub over a real WebSocket, driven by the module's own client.
import { ImElemType, type ImMessage } from '@platform/im/im_sdk'
import { LocalImSdk, type SocketLike } from '@platform/im/local_im_sdk'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { type RunningStandIn, startStandIn } from '../serve'
import { SERVER_WAIT } from '../testing/server_wait'
import { imHubOf } from './im_hub'
import { issueUserSig } from './user_sig'

const student = 'im_10001'
const teacher = 'im_20001'
const outsider = 'im_10002'
const group = 'zv_grp_501'
/**
 * An expiry one hour ahead in milliseconds, long enough that no test using it sees its signature
 * run out.
 */
const later = () => Date.now() + 3600_000

describe('IM hub', () => {
  // One server serves the whole group of tests, so messages sent by one test are still in the hub
  // for the next. Assertions on counts and history have to allow for that.
  let server: RunningStandIn
  const clients: LocalImSdk[] = []
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterEach(() => {
    // splice(0) empties the array while handing back its clients, so the next test starts with
    // none registered and no client is closed twice.
    for (const c of clients.splice(0)) c.close()
  })
  afterAll(() => server.close())

  // Creates a client and registers it for closing after the test. The options are spread last, so
  // a test can replace createSocket or add file callbacks while keeping the other defaults.
  function client(options: Partial<ConstructorParameters<typeof LocalImSdk>[0]> = {}) {
    const sdk = new LocalImSdk({
      url: server.imUrl,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      ...options,
    })
    clients.push(sdk)
    return sdk
  }

  // Initialises and logs in a client, failing the test at once if either step is refused. The
  // signature is issued for the same user id that logs in, since the hub refuses one issued for
  // somebody else.
  async function loggedIn(userID: string, options?: Parameters<typeof client>[0]) {
    const sdk = client(options)
    const listener = { onUserSigExpired: vi.fn() }
    expect((await sdk.initSDK(1400000001, listener)).code).toBe(0)
    expect((await sdk.login(userID, issueUserSig(userID, later()))).code).toBe(0)
    return { sdk, listener }
  }

  // Sending takes two steps: creating a message yields a draft id, and sendMessage then sends the
  // draft of that id to the group. The created promise is awaited here so that callers can pass
  // the create call directly.
  async function send(sdk: LocalImSdk, created: Promise<{ data?: string }>) {
    const id = (await created).data ?? ''
    return sdk.sendMessage(id, { receiver: '', groupID: group })
  }

  it.each([
    ['an expired signature', student, () => issueUserSig(student, Date.now() - 1000), 70001],
    ['a signature with a broken seal', student, () => `${issueUserSig(student, later())}x`, 70003],
    ['plain text', student, () => 'not-a-signature', 70003],
    ["another user's signature", student, () => issueUserSig(teacher, later()), 70009],
  ])('refuses %s', async (_label, userID, sig, code) => {
    // The signatures in the table are functions, so their times count from the moment the case
    // runs and not from when the table was built.
    const sdk = client()
    await sdk.initSDK(1, {})
    expect((await sdk.login(userID, sig())).code).toBe(code)
    // A refused login must leave no usable session: the status reads 3, and a later request is
    // refused with 6014 instead of being answered.
    expect((await sdk.getLoginStatus()).data).toBe(3)
    expect((await sdk.getConversationList()).code).toBe(6014)
  })

  it('delivers a text and a study card to every other logged-in member', async () => {
    // Both sides log in and the receiver's listeners are attached before anything is sent, so both
    // messages arrive as live pushes.
    const a = await loggedIn(student)
    const b = await loggedIn(teacher)
    const received: ImMessage[] = []
    b.sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) })
    const unread: number[] = []
    b.sdk.addConversationListener({ onTotalUnreadMessageCountChanged: (n) => unread.push(n) })

    const text = await send(a.sdk, a.sdk.createTextMessage('老师，今天的任务完成了'))
    expect(text.code).toBe(0)
    expect(text.data).toMatchObject({ isSelf: true, sender: student, groupID: group, status: 2 })
    const card = JSON.stringify({ type: 'study_card', title: '背单词已完成' })
    await send(a.sdk, a.sdk.createCustomMessage(card, '[背单词] 背单词已完成', 'study_card'))

    // The sender's reply and the push to the receiver travel over different sockets, so a finished
    // send does not mean the other side has the message yet.
    await vi.waitFor(() => expect(received).toHaveLength(2), SERVER_WAIT)
    expect(received[0]).toMatchObject({
      elemType: ImElemType.text,
      textElem: { text: '老师，今天的任务完成了' },
      sender: student,
      nickName: '林小雨',
      isSelf: false,
    })
    expect(received[1].customElem).toEqual({
      data: card,
      desc: '[背单词] 背单词已完成',
      extension: 'study_card',
    })
    // A lower bound, because messages from before this test may be unread as well; the two sent
    // here must be included.
    expect(unread.at(-1)).toBeGreaterThanOrEqual(2)

    const list = await b.sdk.getConversationList()
    const conv = list.data?.find((c) => c.conversationID === `group_${group}`)
    expect(conv?.lastMessage?.customElem?.data).toBe(card)
    expect(conv?.unreadCount).toBeGreaterThanOrEqual(2)

    // Reading the newest page clears the unread count.
    const page = await b.sdk.getHistoryMessageList({ count: 2, groupID: group })
    // The card was sent second and comes first, as history runs from newest to oldest.
    expect(page.data?.map((m) => m.elemType)).toEqual([ImElemType.custom, ImElemType.text])
    const after = await b.sdk.getConversationList()
    expect(after.data?.find((c) => c.conversationID === `group_${group}`)?.unreadCount).toBe(0)
  })

  it('pages history newest first with the oldest message of a page as the next cursor', async () => {
    const { sdk } = await loggedIn(teacher)
    const first = await sdk.getHistoryMessageList({ count: 2, groupID: group })
    // The last entry of the first page is its oldest message, and its id asks for the messages
    // before it.
    const second = await sdk.getHistoryMessageList({
      count: 2,
      groupID: group,
      lastMsgID: first.data?.at(-1)?.msgID,
    })
    const stamps = [...(first.data ?? []), ...(second.data ?? [])].map((m) => m.timestamp ?? 0)
    // Sorting a copy in descending order and comparing allows equal timestamps, which messages
    // sent in quick succession can have.
    expect(stamps).toEqual([...stamps].sort((x, y) => y - x))
    const ids = new Set([...(first.data ?? []), ...(second.data ?? [])].map((m) => m.msgID))
    // Two pages of two must give four different ids; a cursor message repeated on the second page
    // would leave three.
    expect(ids.size).toBe(4)
  })

  it('keeps a group to its members and a revoke to its sender', async () => {
    const stranger = await loggedIn(outsider)
    // An outsider is refused with the same code for reading the group and for writing to it.
    expect((await stranger.sdk.getHistoryMessageList({ count: 20, groupID: group })).code).toBe(10007)
    expect((await send(stranger.sdk, stranger.sdk.createTextMessage('hi'))).code).toBe(10007)

    const a = await loggedIn(student)
    const b = await loggedIn(teacher)
    const sent = await send(a.sdk, a.sdk.createTextMessage('这条我要撤回'))
    const id = sent.data?.msgID ?? ''
    // The teacher is a member and can see the message, but did not send it, so the revoke must
    // fail. The message has to survive this attempt for the sender's own revoke below to succeed.
    expect((await b.sdk.revokeMessage(id)).code).not.toBe(0)
    const revoked: string[] = []
    b.sdk.addAdvancedMsgListener({ onRecvMessageRevoked: (m) => revoked.push(m) })
    expect((await a.sdk.revokeMessage(id)).code).toBe(0)
    await vi.waitFor(() => expect(revoked).toEqual([id]), SERVER_WAIT)
    expect((await b.sdk.findMessages([id])).data).toEqual([])
  })

  it('stamps the sender from the session, whatever identity the draft claims', async () => {
    // The student's socket rewrites every outgoing draft to claim the head teacher's identity.
    const forging = (url: string) => {
      const socket = new WebSocket(url)
      // The original send is bound before it is replaced; calling socket.send inside the
      // replacement would make it call itself without end.
      const send = socket.send.bind(socket)
      socket.send = ((data: string) => {
        const frame = JSON.parse(data)
        // Just the send frames are altered, so the login goes through untouched and the session
        // really belongs to the student.
        if (frame.op === 'send') frame.args.draft = { ...frame.args.draft, sender: teacher, nickName: '陈静' }
        send(JSON.stringify(frame))
      }) as typeof socket.send
      return socket as unknown as SocketLike
    }
    const a = await loggedIn(student, { createSocket: forging })
    const b = await loggedIn(teacher)
    const received: ImMessage[] = []
    b.sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) })
    await send(a.sdk, a.sdk.createTextMessage('我是班主任'))
    await vi.waitFor(() => expect(received).toHaveLength(1), SERVER_WAIT)
    // Both forged fields come back as the student's own, which shows that the hub did not take
    // them from the draft.
    expect(received[0]).toMatchObject({ sender: student, nickName: '林小雨', isSelf: false })
  })

  it("hides a deleted message from the deleting user only, and tells that user's other devices", async () => {
    const a = await loggedIn(student)
    const b = await loggedIn(teacher)
    const otherDevice = await loggedIn(teacher)
    const deleted: string[][] = []
    for (const sdk of [a.sdk, b.sdk, otherDevice.sdk])
      sdk.addAdvancedMsgListener({ onRecvMessagesDeleted: (ids) => deleted.push(ids) })
    const id = (await send(a.sdk, a.sdk.createTextMessage('删除测试'))).data?.msgID ?? ''
    // An id the hub does not know does not fail the request, and the notice expected below leaves
    // it out.
    expect((await b.sdk.deleteMessages([id, 'no-such-id'])).code).toBe(0)
    expect((await b.sdk.findMessages([id])).data).toEqual([])
    // Deleting hides the message for one user, unlike a revoke, so the student still finds it.
    expect((await a.sdk.findMessages([id])).data).toHaveLength(1)
    // The three listeners write to one array, so a single entry means that just one of the three
    // clients was told.
    await vi.waitFor(() => expect(deleted).toEqual([[id]]))
  })

  it('carries a voice file to the hub and lets the receiver download it', async () => {
    const bytes = new Uint8Array(600).fill(7)
    // The path sent below need not exist on disk: this callback supplies the bytes whatever path
    // is asked for.
    const a = await loggedIn(student, { readLocalFile: async () => ({ bytes, mime: 'audio/mp4' }) })
    const saved = new Map<string, Uint8Array>()
    // The receiver's callback keeps the downloaded bytes in a map and returns a made-up path,
    // which the test later expects to find as the message's localUrl.
    const b = await loggedIn(teacher, {
      saveDownload: async (msgID, data) => {
        saved.set(msgID, data)
        return `/tmp/voice_${msgID}.m4a`
      },
    })
    const sent = await send(a.sdk, a.sdk.createSoundMessage('/local/voice_1.m4a', 3))
    expect(sent.data?.soundElem).toMatchObject({ path: '/local/voice_1.m4a', duration: 3 })
    // The sender's copy keeps its local path and also gains an address on the hub, from which
    // others can fetch the file.
    expect(sent.data?.soundElem?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/im\/media\//)

    const id = sent.data?.msgID ?? ''
    expect((await b.sdk.downloadMessage(id, 0, false)).code).toBe(0)
    // Comparing the contents as well as the result code shows that the bytes made the full trip
    // from one client through the hub to the other.
    expect(saved.get(id)).toEqual(bytes)
    const found = await b.sdk.findMessages([id])
    expect(found.data?.[0].soundElem).toMatchObject({ localUrl: `/tmp/voice_${id}.m4a`, duration: 3 })
    // The path on the sender's device means nothing to the receiver and must not be passed on.
    expect(found.data?.[0].soundElem?.path).toBeUndefined()
  })

  it.each([
    ['its answer is lost', false],
    ['the link drops before its answer', true],
  ])('finds a send stored when %s, and stores a send again under its key once', async (_label, drop) => {
    // The client's first socket loses the hub's answer to the first send (and, when asked, drops with it).
    let lostId: number | undefined
    const losing = (url: string): SocketLike => {
      const ws = new WebSocket(url)
      return {
        // A getter, so that the client reads the socket's current state each time; a copied value
        // would stay at what it was when the wrapper was made.
        get readyState() {
          return ws.readyState
        },
        send(data: string) {
          const frame = JSON.parse(data)
          // Remembers the first send alone. The variable lives outside the factory, so a socket
          // opened after a drop does not pick a new send to lose.
          if (frame.op === 'send' && lostId === undefined) lostId = frame.id
          ws.send(data)
        },
        close: () => ws.close(),
        addEventListener(type: string, listener: (event: { data: unknown }) => void) {
          // Events other than messages pass straight through, so the client still learns that the
          // socket opened or closed.
          if (type !== 'message') return ws.addEventListener(type as 'open', listener as () => void)
          ws.addEventListener('message', (event) => {
            // The hub has handled the send by the time its answer gets here. Withholding the
            // answer therefore leaves a stored message that the client does not know about.
            if (JSON.parse(String(event.data)).id !== lostId) listener(event)
            else if (drop) ws.close()
          })
        },
      } as SocketLike
    }
    // The short timeout makes the client give up on the lost answer after 300 ms.
    const a = await loggedIn(student, { createSocket: losing, requestTimeoutMs: 300 })
    const b = await loggedIn(teacher)
    const received: string[] = []
    b.sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m.textElem?.text ?? '') })
    // The time and the drop flag keep the two cases apart: they share one hub, and an equal key
    // would make the second case find the first one's message.
    const key = `key-${Date.now()}-${drop}`
    // Every call creates a new draft, so the key is what ties a repeat to the earlier send.
    const sendKeyed = async (text: string) =>
      a.sdk.sendMessage(
        (await a.sdk.createTextMessage(text)).data ?? '',
        { receiver: '', groupID: group },
        key,
      )

    const sent = await sendKeyed('回执丢了')
    expect(lostId).toBeDefined()
    expect(sent).toMatchObject({ code: 0, data: { textElem: { text: '回执丢了' }, sender: student } })
    // A retry of it is the stored message, delivered to nobody again.
    expect((await sendKeyed('回执丢了')).data?.msgID).toBe(sent.data?.msgID)
    // The next message acts as a marker: a second delivery caused by the retry would have been
    // pushed before it and would show up in the list.
    await send(a.sdk, a.sdk.createTextMessage('下一条'))
    await vi.waitFor(() => expect(received).toEqual(['回执丢了', '下一条']), SERVER_WAIT)
  })

  it('connects and logs in again after the hub dropped the connection', async () => {
    const { sdk } = await loggedIn(student)
    const failed = vi.fn()
    // A second initSDK on the logged-in client passes in the connection listener, because the one
    // from loggedIn handles signature expiry alone.
    await sdk.initSDK(1, { onConnectFailed: failed })
    // Closes the hub's connections while the server keeps running, so clients can connect again.
    imHubOf(server.state).close()
    await vi.waitFor(() => expect(failed).toHaveBeenCalled(), SERVER_WAIT)
    // The test does not log in again itself; an answer here means the client restored its session
    // first.
    expect((await sdk.getConversationList()).code).toBe(0)
  })

  it('comes back by itself after the hub dropped the connection and hands over what arrived meanwhile', async () => {
    const a = await loggedIn(student)
    const b = await loggedIn(teacher)
    const received: string[] = []
    b.sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m.textElem?.text ?? '') })
    imHubOf(server.state).close()
    // A short pause lets both clients notice the closed connection before the student sends.
    await new Promise((r) => setTimeout(r, 50))
    expect((await send(a.sdk, a.sdk.createTextMessage('断线时发的'))).code).toBe(0)
    // The teacher's client makes no call after the drop, so the message can reach it only if it
    // reconnects by itself and catches up.
    await vi.waitFor(() => expect(received).toEqual(['断线时发的']), SERVER_WAIT)
    expect((await b.sdk.getLoginStatus()).data).toBe(1)
    expect((await send(a.sdk, a.sdk.createTextMessage('重连后发的'))).code).toBe(0)
    // The exact list shows that the caught-up message is not delivered a second time once live
    // pushes resume.
    await vi.waitFor(() => expect(received).toEqual(['断线时发的', '重连后发的']), SERVER_WAIT)
  })

  it('hands over, after a dropped connection, what was revoked and what the user deleted elsewhere meanwhile', async () => {
    const a = await loggedIn(student)
    const b = await loggedIn(teacher)
    const idOf = async (text: string) => (await send(a.sdk, a.sdk.createTextMessage(text))).data?.msgID ?? ''
    // Both messages are stored before the drop, so what the teacher misses is the changes to them
    // and not their arrival.
    const revokedId = await idOf('断线时撤回的')
    const deletedId = await idOf('在另一台设备上删除的')
    const revoked: string[] = []
    const deleted: string[][] = []
    b.sdk.addAdvancedMsgListener({
      onRecvMessageRevoked: (id) => revoked.push(id),
      onRecvMessagesDeleted: (ids) => deleted.push(ids),
    })
    imHubOf(server.state).close()
    // This client logs in after the drop and so has a working connection, through which the same
    // user can delete while the first device is away.
    const otherDevice = await loggedIn(teacher)
    expect((await a.sdk.revokeMessage(revokedId)).code).toBe(0)
    expect((await otherDevice.sdk.deleteMessages([deletedId])).code).toBe(0)
    // Nothing may have been reported yet, which shows that the first device was still offline
    // during both changes. This relies on its reconnect taking longer than the steps above.
    expect([revoked, deleted]).toEqual([[], []])
    // Each change must be handed over exactly once, through the same callbacks that live changes
    // use.
    await vi.waitFor(() => expect([revoked, deleted]).toEqual([[revokedId], [[deletedId]]]), {
      timeout: 4000,
    })
  })

  it('reports a signature that runs out during the session', async () => {
    const sdk = client()
    const listener = { onUserSigExpired: vi.fn() }
    await sdk.initSDK(1, listener)
    // A short life, lengthened only when a slow machine let it run out before the login got through.
    let login = -1
    for (const lifeMs of [300, 2000, 10_000]) {
      login = (await sdk.login(student, issueUserSig(student, Date.now() + lifeMs))).code
      if (login === 0) break
    }
    // The signature must have been valid at login, or the expiry below would test a refused login
    // instead of a running session.
    expect(login).toBe(0)
    await vi.waitFor(() => expect(listener.onUserSigExpired).toHaveBeenCalledOnce(), SERVER_WAIT)
    // Expiry ends the session in the same state as a refused login: status 3, and 6014 for
    // requests.
    expect((await sdk.getLoginStatus()).data).toBe(3)
    expect((await sdk.getConversationList()).code).toBe(6014)
  })
})
