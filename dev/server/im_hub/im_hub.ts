// The stand-in IM service: WebSocket sessions that log in with a user signature and exchange messages.
import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import {
  ImCode,
  type ImOp,
  type ImOps,
  type ImPushFrame,
  type ImReplyFrame,
  imHubPath,
  imMediaPath,
  parseFrame,
} from '@platform/im/im_protocol'
import type { ImMessage } from '@platform/im/im_sdk'
import { type WebSocket, WebSocketServer } from 'ws'
import { type ServerState, storeOf } from '../context'
import { directoryOf, type ImDirectory, userByImId } from './directory'
import { ImStore, type Outcome, type StoredMessage, seededMedia } from './im_store'
import type { Media } from './seed_media'
import { verifyUserSig } from './user_sig'

interface Session {
  socket: WebSocket
  /** Set once a login succeeded; the only identity the hub trusts. */
  userID?: string
  expiryTimer?: ReturnType<typeof setTimeout>
  /** The origin the client reached the hub at, for media addresses. */
  origin: string
}

type Reply = { code: number; desc: string; data?: unknown }

const okReply = (data?: unknown): Reply => ({ code: ImCode.ok, desc: '', data })
const fromOutcome = <T>(o: Outcome<T>, map: (v: T) => unknown = (v) => v): Reply =>
  o.ok ? okReply(map(o.value)) : { code: o.code, desc: o.desc }

/** setTimeout's longest delay. */
const maxDelay = 2 ** 31 - 1

