// The hub's messages: who may see them, history pages, conversations and unread counts per user.

import { ImCode } from '@platform/im/im_protocol'
import {
  type ImConversation,
  ImConversationType,
  ImElemType,
  type ImHistoryQuery,
  type ImMessage,
} from '@platform/im/im_sdk'
import { headTeacherDrafts, headTeacherSeedMessages } from '../../fixtures/im/head_teacher_rooms'
import { longHistorySeedMessages } from '../../fixtures/im/long_history'
import seedRows from '../../fixtures/im/messages.json'
import { groupByImId, type ImDirectory, memberImIds, userByImId } from './directory'
import { type Media, seedMedia, seedMediaId, seedMediaUrl } from './seed_media'

interface StoredMessage {
  msg: ImMessage
  /** Storage key of the conversation: "group_<id>" or "c2c_<a>|<b>" with the ids sorted. */
  key: string
  receiver?: string
  /** When its sender revoked it (ms); none while it stands. */
  revokedAt?: number
  /** Who deleted it for themselves, and when (ms). */
  hiddenFor: Map<string, number>
  /** When the hub stored it (ms). */
  storedAt: number
  /** The key the sender's client sent it under; none for seeded rows. */
  clientKey?: string
}

const keyOf = (sender: string, clientKey: string) => `${sender}|${clientKey}`

export type Outcome<T> = { ok: true; value: T } | { ok: false; code: number; desc: string }

const refuse = (code: number, desc: string): Outcome<never> => ({ ok: false, code, desc })

const pairKey = (a: string, b: string) => `c2c_${[a, b].sort().join('|')}`

/** Longest history page the hub hands out. */
const maxPage = 100

export class ImStore {
  private readonly _messages: StoredMessage[] = []
  /** Messages by sender and the client's key of the send. */
  private readonly _byClientKey = new Map<string, StoredMessage>()
  private readonly _unread = new Map<string, Map<string, number>>()
  /** Unsent texts by user, then by conversation id. */
  private readonly _drafts = new Map<string, Map<string, string>>()
  private _seq = 0

  constructor(
    private readonly _dir: ImDirectory,
    private readonly _now: () => number,
    /** How long after sending the sender may revoke, in seconds. */
    private readonly _revokeWindowS = 120,
  ) {
    for (const row of [...longHistorySeedMessages, ...seedRows, ...headTeacherSeedMessages]) {
      const at = Math.trunc(this._now() / 1000) - row.ago_s
      this.send(row.sender, seedDraft(row), { receiver: '', groupID: row.group }, at)
    }
    for (const { user, conversationID, text } of headTeacherDrafts) {
      const drafts = this._drafts.get(user) ?? new Map<string, string>()
      this._drafts.set(user, drafts.set(conversationID, text))
    }
  }

  /** Stores a message from `sender` (a logged-in user) and answers it as the sender sees it. */
  send(
    sender: string,
    draft: ImMessage,
    target: { receiver: string; groupID: string },
    timestamp = Math.trunc(this._now() / 1000),
    clientKey = '',
  ): Outcome<StoredMessage> {
    const from = userByImId(this._dir, sender)
    if (!from) return refuse(ImCode.noSuchUser, '发送者不存在')
    let key: string
    let receiver: string | undefined
    if (target.groupID) {
      const group = groupByImId(this._dir, target.groupID)
      if (!group) return refuse(ImCode.noSuchGroup, '群组不存在或已解散')
      if (!memberImIds(this._dir, group).includes(sender)) return refuse(ImCode.notGroupMember, '不是群成员')
      key = `group_${group.externalGroupId}`
    } else {
      if (!target.receiver || !userByImId(this._dir, target.receiver))
        return refuse(ImCode.noSuchUser, '接收者不存在')
      receiver = target.receiver
      key = pairKey(sender, receiver)
    }
    this._seq += 1
    const msg: ImMessage = {
      ...draft,
      msgID: `${timestamp}-${this._seq}`,
      timestamp,
      sender,
      nickName: from.name,
      faceUrl: from.faceUrl,
      status: 2,
      groupID: target.groupID || undefined,
    }
    const stored: StoredMessage = {
      msg,
      key,
      receiver,
      hiddenFor: new Map(),
      clientKey: clientKey || undefined,
      // Live sends now; seeded rows as many seconds before now as their time lies in the past.
      storedAt: this._now() - (Math.trunc(this._now() / 1000) - timestamp) * 1000,
    }
    this._messages.push(stored)
    if (clientKey) this._byClientKey.set(keyOf(sender, clientKey), stored)
    for (const user of this.audience(stored)) if (user !== sender) this._bumpUnread(user, key)
    return { ok: true, value: stored }
  }

  /** What `sender` stored under `clientKey` (none for an empty key). */
  sentWithKey(sender: string, clientKey: string): StoredMessage | undefined {
    return clientKey ? this._byClientKey.get(keyOf(sender, clientKey)) : undefined
  }

