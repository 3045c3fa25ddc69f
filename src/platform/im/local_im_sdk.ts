// `ImSdk` over a WebSocket to the IM hub: request frames answered by id, pushed events fanned out to listeners.
import { DraftBox, draftLocalPath, imDraft, newClientKey, withLocalPath } from './im_drafts'
import { ImCode, type ImOp, type ImOps, type ImPushFrame, type ImUpload, parseFrame } from './im_protocol'
import {
  addListenerTo,
  type ImAdvancedMsgListener,
  type ImConversation,
  type ImConversationListener,
  type ImHistoryQuery,
  ImLoginStatus,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  type ImSendTarget,
  type ImUserInfo,
} from './im_sdk'

/** The part of the browser's WebSocket that the client uses (the `ws` package offers the same). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}

export interface LocalFile {
  bytes: Uint8Array
  mime: string
}

export interface LocalImSdkOptions {
  /** The hub's address, e.g. "ws://127.0.0.1:5173/im". */
  url: string
  createSocket?: (url: string) => SocketLike
  /** Reads a picture, voice or file to be sent; without it media go without their bytes. */
  readLocalFile?: (path: string) => Promise<LocalFile | undefined>
  /** Stores downloaded media and answers the local path; without it downloads are refused. */
  saveDownload?: (msgID: string, bytes: Uint8Array, mime: string) => Promise<string | undefined>
  fetchMedia?: (url: string) => Promise<LocalFile | undefined>
  /** How long a connection attempt or a request may take; 15 s by default. */
  requestTimeoutMs?: number
}

const OPEN = 1

interface Pending {
  resolve: (result: ImResult<unknown>) => void
  timer: ReturnType<typeof setTimeout>
}

/**
 * A request passes through `_request`, which makes sure of a connection and, where credentials are
 * held, of a login, then through `_send`, which files a `Pending` under the frame's id. `_onFrame`
 * settles that entry or hands a push to `_onPush`. Three lifetimes must be kept apart: `_inited`
 * lasts until `close`, `_credentials` outlive a drop, `_loggedIn` ends with the socket.
 */
export class LocalImSdk implements ImSdk {
  private _socket?: SocketLike
  private _connecting?: Promise<boolean>
  /** Each client that starts the SDK adds its listener; all of them hear every event. */
  private readonly _listeners: ImSdkListener[] = []
  private readonly _conversationListeners: ImConversationListener[] = []
  private readonly _messageListeners: ImAdvancedMsgListener[] = []
  private readonly _pending = new Map<number, Pending>()
  private readonly _drafts = new DraftBox()
  private readonly _knownConversations = new Set<string>()
  /** Local copies of downloaded media, by message id. */
  private readonly _downloads = new Map<string, string>()
  private _seq = 0
  private _inited = false
  private _credentials?: { userID: string; userSig: string }
  private _loggedIn = false
  /** When the connection of a logged-in user dropped, and when that user logged in (ms). */
  private _droppedAt?: number
  private _loggedInAt = 0
  /** Ids of the latest messages heard or sent, so a handed-over gap repeats none of them. */
  private readonly _recentIds = new Set<string>()
  private _relogin?: Promise<ImResult>
  private _reconnectTimer?: ReturnType<typeof setTimeout>
  private _reconnectDelayMs = 0

  constructor(private readonly _options: LocalImSdkOptions) {}

  private get _timeoutMs(): number {
    return this._options.requestTimeoutMs ?? 15_000
  }

  async initSDK(_appId: number, listener: ImSdkListener): Promise<ImResult> {
    if (!this._listeners.includes(listener)) this._listeners.push(listener)
    // Set before connecting and left set when that fails, so a later request may try the
    // connection again.
    this._inited = true
    return (await this._connect()) ? ok() : fail(ImCode.network, '无法连接即时通信服务')
  }

  async getLoginStatus(): Promise<ImResult<number>> {
    return ok(this._loggedIn ? ImLoginStatus.loggedIn : ImLoginStatus.loggedOut)
  }

  async getLoginUser(): Promise<ImResult<string>> {
    return ok(this._loggedIn ? (this._credentials?.userID ?? '') : '')
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    // Only the same user, returning after a drop, asks for the missed stretch; another user gets
    // `since` undefined.
    const since = this._credentials?.userID === userID ? this._gapStart() : undefined
    const result = await this._request('login', { userID, userSig, since })
    if (result.code === 0) {
      // A login that catches up keeps the earlier time, because `_loggedInAt` is the lower limit
      // for later gaps as well.
      if (since === undefined) this._loggedInAt = Date.now()
      this._credentials = { userID, userSig }
      this._loggedIn = true
      this._droppedAt = undefined
      this._reconnectDelayMs = 0
    }
    return result as ImResult
  }

