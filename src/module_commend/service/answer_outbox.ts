// The answers of the practice modes on their way to the server. Each one is kept on the device, under the user
// who gave it, until the server has taken it; one that could not be sent goes again, oldest first, after a
// pause that grows, when the page becomes visible and when the network comes back. One the server refuses
// waits for the next attempt without holding back the answers after it, unless it asks to be dropped on a
// refusal (a notice a repeat cannot mend). A newer answer to the same
// item replaces one that waits. Only the logged-in user's answers are ever sent.

import { AccountManager } from '@commend/Account/account_manager'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import type { Body } from '@commend/net/auth_interceptor'
import { DioUtil, failureOf, type SaveOutcome } from '@commend/net/dio_util'
import { Real } from '@commend/net/json_encoder'
import { LogUtil } from '@commend/utils/log_util'
import { RetryWatch } from '@commend/utils/retry_watch'
import { port } from '@platform/platform'

/** The pause before the first new attempt after a failure, doubled after each failure up to the cap (ms). */
export const OUTBOX_RETRY_FIRST_MS = 2_000
export const OUTBOX_RETRY_MAX_MS = 16_000

export const ANSWER_OUTBOX_INSTANCE = 'zelmora_answer_outbox'
const storeKey = (uid: number) => `answers_uid_${uid}`

/** What the student gave, so a reopened session can show an answer the server has not taken yet. */
export interface KeptAnswer {
  testNumber: number | null
  /** The sub-question's id; null for the question itself. */
  childId: number | null
  userAnswer: string
  isTrue: number
  /** A written answer (fill-in, essay, worked solution): what the student wrote or photographed. */
  written?: KeptWriting
}

export interface KeptWriting {
  /** 1 typed, 2 pictures. */
  writeType: number
  content: string
  pictures: KeptPicture[]
}

export interface KeptPicture {
  src: string | null
  width: number | null
  height: number | null
}

export interface OutboxItem {
  /** The session the answer belongs to ("day:2:20261003"): what a session asks about. */
  scope: string
  /** The item within the session; a newer answer of the same item replaces a waiting one. */
  item: string
  path: string
  body: Body
  answer?: KeptAnswer
  /** Dropped (and logged) when the server refuses it, instead of waiting for the next attempt. */
  dropRefused?: boolean
}

interface Entry extends OutboxItem {
  /** Unique to each answer given, so a replaced answer is told from its replacement. */
  id: string
}

let instance: AnswerOutbox | undefined

export class AnswerOutbox {
  /** Grows whenever the waiting answers change (one is given, one lands). */
  readonly version = new ValueNotifier(0)
  private _running: Promise<void> | null = null
  private readonly _retry = new RetryWatch(
    () => void this.flush(),
    OUTBOX_RETRY_FIRST_MS,
    OUTBOX_RETRY_MAX_MS,
  )
  /** Whether the last round left an answer the server did not take. */
  private _failed = false
  /** Set when a flush is asked for while a round runs. */
  private _again = false
  /** Set once the outbox is forgotten: a round on its way sends nothing more and plans nothing. */
  private _stopped = false
  /** Per user, the waiting answers, oldest first; the device keeps a copy. */
  private readonly _lists = new Map<number, Entry[]>()

  private constructor() {}

  /** The process-wide outbox; on first use it sends what an earlier page left waiting. */
  static getInstance(): AnswerOutbox {
    if (!instance) {
      instance = new AnswerOutbox()
      void instance.flush()
    }
    return instance
  }

  /** Stops the outbox's timers and forgets it (tests); what waits stays on the device. */
  static reset(): void {
    if (instance) {
      instance._stopped = true
      instance._retry.stop()
    }
    instance = undefined
  }

  /**
   * Keeps `item` (in place of a waiting answer of the same item) and sends what waits, oldest first; resolves
   * when that round stops.
   */
  send(item: OutboxItem): Promise<void> {
    const uid = AccountManager.getAccount().uid
    const list = this._read(uid).filter((e) => !(e.scope === item.scope && e.item === item.item))
    list.push({ ...item, id: crypto.randomUUID() })
    this._write(uid, list)
    return this.flush()
  }

  /** Whether item `item` of `scope` still waits for the server. */
  isWaiting(scope: string, item: string): boolean {
    return this.waiting(scope).some((i) => i.item === item)
  }

  /** The logged-in user's answers of `scope` the server has not taken yet, oldest first. */
  waiting(scope: string): OutboxItem[] {
    return this._read(AccountManager.getAccount().uid).filter((e) => e.scope === scope)
  }

  /** Sends the waiting answers now, oldest first; resolves when the round stops (all sent, or one failed). */
  flush(): Promise<void> {
    this._retry.cancelPlanned()
    if (this._running) {
      // An answer given as a round ends is not left behind; after a failure the next attempt takes it.
      this._again = true
      return this._running
    }
    this._running = (async () => {
      do {
        this._again = false
        await this._round()
      } while (this._again && !this._failed)
    })().finally(() => {
      this._running = null
      this._watch()
    })
    return this._running
  }