  /** The IM user ids who may see a message (for a group, its current members). */
  audience(stored: StoredMessage): string[] {
    if (stored.key.startsWith('group_')) {
      const group = groupByImId(this._dir, stored.key.slice('group_'.length))
      return group ? memberImIds(this._dir, group) : []
    }
    return [stored.msg.sender ?? '', stored.receiver ?? '']
  }

  /** A message as `viewer` sees it. */
  view(stored: StoredMessage, viewer: string): ImMessage {
    const isSelf = stored.msg.sender === viewer
    const peer = stored.receiver === undefined ? undefined : isSelf ? stored.receiver : stored.msg.sender
    return {
      ...stored.msg,
      isSelf,
      userID: peer,
      ...(isSelf && stored.clientKey && { clientKey: stored.clientKey }),
    }
  }

  /** The conversation id `viewer` files a message under. */
  conversationIdOf(stored: StoredMessage, viewer: string): string {
    if (stored.key.startsWith('group_')) return stored.key
    return `c2c_${stored.msg.sender === viewer ? stored.receiver : stored.msg.sender}`
  }

  history(viewer: string, query: ImHistoryQuery): Outcome<ImMessage[]> {
    let key: string
    if (query.groupID) {
      const group = groupByImId(this._dir, query.groupID)
      if (!group) return refuse(ImCode.noSuchGroup, '群组不存在或已解散')
      if (!memberImIds(this._dir, group).includes(viewer)) return refuse(ImCode.notGroupMember, '不是群成员')
      key = `group_${group.externalGroupId}`
    } else if (query.userID) {
      key = pairKey(viewer, query.userID)
    } else {
      return refuse(ImCode.invalidParameter, '缺少会话')
    }
    // The cursor is found among all messages, so one revoked or deleted since still marks the place.
    const newestFirst = this._messages.filter((m) => m.key === key).reverse()
    let start = 0
    if (query.lastMsgID) {
      const at = newestFirst.findIndex((m) => m.msg.msgID === query.lastMsgID)
      start = at < 0 ? newestFirst.length : at + 1
    } else {
      this._unreadOf(viewer).delete(key)
    }
    const count = Math.max(0, Math.min(maxPage, Math.trunc(query.count) || 0))
    const page = newestFirst.slice(start).filter((m) => this._visibleTo(m, viewer))
    return { ok: true, value: page.slice(0, count).map((m) => this.view(m, viewer)) }
  }

  /**
   * What changed for `viewer` from `sinceMs` on, for a client back after a dropped connection: the newest 200
   * messages stored meanwhile that the viewer may see (oldest first), the ids of messages of the viewer's
   * conversations that their senders revoked meanwhile, and the ids the viewer deleted meanwhile (on another
   * device).
   */
  catchUp(
    viewer: string,
    sinceMs: number,
  ): { messages: StoredMessage[]; revoked: string[]; deleted: string[] } {
    const messages = this._messages
      .filter((m) => m.storedAt >= sinceMs && this._visibleTo(m, viewer))
      .slice(-maxPage * 2)
    const idsOf = (keep: (m: StoredMessage) => boolean) =>
      this._messages.filter(keep).map((m) => m.msg.msgID ?? '')
    return {
      messages,
      revoked: idsOf(
        (m) => m.revokedAt !== undefined && m.revokedAt >= sinceMs && this.audience(m).includes(viewer),
      ),
      deleted: idsOf((m) => (m.hiddenFor.get(viewer) ?? -1) >= sinceMs),
    }
  }

