// A scriptable in-memory `ImSdk` for unit tests: records calls, answers by default like a small service,
// and lets a test script the next answer of an operation or hold it until the test releases it.
import { DraftBox, imDraft } from './im_drafts'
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

type Op = Exclude<keyof ImSdk, 'addConversationListener' | 'addAdvancedMsgListener'>

/**
 * A scripted answer is either fixed or held behind a gate. A gate that resolves to undefined means
 * the default answer.
 */
type Script = { result: ImResult<unknown> } | { gate: Promise<ImResult<unknown> | undefined> }

/**
 * The prefix keeps a group and a user with the same id apart: `group:7` and `user:7`. An empty
 * `groupID` falls through to the user.
 */
const historyKey = (q: { groupID?: string; userID?: string }) =>
  q.groupID ? `group:${q.groupID}` : `user:${q.userID}`

/**
 * Operations pass through `_call`, which records them, takes the next script for that operation
 * and otherwise runs the default passed to it. The two add-listener methods bypass it, so they
 * neither appear in `calls` nor can be scripted.
 */
export class FakeImSdk implements ImSdk {
  readonly calls: { op: Op; args: unknown[] }[] = []
  readonly sdkListeners: ImSdkListener[] = []
  readonly conversationListeners: ImConversationListener[] = []
  readonly messageListeners: ImAdvancedMsgListener[] = []
  loginStatus: number = ImLoginStatus.loggedOut
  loginUser = ''
  conversations: ImConversation[] = []
  users: ImUserInfo[] = []
  /** Seconds for the time of sent messages. */
  nowSeconds = () => Math.trunc(Date.now() / 1000)
  /**
   * Lists are kept oldest first; `getHistoryMessageList` reverses a copy for its answer.
   */
  private readonly _history = new Map<string, ImMessage[]>()
  private readonly _scripts = new Map<Op, Script[]>()
  private readonly _drafts = new DraftBox()
  private _seq = 0
  /** Sent messages by their client key: a repeat answers the first one, as the service does. */
  private readonly _sentByKey = new Map<string, ImMessage>()

  /** The next call of `op` answers `result`. */
  replyNext<T>(op: Op, result: ImResult<T>): this {
    // Scripts queue per operation and are used up first in, first out: two `replyNext` calls
    // answer the next two calls, and the third gets the default.
    this._queue(op).push({ result })
    return this
  }

  /**
   * A scripted answer replaces the default work as well as its result. After
   * `failNext('sendMessage', 6012)` the draft stays in the box and the history is unchanged, so
   * the same id can be sent again.
   */
  failNext(op: Op, code: number, desc = 'fake failure'): this {
    return this.replyNext(op, { code, desc })
  }

  /** The next call of `op` waits until `release` is called, then answers the given or the default result. */
  holdNext(op: Op): { release(result?: ImResult<unknown>): void } {
    // The promise executor runs synchronously, so `release` is assigned before this method
    // returns.
    let release!: (result?: ImResult<unknown>) => void
    this._queue(op).push({ gate: new Promise((resolve) => (release = resolve)) })
    return { release: (result) => release(result) }
  }

  count(op: Op): number {
    return this.calls.filter((c) => c.op === op).length
  }