  addConversationListener(listener: ImConversationListener): () => void {
    return addListenerTo(this._conversationListeners, listener)
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): () => void {
    return addListenerTo(this._messageListeners, listener)
  }

  async getConversationList(): Promise<ImResult<ImConversation[]>> {
    const result = await this._request('conversations', {})
    // Without this, the next push about a listed conversation would be told as a new one.
    for (const c of result.data ?? []) this._knownConversations.add(c.conversationID)
    return result
  }

  getUsersInfo(userIDs: string[]): Promise<ImResult<ImUserInfo[]>> {
    return this._request('usersInfo', { userIDs })
  }

  async getHistoryMessageList(query: ImHistoryQuery): Promise<ImResult<ImMessage[]>> {
    const result = await this._request('history', query)
    return result.code === 0
      ? { ...result, data: (result.data ?? []).map((m) => this._withDownload(m)) }
      : result
  }

  /**
   * The create methods send nothing: each puts a draft in the box, and `sendMessage` takes it out
   * by its id.
   */
  createTextMessage = async (text: string) => this._drafts.put(imDraft.text(text))
  createTextAtMessage = async (text: string, atUserList: string[]) =>
    this._drafts.put(imDraft.textAt(text, atUserList))
  createImageMessage = async (path: string) => this._drafts.put(imDraft.image(path))
  createFileMessage = async (path: string, fileName: string) => this._drafts.put(imDraft.file(path, fileName))
  createSoundMessage = async (path: string, duration: number) =>
    this._drafts.put(imDraft.sound(path, duration))
  createFaceMessage = async (index: number, data: string) => this._drafts.put(imDraft.face(index, data))
  createCustomMessage = async (data: string, desc: string, extension: string) =>
    this._drafts.put(imDraft.custom(data, desc, extension))

  async sendMessage(
    createdID: string,
    target: ImSendTarget,
    clientKey?: string,
  ): Promise<ImResult<ImMessage>> {
    // Both failure paths below restore the draft under the same id, so the caller can send it
    // again.
    const draft = this._drafts.take(createdID)
    if (!draft) return fail(ImCode.invalidParameter, '消息不存在或已发送')
    let upload: ImUpload | undefined
    const path = draftLocalPath(draft)
    if (path && this._options.readLocalFile) {
      const file = await this._options.readLocalFile(path).catch(() => undefined)
      if (!file) {
        this._drafts.restore(createdID, draft)
        return fail(ImCode.invalidParameter, '本地文件读取失败')
      }
      upload = { base64: toBase64(file.bytes), mime: file.mime }
    }
    // An empty `clientKey` counts as none. The key goes out with the message and is what
    // `_lookUpSent` asks by when no answer comes.
    const key = clientKey || newClientKey()
    // Tells a failure before the frame went out, which needs no look-up, from one after it, where
    // the hub may already hold the message.
    let left = false
    let result = await this._request(
      'send',
      { draft, receiver: target.receiver, groupID: target.groupID, upload, clientKey: key },
      () => {
        left = true
      },
    )
    // The frame went out but no answer came (a time-out or a drop): the hub may have stored it all the same.
    if (result.code === ImCode.network && left) result = await this._lookUpSent(key, result)
    // An answer of code 0 without a message is a failure too; `0 || ImCode.network` then turns its
    // code into a network error.
    if (result.code !== 0 || !result.data) {
      this._drafts.restore(createdID, draft)
      return { code: result.code || ImCode.network, desc: result.desc }
    }
    // Recorded so that a push of this same message, live or in a catch-up, isn't told as newly
    // received.
    this._heard(result.data.msgID)
    return { ...result, data: withLocalPath(result.data, draft) }
  }

  /** The message the hub stored under `clientKey`, asked for again (after logging in anew if the link dropped). */
  private async _lookUpSent(
    clientKey: string,
    unanswered: ImResult<ImMessage>,
  ): Promise<ImResult<ImMessage>> {
    // Three outcomes: the stored message makes the send a success, `noSuchMessage` settles that
    // nothing was stored, and anything else leaves the question open, so the first error stands.
    const found = await this._request('sent', { clientKey })
    if (found.code === 0 && found.data) return found
    return found.code === ImCode.noSuchMessage ? found : unanswered
  }

  revokeMessage(msgID: string): Promise<ImResult> {
    return this._request('revoke', { msgID }) as Promise<ImResult>
  }