  conversations(viewer: string): ImConversation[] {
    const keys = new Set<string>()
    for (const group of this._dir.groups)
      if (!group.dismissed && group.externalGroupId !== '' && memberImIds(this._dir, group).includes(viewer))
        keys.add(`group_${group.externalGroupId}`)
    for (const m of this._messages)
      if (m.key.startsWith('c2c_') && this._visibleTo(m, viewer)) keys.add(m.key)
    return [...keys]
      .map((key) => this._conversation(viewer, key))
      .sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0))
  }

  /** The one conversation of `viewer` that a message belongs to. */
  conversationFor(viewer: string, stored: StoredMessage): ImConversation {
    return this._conversation(viewer, stored.key)
  }

  totalUnread(viewer: string): number {
    let total = 0
    for (const n of this._unreadOf(viewer).values()) total += n
    return total
  }

  revoke(viewer: string, msgID: string): Outcome<StoredMessage> {
    const stored = this._find(viewer, msgID)
    if (!stored) return refuse(ImCode.noSuchMessage, '消息不存在')
    if (stored.msg.sender !== viewer) return refuse(ImCode.notGroupMember, '只能撤回自己发送的消息')
    if (Math.trunc(this._now() / 1000) - (stored.msg.timestamp ?? 0) > this._revokeWindowS)
      return refuse(ImCode.revokeTooLate, '消息已超过可撤回时间')
    stored.revokedAt = this._now()
    return { ok: true, value: stored }
  }

  /** Hides messages from `viewer` only and answers the ids it hid; ids the viewer cannot see are ignored. */
  delete(viewer: string, msgIDs: string[]): Outcome<string[]> {
    const hidden = msgIDs.filter((id) => {
      const stored = this._find(viewer, id)
      stored?.hiddenFor.set(viewer, this._now())
      return stored !== undefined
    })
    return { ok: true, value: hidden }
  }

  find(viewer: string, msgIDs: string[]): ImMessage[] {
    return msgIDs.flatMap((id) => {
      const stored = this._find(viewer, id)
      return stored ? [this.view(stored, viewer)] : []
    })
  }

  /**
   * The newest `limit` live messages of a group, oldest first, as the backend's record copy holds them for
   * `viewer`: without the ones the viewer deleted.
   */
  groupRecords(groupID: string, limit: number, viewer: string): ImMessage[] {
    const key = `group_${groupID}`
    return this._messages
      .filter((m) => m.key === key && m.revokedAt === undefined && !m.hiddenFor.has(viewer))
      .slice(-limit)
      .map((m) => m.msg)
  }

  private _conversation(viewer: string, key: string): ImConversation {
    const last = this._messages.findLast((m) => m.key === key && this._visibleTo(m, viewer))
    const unreadCount = this._unreadOf(viewer).get(key) ?? 0
    const draftText = this._drafts.get(viewer)?.get(key)
    if (key.startsWith('group_')) {
      const groupID = key.slice('group_'.length)
      const group = groupByImId(this._dir, groupID)
      return {
        conversationID: key,
        type: ImConversationType.group,
        groupID,
        showName: group?.name ?? '',
        faceUrl: '',
        unreadCount,
        lastMessage: last && this.view(last, viewer),
        draftText,
      }
    }
    const peer =
      key
        .slice('c2c_'.length)
        .split('|')
        .find((id) => id !== viewer) ?? viewer
    const user = userByImId(this._dir, peer)
    return {
      conversationID: `c2c_${peer}`,
      type: ImConversationType.c2c,
      userID: peer,
      showName: user?.name ?? '',
      faceUrl: user?.faceUrl ?? '',
      unreadCount,
      lastMessage: last && this.view(last, viewer),
    }
  }

  private _visibleTo(stored: StoredMessage, viewer: string): boolean {
    return (
      stored.revokedAt === undefined &&
      !stored.hiddenFor.has(viewer) &&
      this.audience(stored).includes(viewer)
    )
  }

  private _find(viewer: string, msgID: string): StoredMessage | undefined {
    return this._messages.find((m) => m.msg.msgID === msgID && this._visibleTo(m, viewer))
  }

  private _unreadOf(user: string): Map<string, number> {
    let map = this._unread.get(user)
    if (!map) {
      map = new Map()
      this._unread.set(user, map)
    }
    return map
  }

  private _bumpUnread(user: string, key: string) {
    const map = this._unreadOf(user)
    map.set(key, (map.get(key) ?? 0) + 1)
  }
}

export type { StoredMessage }

type SeedRow = (typeof seedRows)[number]

/** The message a fixture row stands for: text, face, custom emoji, study card, picture, voice or file. */
function seedDraft(row: SeedRow): ImMessage {
  if ('image' in row && row.image)
    return {
      elemType: ImElemType.image,
      imageElem: { imageList: [{ type: 0, url: seedMediaUrl(seedMediaId('picture', row.image)) }] },
    }
  if ('sound' in row && row.sound)
    return {
      elemType: ImElemType.sound,
      soundElem: { duration: row.sound, url: seedMediaUrl(seedMediaId('voice', row.sound)) },
    }
  if ('file' in row && row.file)
    return {
      elemType: ImElemType.file,
      fileElem: { fileName: row.file, url: seedMediaUrl(seedMediaId('file', row.file)) },
    }
  if ('face' in row && row.face) return { elemType: ImElemType.face, faceElem: row.face }
  if ('custom_emoji' in row && row.custom_emoji) {
    const { emoji, name } = row.custom_emoji
    return {
      elemType: ImElemType.custom,
      customElem: {
        data: JSON.stringify({ type: 'custom_emoji', emoji, name }),
        desc: `[${name}]`,
        extension: 'custom_emoji',
      },
    }
  }
  if ('study_card' in row && row.study_card) {
    const card = { type: 'study_card', sender_name: '', extra: {}, ...row.study_card }
    return {
      elemType: ImElemType.custom,
      customElem: {
        data: JSON.stringify(card),
        desc: `[${card.tag}] ${card.title}`,
        extension: 'study_card',
      },
    }
  }
  return { elemType: ImElemType.text, textElem: { text: 'text' in row ? row.text : '' } }
}

/** The media the seeded messages point at. */
export function seededMedia(): Map<string, Media> {
  const voices = seedRows.flatMap((r) => ('sound' in r && r.sound ? [r.sound] : []))
  const files = seedRows.flatMap((r) => ('file' in r && r.file ? [r.file] : []))
  return seedMedia(voices, files)
}
