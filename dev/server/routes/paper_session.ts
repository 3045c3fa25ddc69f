// Stand-in endpoints of a paper sitting (the paper itself comes from the catalogue): a mock subject exam with its slot and the answers kept in
// the cloud (so a sitting resumes on another device), the backend's clock, and the tablet's pen settings.

import { paperJson } from '@dev/fixtures/papers/index'
import { mockSlotOf } from '@dev/fixtures/papers/mock_slots'
import { backendNowSeconds, moveBackendClock } from '../backend_clock'
import { type RouteTable, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'

const BAD_REQUEST = 1
export const MOCK_FINISHED = 120018
/** Seconds the confirmation page gives after a mock. */
const EXPIRE_SECONDS = 600

type CloudRecord = Record<string, unknown>

interface SessionStore {
  /** Per user and subject exam: when the user's slot opened, Unix seconds. */
  slotStarts: Map<string, number>
  /** Per user: the latest cloud record of each item, by subject exam and item key. */
  cloud: Map<number, Map<string, CloudRecord>>
  paints: Map<number, Record<string, unknown>>
}

const sessionStore = (state: Parameters<typeof storeOf>[0]): SessionStore =>
  storeOf(state, 'paper_session', () => ({ slotStarts: new Map(), cloud: new Map(), paints: new Map() }))

/** The record's item: the question, or its sub-question when the record is a sub-question's. */
function itemKey(record: CloudRecord): string | null {
  const testNumber = intOf(record.test_number)
  if (testNumber === null) return null
  const childId = intOf(record.child_id) ?? 0
  const isChild = intOf(record.is_child) === 1 || childId !== 0
  return `${intOf(record.mc_id) ?? 0}:${isChild ? `${testNumber}_${childId}` : testNumber}`
}

function cloudOf(store: SessionStore, uid: number): Map<string, CloudRecord> {
  let records = store.cloud.get(uid)
  if (!records) {
    records = new Map()
    store.cloud.set(uid, records)
  }
  return records
}

const PAINT_KEYS = [
  'pen_size',
  'pencil_size',
  'marker_pen_size',
  'eraser_size',
  'common_color1',
  'common_color2',
  'common_color3',
  'current_color',
  'current_size',
] as const

export const paperSessionRoutes: RouteTable = {
  'mock_exam/mock_answer': ({ body, uid, state }) => {
    const childId = intOf(body.id)
    const slot = childId === null ? undefined : mockSlotOf(childId)
    const paper = slot && paperJson(slot.paperId)
    if (!slot || !paper) return fail(BAD_REQUEST, '模考不存在')
    const store = sessionStore(state)
    const now = backendNowSeconds(state)
    const userSlot = `${uid}:${slot.childId}`
    let start = slot.fixed?.start ?? store.slotStarts.get(userSlot) ?? now
    if (slot.retake && now >= start + slot.minutes * 60) start = now
    store.slotStarts.set(userSlot, start)
    const end = slot.fixed?.end ?? start + slot.minutes * 60
    if (now >= end) return fail(slot.endedCode ?? MOCK_FINISHED, '考试已结束')
    const prefix = `${slot.childId}:`
    const cloud = [...cloudOf(store, uid)].filter(([key]) => key.startsWith(prefix)).map(([, r]) => r)
    return ok({
      now_time: now,
      expire_time: EXPIRE_SECONDS,
      question: paper,
      mock_child: { test_id: slot.paperId, child_status: 1, child_start_time: start, child_end_time: end },
      ...(cloud.length > 0 ? { mock_cloud: cloud } : {}),
    })
  },

  /** Keeps the latest record of each item; the user is the token's, whatever the record's `uid` says. */
  'mock_exam/mock_cloud': ({ body, uid, state }) => {
    let record: unknown
    try {
      record = typeof body.info === 'string' ? JSON.parse(body.info) : null
    } catch {
      record = null
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      return fail(BAD_REQUEST, '参数错误')
    }
    const key = itemKey(record as CloudRecord)
    if (key === null) return fail(BAD_REQUEST, '参数错误')
    cloudOf(sessionStore(state), uid).set(key, { ...(record as CloudRecord), uid })
    return ok(null)
  },

  /** The backend's clock, which "dev/backend_clock" moves. */
  'mock_exam/get_time': ({ state }) => ok({ time: backendNowSeconds(state) }),

  /** Dev host and tests: moves the backend's clock ({to} Unix seconds, {by} seconds, {reset: 1}). */
  'dev/backend_clock': ({ body, state }) => ok({ time: moveBackendClock(state, body) }),

  'mock_exam/set_paint': ({ body, uid, state }) => {
    const settings: Record<string, unknown> = {}
    for (const key of PAINT_KEYS) if (body[key] !== undefined) settings[key] = body[key]
    sessionStore(state).paints.set(uid, settings)
    return ok(null)
  },

  'mock_exam/get_paint': ({ uid, state }) => ok(sessionStore(state).paints.get(uid) ?? null),
}