export class ImHub {
  readonly store: ImStore
  private readonly _dir: ImDirectory
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 })
  private readonly _sessions = new Set<Session>()
  private readonly _media: Map<string, Media> = seededMedia()

  constructor(state: ServerState, now: () => number = Date.now) {
    this._dir = directoryOf(state)
    this.now = now
    this.store = new ImStore(this._dir, now)
  }

  readonly now: () => number

  /** Takes over an HTTP upgrade for the hub's path; answers false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? '').split('?')[0]
    if (path !== imHubPath) return false
    const origin = `http://${req.headers.host ?? 'localhost'}`
    this._wss.handleUpgrade(req, socket, head, (ws) => this._open(ws, origin))
    return true
  }

  /** An uploaded media file, for the HTTP route that serves it. */
  media(id: string): Media | undefined {
    return this._media.get(id)
  }

  /** Closes every session (server shutdown). */
  close(): void {
    for (const s of this._sessions) {
      clearTimeout(s.expiryTimer)
      s.socket.terminate()
    }
    this._sessions.clear()
  }

  /** Tells every member's sessions that their group list changed (group routes call this). */
  notifyConversationsChanged(imIds: string[]): void {
    for (const s of this._sessions)
      if (s.userID && imIds.includes(s.userID))
        this._push(s, { push: 'conversationChanged', conversations: this.store.conversations(s.userID) })
  }

  private _open(socket: WebSocket, origin: string) {
    const session: Session = { socket, origin }
    this._sessions.add(session)
    socket.on('message', (data) => this._onFrame(session, data.toString()))
    socket.on('close', () => {
      clearTimeout(session.expiryTimer)
      this._sessions.delete(session)
    })
  }

  private _onFrame(session: Session, text: string) {
    const frame = parseFrame(text)
    if (!frame || typeof frame.id !== 'number' || typeof frame.op !== 'string') return
    const args = (frame.args ?? {}) as Record<string, unknown>
    let reply: Reply
    try {
      reply = this._dispatch(session, frame.op as ImOp, args)
    } catch {
      reply = { code: ImCode.invalidParameter, desc: '请求参数错误' }
    }
    const out: ImReplyFrame = { id: frame.id, ...reply }
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(JSON.stringify(out))
  }

  private _dispatch(session: Session, op: ImOp, args: Record<string, unknown>): Reply {
    if (op === 'login') return this._login(session, args as ImOps['login']['args'])
    const user = session.userID
    if (!user) return { code: ImCode.notLoggedIn, desc: '未登录' }
    switch (op) {
      case 'conversations':
        return okReply(this.store.conversations(user))
      case 'usersInfo':
        return okReply(
          strings(args.userIDs).flatMap((id) => {
            const u = userByImId(this._dir, id)
            return u ? [{ userID: u.imId, nickName: u.name, faceUrl: u.faceUrl }] : []
          }),
        )
      case 'history':
        return fromOutcome(
          this.store.history(user, {
            count: typeof args.count === 'number' ? args.count : 0,
            groupID: optionalText(args.groupID),
            userID: optionalText(args.userID),
            lastMsgID: optionalText(args.lastMsgID),
          }),
        )
      case 'send':
        return this._send(session, user, args as ImOps['send']['args'])
      case 'sent': {
        const stored = this.store.sentWithKey(user, typeof args.clientKey === 'string' ? args.clientKey : '')
        return stored
          ? okReply(this.store.view(stored, user))
          : { code: ImCode.noSuchMessage, desc: '消息不存在' }
      }
      case 'revoke': {
        const outcome = this.store.revoke(user, String(args.msgID ?? ''))
        if (outcome.ok) this._broadcastRevoke(outcome.value)
        return fromOutcome(outcome, () => undefined)
      }
      case 'delete': {
        const outcome = this.store.delete(user, strings(args.msgIDs))
        // The user's other devices drop them too.
        if (outcome.ok && outcome.value.length > 0)
          for (const s of this._sessions)
            if (s !== session && s.userID === user) this._push(s, { push: 'deleted', msgIDs: outcome.value })
        return fromOutcome(outcome, () => undefined)
      }
      case 'find':
        return okReply(this.store.find(user, strings(args.msgIDs)))
      default:
        return { code: ImCode.invalidParameter, desc: `未知操作: ${String(op)}` }
    }
  }

  private _login(session: Session, args: ImOps['login']['args']): Reply {
    const userID = typeof args.userID === 'string' ? args.userID : ''
    const check = verifyUserSig(userID, typeof args.userSig === 'string' ? args.userSig : '', this.now())
    if (!check.ok) return { code: check.code, desc: check.desc }
    if (!userByImId(this._dir, userID)) return { code: ImCode.noSuchUser, desc: '用户不存在' }
    clearTimeout(session.expiryTimer)
    session.userID = userID
    const timer = setTimeout(
      () => {
        session.userID = undefined
        this._push(session, { push: 'userSigExpired' })
      },
      Math.min(maxDelay, Math.max(0, check.expiresAt - this.now())),
    )
    timer.unref?.()
    session.expiryTimer = timer
    // Back after a dropped connection: what reached the user meanwhile follows the reply, and so does what
    // left the user's lists meanwhile.
    const since = args.since
    if (typeof since === 'number')
      queueMicrotask(() => {
        const gap = this.store.catchUp(userID, since)
        for (const stored of gap.messages)
          this._push(session, { push: 'newMessage', message: this.store.view(stored, userID) })
        for (const msgID of gap.revoked) this._push(session, { push: 'revoked', msgID })
        if (gap.deleted.length > 0) this._push(session, { push: 'deleted', msgIDs: gap.deleted })
      })
    return okReply()
  }

  private _send(session: Session, user: string, args: ImOps['send']['args']): Reply {
    const clientKey = typeof args.clientKey === 'string' ? args.clientKey : ''
    // A send again under a stored key (its first answer was lost): the stored message, delivered once.
    const earlier = this.store.sentWithKey(user, clientKey)
    if (earlier) return okReply(this.store.view(earlier, user))
    const draft = sanitizeDraft(args.draft)
    if (!draft) return { code: ImCode.invalidParameter, desc: '消息格式错误' }
    if (args.upload) this._attachMedia(draft, args.upload, session.origin)
    const outcome = this.store.send(
      user,
      draft,
      {
        receiver: typeof args.receiver === 'string' ? args.receiver : '',
        groupID: typeof args.groupID === 'string' ? args.groupID : '',
      },
      undefined,
      clientKey,
    )
    if (!outcome.ok) return { code: outcome.code, desc: outcome.desc }
    this._deliver(outcome.value, session)
    return okReply(this.store.view(outcome.value, user))
  }

  private _attachMedia(draft: ImMessage, upload: { base64?: unknown; mime?: unknown }, origin: string) {
    if (typeof upload.base64 !== 'string') return
    // Media are served to whoever holds the address: the id must not be guessable.
    const id = randomUUID()
    const mime =
      typeof upload.mime === 'string' && /^[\w.+-]+\/[\w.+-]+$/.test(upload.mime) ? upload.mime : ''
    const bytes = Buffer.from(upload.base64, 'base64')
    this._media.set(id, { bytes, mime: mime || 'application/octet-stream' })
    const url = `${origin}${imMediaPath}/${id}`
    if (draft.imageElem) draft.imageElem.imageList = [{ type: 0, url, size: bytes.length }]
    if (draft.soundElem) Object.assign(draft.soundElem, { url, dataSize: bytes.length })
    if (draft.fileElem) Object.assign(draft.fileElem, { url, fileSize: bytes.length })
  }

  /** Hands a new message to every logged-in audience session but the sending one. */
  private _deliver(stored: StoredMessage, from: Session) {
    const audience = this.store.audience(stored)
    for (const s of this._sessions) {
      if (s === from || !s.userID || !audience.includes(s.userID)) continue
      this._push(s, { push: 'newMessage', message: this.store.view(stored, s.userID) })
      this._push(s, {
        push: 'conversationChanged',
        conversations: [this.store.conversationFor(s.userID, stored)],
      })
      this._push(s, { push: 'totalUnread', count: this.store.totalUnread(s.userID) })
    }
  }

  private _broadcastRevoke(stored: StoredMessage) {
    const audience = this.store.audience(stored)
    for (const s of this._sessions)
      if (s.userID && audience.includes(s.userID))
        this._push(s, { push: 'revoked', msgID: stored.msg.msgID ?? '' })
  }

  private _push(session: Session, frame: ImPushFrame) {
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(JSON.stringify(frame))
  }
}

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []

/** Keeps only the parts of a client's draft that a sender may choose; identity and time come from the hub. */
function sanitizeDraft(value: unknown): ImMessage | undefined {
  if (!value || typeof value !== 'object') return undefined
  const d = value as ImMessage
  if (typeof d.elemType !== 'number') return undefined
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
  const draft: ImMessage = { elemType: d.elemType }
  if (d.textElem) draft.textElem = { text: text(d.textElem.text) }
  if (Array.isArray(d.atUserList)) draft.atUserList = strings(d.atUserList)
  if (d.customElem)
    draft.customElem = {
      data: text(d.customElem.data),
      desc: text(d.customElem.desc),
      extension: text(d.customElem.extension),
    }
  if (d.imageElem) draft.imageElem = { imageList: [] }
  if (d.soundElem) draft.soundElem = { duration: num(d.soundElem.duration) }
  if (d.fileElem) draft.fileElem = { fileName: text(d.fileElem.fileName), fileSize: num(d.fileElem.fileSize) }
  if (d.faceElem) draft.faceElem = { index: num(d.faceElem.index), data: text(d.faceElem.data) }
  return draft
}

export function imHubOf(state: ServerState): ImHub {
  return storeOf(state, 'im_hub', () => new ImHub(state))
}