  private async _round(): Promise<void> {
    // Answers the server refused this round: they wait for the next attempt, and the ones after them go on.
    const refused = new Set<string>()
    this._failed = false
    for (;;) {
      const uid = AccountManager.getAccount().uid
      const next = uid === 0 || this._stopped ? undefined : this._read(uid).find((e) => !refused.has(e.id))
      if (!next) return
      const outcome = await post(next.path, next.body, next.id)
      if (outcome === 'failed') {
        this._failed = true
        return
      }
      if (outcome === 'refused' && !next.dropRefused) {
        this._failed = true
        refused.add(next.id)
        continue
      }
      if (outcome === 'refused') LogUtil.v(`${next.path} 被服务器拒绝，不再重发`)
      if (refused.size === 0) this._retry.succeeded()
      // A replacement given while this answer was on its way stays, and goes next.
      this._write(
        uid,
        this._read(uid).filter((e) => e.id !== next.id),
      )
    }
  }

  /** While answers wait after a failure: the next attempt after the pause, and on a visible page or network. */
  private _watch(): void {
    if (this._failed && !this._stopped && this._read(AccountManager.getAccount().uid).length > 0)
      this._retry.arm()
    else this._retry.stop()
  }

  /** The user's waiting answers: as this page knows them, else as the device keeps them. */
  private _read(uid: number): Entry[] {
    if (uid === 0) return []
    let list = this._lists.get(uid)
    if (!list) {
      list = keptOnDevice(uid)
      this._lists.set(uid, list)
    }
    return [...list]
  }

  private _write(uid: number, list: Entry[]): void {
    if (uid === 0) return
    this._lists.set(uid, list)
    try {
      if (list.length === 0) store().remove(storeKey(uid))
      else store().setString(storeKey(uid), JSON.stringify(toStored(list)))
    } catch (error) {
      // A full store keeps the answer in this page only; it is still sent.
      LogUtil.v(`答案暂存失败: ${String(error)}`)
    }
    this.version.value += 1
  }
}

const store = () => port('kv').instance(ANSWER_OUTBOX_INSTANCE)

/** What the device keeps for `uid`; nothing when it keeps nothing readable, and no record that is malformed. */
function keptOnDevice(uid: number): Entry[] {
  try {
    const text = store().getString(storeKey(uid))
    const list: unknown = text === undefined ? [] : fromStored(JSON.parse(text))
    return Array.isArray(list) ? list.filter(isEntry) : []
  } catch {
    return []
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
const isIntOrNull = (value: unknown) => value === null || Number.isInteger(value)

function isEntry(value: unknown): value is Entry {
  if (!isMap(value)) return false
  const { scope, item, path, id, body, answer, dropRefused } = value
  const texts = [scope, item, path, id].every((t) => typeof t === 'string' && t !== '')
  const drop = dropRefused === undefined || typeof dropRefused === 'boolean'
  return texts && drop && isMap(body) && (answer === undefined || isKeptAnswer(answer))
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  if (!isMap(value)) return false
  const { testNumber, childId, userAnswer, isTrue, written } = value
  return (
    isIntOrNull(testNumber) &&
    isIntOrNull(childId) &&
    typeof userAnswer === 'string' &&
    Number.isInteger(isTrue) &&
    (written === undefined || isKeptWriting(written))
  )
}

function isKeptWriting(value: unknown): value is KeptWriting {
  if (!isMap(value)) return false
  const { writeType, content, pictures } = value
  return (
    Number.isInteger(writeType) &&
    typeof content === 'string' &&
    Array.isArray(pictures) &&
    pictures.every(isKeptPicture)
  )
}

function isKeptPicture(value: unknown): value is KeptPicture {
  if (!isMap(value)) return false
  const { src, width, height } = value
  return (src === null || typeof src === 'string') && isIntOrNull(width) && isIntOrNull(height)
}

/** A body as the device keeps it: a real keeps its kind (so "2.0" is sent as "2.0" after a reload). */
function toStored(value: unknown): unknown {
  if (value instanceof Real) return { $real: value.value }
  if (Array.isArray(value)) return value.map(toStored)
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toStored(v)]))
  return value
}

function fromStored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromStored)
  if (value !== null && typeof value === 'object') {
    const map = value as Record<string, unknown>
    if (typeof map.$real === 'number' && Object.keys(map).length === 1) return new Real(map.$real)
    return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, fromStored(v)]))
  }
  return value
}

/**
 * Whether the server took the request, or how it went wrong (`failureOf`: refused alone, or failed as the ones
 * after it would). Every attempt of one answer carries its key, so a repeat after a lost reply is stored once.
 */
function post(path: string, body: Body, key: string): Promise<SaveOutcome> {
  return new Promise((resolve) => {
    void DioUtil.getInstance().requestNetwork(
      path,
      (code) => resolve(failureOf(code)),
      () => resolve('taken'),
      { data: body, headers: { 'Idempotency-Key': key } },
    )
  })
}