  deleteMessages(msgIDs: string[]): Promise<ImResult> {
    return this._request('delete', { msgIDs }) as Promise<ImResult>
  }

  async downloadMessage(msgID: string, _imageType: number, _isSnapshot: boolean): Promise<ImResult> {
    const { saveDownload } = this._options
    if (!saveDownload) return fail(ImCode.invalidParameter, '不支持下载')
    const found = await this._request('find', { msgIDs: [msgID] })
    const message = found.data?.[0]
    if (found.code !== 0 || !message)
      return fail(found.code || ImCode.noSuchMessage, found.desc || '消息不存在')
    const url = message.soundElem?.url || message.fileElem?.url || message.imageElem?.imageList?.[0]?.url
    if (!url) return fail(ImCode.noSuchMessage, '消息没有可下载的文件')
    const file = await (this._options.fetchMedia ?? fetchMedia)(url).catch(() => undefined)
    if (!file) return fail(ImCode.network, '下载失败')
    const path = await saveDownload(msgID, file.bytes, file.mime).catch(() => undefined)
    if (!path) return fail(ImCode.network, '保存失败')
    this._downloads.set(msgID, path)
    return ok()
  }

  async findMessages(msgIDs: string[]): Promise<ImResult<ImMessage[]>> {
    const result = await this._request('find', { msgIDs })
    return result.code === 0
      ? { ...result, data: (result.data ?? []).map((m) => this._withDownload(m)) }
      : result
  }

  /** Closes the connection (tests, page unload). */
  close(): void {
    // Must come before `socket.close()`: the close listener reads it to tell a wanted close from a
    // drop, and would otherwise report a failure and schedule a reconnect.
    this._inited = false
    clearTimeout(this._reconnectTimer)
    this._reconnectTimer = undefined
    this._socket?.close()
    this._socket = undefined
  }

  private _emit(event: (listener: ImSdkListener) => void) {
    for (const l of this._listeners) safely(() => event(l))
  }

  private _withDownload(message: ImMessage): ImMessage {
    const local = message.msgID ? this._downloads.get(message.msgID) : undefined
    if (!local) return message
    const out = structuredClone(message)
    if (out.soundElem) out.soundElem.localUrl = local
    if (out.fileElem) out.fileElem.localUrl = local
    if (out.imageElem) out.imageElem.path = local
    return out
  }

  /**
   * Resolves to true once a socket is open and to false when creating it throws, the wait runs out
   * or it closes before opening; listeners are told of each failure. In a browser a failed attempt
   * also fires `close`, so no `error` listener is needed for it.
   */
  private _connect(): Promise<boolean> {
    if (this._socket?.readyState === OPEN) return Promise.resolve(true)
    if (this._connecting) return this._connecting
    this._emit((l) => l.onConnecting?.())
    const create = this._options.createSocket ?? ((url: string) => new WebSocket(url) as SocketLike)
    // The executor runs before `_connecting` is assigned, even where `create` throws. Clearing the
    // field in `finally` comes later, as a microtask; clearing it inside the executor would be
    // undone by the assignment and leave a settled promise for later callers.
    this._connecting = new Promise<boolean>((resolve) => {
      let socket: SocketLike
      try {
        socket = create(this._options.url)
      } catch (error) {
        this._emit((l) => l.onConnectFailed?.(ImCode.network, String(error)))
        resolve(false)
        return
      }
      let opened = false
      let timedOut = false
      // A socket that neither opens nor fails would hold every operation (and each optimistic send) forever.
      const giveUp = setTimeout(() => {
        // Set before `close()`, since a socket may call its close listeners at once; they would
        // then report the failure a second time.
        timedOut = true
        socket.close()
        this._emit((l) => l.onConnectFailed?.(ImCode.network, '连接超时'))
        resolve(false)
      }, this._timeoutMs)
      socket.addEventListener('open', () => {
        clearTimeout(giveUp)
        opened = true
        this._socket = socket
        this._emit((l) => l.onConnectSuccess?.())
        resolve(true)
      })
      socket.addEventListener('message', (event) => this._onFrame(String(event.data)))
      socket.addEventListener('close', () => {
        clearTimeout(giveUp)
        if (!opened) {
          // A socket given up on closes late: it held no session, and its failure was told already.
          if (!timedOut) this._emit((l) => l.onConnectFailed?.(ImCode.network, '连接失败'))
          resolve(false)
          return
        }
        if (this._socket === socket) this._socket = undefined
        // The hub forgets the session with the socket; the next request logs in again.
        this._loggedIn = false
        this._failPending()
        if (!this._inited) return
        this._emit((l) => l.onConnectFailed?.(ImCode.network, '连接已断开'))
        if (this._credentials) {
          // `??=` keeps the first drop's time when the link drops again before a login succeeds,
          // so the gap covers the whole absence.
          this._droppedAt ??= Date.now()
          this._scheduleReconnect()
        }
      })
    }).finally(() => {
      this._connecting = undefined
    })
    return this._connecting
  }