  argsOf(op: Op): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args)
  }

  /** Seeds a conversation's history, oldest first. */
  addHistory(target: { groupID?: string; userID?: string }, messages: ImMessage[]): void {
    this._history.set(historyKey(target), [...(this._history.get(historyKey(target)) ?? []), ...messages])
  }

  /** An SDK event reaches every client that started the SDK. */
  emit(event: (listener: ImSdkListener) => void): void {
    for (const l of this.sdkListeners) event(l)
  }

  /** A new message arrives from the service. */
  deliver(message: ImMessage): void {
    // Iterates over a copy because a listener may remove itself while handling the message, and
    // the splice would make the loop skip the next one. The message isn't added to the history; a
    // test that needs it there calls `addHistory` too.
    for (const l of [...this.messageListeners]) l.onRecvNewMessage?.(message)
  }

  /** Another member revoked a message. */
  deliverRevoke(msgID: string): void {
    for (const l of [...this.messageListeners]) l.onRecvMessageRevoked?.(msgID)
  }

  /** The user deleted messages on another device. */
  deliverDeletion(msgIDs: string[]): void {
    for (const l of [...this.messageListeners]) l.onRecvMessagesDeleted?.(msgIDs)
  }

  initSDK(appId: number, listener: ImSdkListener) {
    // The listener is registered by the default answer, so a scripted `initSDK` result leaves it
    // out and `emit` won't reach it.
    return this._call('initSDK', [appId, listener], () => {
      this.sdkListeners.push(listener)
      return ok()
    })
  }
  getLoginStatus() {
    return this._call('getLoginStatus', [], () => ok(this.loginStatus))
  }
  getLoginUser() {
    return this._call('getLoginUser', [], () => ok(this.loginUser))
  }
  login(userID: string, userSig: string) {
    return this._call('login', [userID, userSig], () => {
      this.loginStatus = ImLoginStatus.loggedIn
      this.loginUser = userID
      return ok()
    })
  }
  addConversationListener(listener: ImConversationListener) {
    return addListenerTo(this.conversationListeners, listener)
  }
  addAdvancedMsgListener(listener: ImAdvancedMsgListener) {
    return addListenerTo(this.messageListeners, listener)
  }
  getConversationList() {
    return this._call('getConversationList', [], () => ok([...this.conversations]))
  }
  getUsersInfo(userIDs: string[]) {
    return this._call('getUsersInfo', [userIDs], () =>
      ok(this.users.filter((u) => userIDs.includes(u.userID))),
    )
  }
  getHistoryMessageList(query: ImHistoryQuery) {
    return this._call('getHistoryMessageList', [query], () => {
      const newestFirst = [...(this._history.get(historyKey(query)) ?? [])].reverse()
      // With m1 to m5 stored, `lastMsgID` m4 and `count` 2, the reversed list has m4 at index 1,
      // so `start` is 2 and the page is m3, m2. An unknown id gives -1 + 1 = 0, which the next
      // line turns into an empty page instead of the newest one.
      const start = query.lastMsgID ? newestFirst.findIndex((m) => m.msgID === query.lastMsgID) + 1 : 0
      return ok(start === 0 && query.lastMsgID ? [] : newestFirst.slice(start, start + query.count))
    })
  }
  createTextMessage(text: string) {
    // Answers only the draft's id, such as `draft-1`; the draft waits in the box shared by the
    // create methods until `sendMessage` takes it.
    return this._call('createTextMessage', [text], () => this._drafts.put(imDraft.text(text)))
  }
  createTextAtMessage(text: string, atUserList: string[]) {
    return this._call('createTextAtMessage', [text, atUserList], () =>
      this._drafts.put(imDraft.textAt(text, atUserList)),
    )
  }
  createImageMessage(path: string) {
    return this._call('createImageMessage', [path], () => this._drafts.put(imDraft.image(path)))
  }
  createFileMessage(path: string, fileName: string) {
    return this._call('createFileMessage', [path, fileName], () =>
      this._drafts.put(imDraft.file(path, fileName)),
    )
  }
  createSoundMessage(path: string, duration: number) {
    return this._call('createSoundMessage', [path, duration], () =>
      this._drafts.put(imDraft.sound(path, duration)),
    )
  }
  createFaceMessage(index: number, data: string) {
    return this._call('createFaceMessage', [index, data], () => this._drafts.put(imDraft.face(index, data)))
  }
  createCustomMessage(data: string, desc: string, extension: string) {
    return this._call('createCustomMessage', [data, desc, extension], () =>
      this._drafts.put(imDraft.custom(data, desc, extension)),
    )
  }
  sendMessage(createdID: string, target: ImSendTarget, clientKey?: string) {
    return this._call('sendMessage', [createdID, target, clientKey], (): ImResult<ImMessage> => {
      // Taking removes the draft, so sending the same id twice answers 6001 the second time, even
      // with the same `clientKey`. A retry needs a new draft under the old key.
      const draft = this._drafts.take(createdID)
      if (!draft) return { code: 6001, desc: 'no such draft' }
      const earlier = clientKey ? this._sentByKey.get(clientKey) : undefined
      // A repeat returns before `_seq` and the history are touched, so the message is stored once.
      // The clone keeps a caller's edits out of the remembered copy.
      if (earlier) return ok(structuredClone(earlier))
      this._seq += 1
      // The draft is spread first so that the fields set here win over its own. Empty target
      // strings become undefined, leaving only the address in use.
      const message: ImMessage = {
        ...draft,
        msgID: `fake-msg-${this._seq}`,
        timestamp: this.nowSeconds(),
        isSelf: true,
        sender: this.loginUser,
        status: 2,
        groupID: target.groupID || undefined,
        userID: target.receiver || undefined,
        // The sender's own copy carries the key, as the service's history gives it back.
        ...(clientKey && { clientKey }),
      }
      this.addHistory(target.groupID ? { groupID: target.groupID } : { userID: target.receiver }, [message])
      if (clientKey) this._sentByKey.set(clientKey, structuredClone(message))
      return ok(structuredClone(message))
    })
  }
  revokeMessage(msgID: string) {
    // Takes the message out of the history rather than marking it revoked, and answers success for
    // an unknown id too. Listeners aren't told; `deliverRevoke` does that.
    return this._call('revokeMessage', [msgID], () => this._remove([msgID]))
  }
  deleteMessages(msgIDs: string[]) {
    return this._call('deleteMessages', [msgIDs], () => this._remove(msgIDs))
  }
  downloadMessage(msgID: string, imageType: number, isSnapshot: boolean) {
    return this._call('downloadMessage', [msgID, imageType, isSnapshot], () => ok())
  }
  findMessages(msgIDs: string[]) {
    // Results follow the stored order, not the order of `msgIDs`, and unknown ids are simply
    // absent.
    return this._call('findMessages', [msgIDs], () =>
      ok([...this._history.values()].flat().filter((m) => msgIDs.includes(m.msgID ?? ''))),
    )
  }

  private _remove(msgIDs: string[]): ImResult {
    // Setting a key the map already holds doesn't add an entry, so changing it during the
    // iteration is fine.
    for (const [key, list] of this._history)
      this._history.set(
        key,
        list.filter((m) => !msgIDs.includes(m.msgID ?? '')),
      )
    return ok()
  }

  private _queue(op: Op): Script[] {
    let queue = this._scripts.get(op)
    if (!queue) {
      // The stored array itself is returned, so a caller's push lands in the script.
      queue = []
      this._scripts.set(op, queue)
    }
    return queue
  }

  private async _call<T>(op: Op, args: unknown[], answer: () => ImResult<T>): Promise<ImResult<T>> {
    // An async function runs synchronously up to its first await, so the call is recorded and its
    // script taken before the caller gets the promise. `count` therefore includes calls that are
    // still held.
    this.calls.push({ op, args })
    const script = this._scripts.get(op)?.shift()
    if (script && 'result' in script) return script.result as ImResult<T>
    if (script) {
      const released = await script.gate
      if (released) return released as ImResult<T>
    }
    // For a held call the default work runs only after release, on the state of that moment:
    // during a held `login`, `loginStatus` stays as it was.
    return answer()
  }
}

function ok(): ImResult
function ok<T>(data: T): ImResult<T>
function ok<T>(data?: T): ImResult<T | undefined> {
  return { code: 0, desc: '', data }
}