  /** `onSent` is told when the request's frame is handed to the socket. */
  private async _request<K extends ImOp>(
    op: K,
    args: ImOps[K]['args'],
    onSent?: () => void,
  ): Promise<ImResult<ImOps[K]['data']>> {
    if (!this._inited) return fail(ImCode.notLoggedIn, 'SDK 未初始化')
    if (!(await this._connect())) return fail(ImCode.network, '无法连接即时通信服务')
    // `login` is let through, as it sets the credentials itself. With none held, the request goes
    // out as it is and the hub's answer decides.
    if (op !== 'login' && !this._loggedIn && this._credentials) {
      const relogin = await this._loginAgain()
      if (relogin.code !== 0) return relogin as ImResult<never>
    }
    return this._send(op, args, onSent)
  }

  /** Logs the last user in again on a new connection, once for all callers, catching up on the gap. */
  private _loginAgain(): Promise<ImResult> {
    const credentials = this._credentials
    if (!credentials) return Promise.resolve(fail(ImCode.notLoggedIn, '未登录'))
    // Uses `_send` directly, so the caller must have connected first; callers that come while it
    // runs share the one promise.
    this._relogin ??= this._send('login', { ...credentials, since: this._gapStart() })
      .then((result) => {
        // `login` stores a new object each time, so this identity check notices a login, expiry or
        // kick that came during the wait; the old answer then doesn't mark the client logged in.
        if (result.code === 0 && this._credentials === credentials) {
          this._loggedIn = true
          this._droppedAt = undefined
          this._reconnectDelayMs = 0
        }
        return result as ImResult
      })
      .finally(() => {
        this._relogin = undefined
      })
    return this._relogin
  }

  /** Where the gap after a drop begins: a little before it (pushes in flight), never before the login. */
  private _gapStart(): number | undefined {
    // Dropped at 60 000 ms after a login at 10 000, it gives 55 000; after a login at 58 000, it
    // gives 58 000. Undefined means there is no drop to make up for.
    return this._droppedAt === undefined ? undefined : Math.max(this._droppedAt - 5000, this._loggedInAt)
  }

  /**
   * Records an id and tells whether it was known already. A message without an id counts as
   * unheard, so it is passed on and not lost.
   */
  private _heard(msgID: string | undefined): boolean {
    if (!msgID) return false
    if (this._recentIds.has(msgID)) return true
    this._recentIds.add(msgID)
    // A `Set` iterates in insertion order, so the first value is the oldest: the 501st id pushes
    // out the first.
    if (this._recentIds.size > 500) this._recentIds.delete(this._recentIds.values().next().value as string)
    return false
  }

  /** After a drop, connects and logs in again by itself, waiting 1 s, then twice as long each time, up to 30 s. */
  private _scheduleReconnect() {
    if (this._reconnectTimer) return
    // `0 * 2 || 1000` gives the first 1000; then come 2000, 4000, 8000 and 16 000, and 32 000 is
    // cut to 30 000.
    this._reconnectDelayMs = Math.min(30_000, this._reconnectDelayMs * 2 || 1000)
    this._reconnectTimer = setTimeout(async () => {
      // Cleared before any await; otherwise the guard at the top would turn away the retry
      // scheduled below.
      this._reconnectTimer = undefined
      if (!this._inited || !this._credentials || this._loggedIn) return
      const relogin = (await this._connect()) ? await this._loginAgain() : undefined
      // Only network failures are tried again. When the hub refuses the login, the loop ends, and
      // the next attempt comes with a request or another drop.
      if (!relogin || relogin.code === ImCode.network) this._scheduleReconnect()
    }, this._reconnectDelayMs)
  }

  private _send<K extends ImOp>(
    op: K,
    args: ImOps[K]['args'],
    onSent?: () => void,
  ): Promise<ImResult<ImOps[K]['data']>> {
    const socket = this._socket
    if (!socket || socket.readyState !== OPEN) return Promise.resolve(fail(ImCode.network, '连接已断开'))
    this._seq += 1
    const id = this._seq
    return new Promise((resolve) => {
      // Removing the entry makes a late answer fall through in `_onFrame`. The time-out says
      // nothing about whether the hub acted on the request.
      const timer = setTimeout(() => {
        this._pending.delete(id)
        resolve(fail(ImCode.network, '请求超时'))
      }, this._timeoutMs)
      // Filed before sending, so the entry exists whenever an answer arrives.
      this._pending.set(id, { resolve: resolve as Pending['resolve'], timer })
      socket.send(JSON.stringify({ id, op, args }))
      onSent?.()
    })
  }

  private _failPending() {
    for (const [id, p] of this._pending) {
      clearTimeout(p.timer)
      p.resolve(fail(ImCode.network, '连接已断开'))
      this._pending.delete(id)
    }
  }

  /**
   * A numeric `id` marks an answer, anything else a push. An answer whose id is no longer pending
   * is dropped, and one without a numeric code counts as a network failure.
   */
  private _onFrame(text: string) {
    const frame = parseFrame(text)
    if (!frame) return
    if (typeof frame.id === 'number') {
      const pending = this._pending.get(frame.id)
      if (!pending) return
      this._pending.delete(frame.id)
      clearTimeout(pending.timer)
      pending.resolve({
        code: typeof frame.code === 'number' ? frame.code : ImCode.network,
        desc: typeof frame.desc === 'string' ? frame.desc : '',
        data: frame.data,
      })
      return
    }
    this._onPush(frame as unknown as ImPushFrame)
  }

  private _onPush(frame: ImPushFrame) {
    switch (frame.push) {
      case 'newMessage':
        // A catch-up starts up to 5 s before the drop, so messages already told can come again;
        // they stop here.
        if (this._heard(frame.message.msgID)) break
        // Loops over a copy, so a listener that unsubscribes while being called doesn't make the
        // loop skip the next one.
        for (const l of [...this._messageListeners]) safely(() => l.onRecvNewMessage?.(frame.message))
        break
      case 'revoked':
        for (const l of [...this._messageListeners]) safely(() => l.onRecvMessageRevoked?.(frame.msgID))
        break
      case 'deleted':
        for (const l of [...this._messageListeners]) safely(() => l.onRecvMessagesDeleted?.(frame.msgIDs))
        break
      case 'conversationChanged': {
        // Both lists are made before the ids are added; were `changed` worked out after that, a
        // first-seen conversation would be told twice. With A known, a push of A and B tells A as
        // changed and B as new.
        const fresh = frame.conversations.filter((c) => !this._knownConversations.has(c.conversationID))
        const changed = frame.conversations.filter((c) => this._knownConversations.has(c.conversationID))
        for (const c of fresh) this._knownConversations.add(c.conversationID)
        for (const l of [...this._conversationListeners]) {
          if (fresh.length) safely(() => l.onNewConversation?.(fresh))
          if (changed.length) safely(() => l.onConversationChanged?.(changed))
        }
        break
      }
      case 'totalUnread':
        for (const l of [...this._conversationListeners])
          safely(() => l.onTotalUnreadMessageCountChanged?.(frame.count))
        break
      case 'userSigExpired':
        this._loggedIn = false
        // Dropping the credentials stops the automatic login: `_request` and the reconnect timer
        // both check them. The user must call `login` again.
        this._credentials = undefined
        this._emit((l) => l.onUserSigExpired?.())
        break
      case 'kickedOffline':
        this._loggedIn = false
        this._credentials = undefined
        this._emit((l) => l.onKickedOffline?.())
        break
    }
  }
}

function ok<T>(data?: T): ImResult<T> {
  return { code: 0, desc: '', data }
}

function fail(code: number, desc: string): ImResult<never> {
  return { code, desc }
}

/** A listener that throws must not stop the others or the connection. */
function safely(call: () => void) {
  try {
    call()
  } catch (error) {
    console.error('IM listener failed', error)
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  // Goes in steps of 32 768 bytes because spreading a large file into one call would exceed the
  // engine's argument limit. 70 000 bytes take three steps: 32 768, 32 768 and 4464. `btoa` runs
  // once on the joined string, so no padding lands in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/**
 * An HTTP error gives undefined, while a failed `fetch` rejects; `downloadMessage` turns both into
 * the same '下载失败' result.
 */
async function fetchMedia(url: string): Promise<LocalFile | undefined> {
  const reply = await fetch(url)
  if (!reply.ok) return undefined
  return { bytes: new Uint8Array(await reply.arrayBuffer()), mime: reply.headers.get('content-type') ?? '' }
}
