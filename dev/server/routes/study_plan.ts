// Stand-in endpoints of the weekly study plan ("v2/attendance/…"): the fixture week laid on every week asked for,
// proofs handed in, withdrawn and decided kept in memory. The plan's own student hands in and withdraws; only a
// head teacher in a service group of that student decides on a pending proof.
import { PLAN_PROOF_SIZES, PLAN_SECTIONS, PLAN_WEEK, SUBMITTED_PLAN } from '@dev/fixtures/student/study_plan'
import { type HandlerContext, type RouteTable, type ServerState, storeOf } from '../context'
import { type Envelope, fail, ok } from '../envelope'
import { directoryOf, maySeeStudent, userByUid } from '../im_hub/directory'
import { intOf } from './question_store'

export interface PlanProof {
  src: string
  width: number | null
  height: number | null
  type: number
}

export interface PlanEntry {
  id: number
  uid: number
  /** The entry's day: its midnight in China, Unix seconds. */
  studyDate: number
  sectionId: number
  text: string
  status: number
  proofs: PlanProof[]
}

interface PlanStore {
  entries: PlanEntry[]
  /** "uid/yyyy-MM-dd of the Monday" of every week already laid out. */
  weeks: Set<string>
  nextId: number
}

const DAY = 86_400
/** The backend's days are China's (UTC+8). */
const CHINA_OFFSET = 8 * 3600
/** The longest range one request may ask for. */
const MAX_RANGE_DAYS = 42
const MAX_PROOFS = 6

export const studyPlanStoreOf = (state: ServerState): PlanStore =>
  storeOf(state, 'study_plan', () => ({
    entries: [submittedPlan()],
    weeks: new Set(),
    nextId: SUBMITTED_PLAN.id + 1,
  }))

function submittedPlan(): PlanEntry {
  const { id, uid, day, sectionId, text, status } = SUBMITTED_PLAN
  return { id, uid, studyDate: dayStart(day) ?? 0, sectionId, text, status, proofs: [] }
}

/** "yyyy-MM-dd" as its midnight in China (Unix seconds); null for anything else. */
export function dayStart(value: unknown): number | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null
  if (!match) return null
  const [y, m, d] = match.slice(1).map(Number)
  const utc = Date.UTC(y, m - 1, d)
  const date = new Date(utc)
  if (date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null
  return utc / 1000 - CHINA_OFFSET
}

/** 1 Monday … 7 Sunday of a China midnight. */
const weekdayOf = (start: number) => new Date((start + CHINA_OFFSET) * 1000).getUTCDay() || 7

const mondayKey = (monday: number) => new Date((monday + CHINA_OFFSET) * 1000).toISOString().slice(0, 10)

/** Lays the fixture week on the week of `monday` for `uid`, once. */
function layWeek(store: PlanStore, uid: number, monday: number, origin: string): void {
  const key = `${uid}/${mondayKey(monday)}`
  if (store.weeks.has(key)) return
  store.weeks.add(key)
  for (const entry of PLAN_WEEK) {
    store.entries.push({
      id: store.nextId++,
      uid,
      studyDate: monday + (entry.weekday - 1) * DAY,
      sectionId: entry.sectionId,
      text: entry.text,
      status: entry.status,
      proofs: entry.proofs.map((name) => {
        const [width, height] = PLAN_PROOF_SIZES[name] ?? [null, null]
        return { src: `${origin}/app_res/${name}`, width, height, type: 0 }
      }),
    })
  }
}

/** The entries of `uid` from `start` to `end` (China midnights, both days included), laying out their weeks. */
export function planEntriesOf(state: ServerState, uid: number, start: number, end: number, origin: string) {
  const store = studyPlanStoreOf(state)
  for (let monday = start - (weekdayOf(start) - 1) * DAY; monday <= end; monday += 7 * DAY)
    layWeek(store, uid, monday, origin)
  return store.entries
    .filter((e) => e.uid === uid && e.studyDate >= start && e.studyDate < end + DAY)
    .sort((a, b) => a.studyDate - b.studyDate || a.id - b.id)
}

export function entryRow(entry: PlanEntry): Record<string, unknown> {
  const section = PLAN_SECTIONS.find((s) => s.study_config_id === entry.sectionId)
  const row: Record<string, unknown> = {
    id: entry.id,
    plan_content: entry.text,
    cid: 12,
    study_date: entry.studyDate,
    study_config_id: entry.sectionId,
    study_config_name: section?.study_config_name ?? '',
    study_config_time_range: section?.study_config_time_range ?? '',
    study_status: entry.status,
  }
  if (entry.proofs.length > 0) row.image_content = entry.proofs.map((p) => ({ ...p }))
  return row
}

/** Whether `uid` is a head teacher in a live service group of the student `studentUid`. */
export function isHeadTeacherOf(state: ServerState, uid: number, studentUid: number): boolean {
  const dir = directoryOf(state)
  const user = userByUid(dir, uid)
  return user?.role === 'headTeacher' && maySeeStudent(dir, user, studentUid)
}

/** The proof list of a hand-in: the JSON text of 1 to 6 picture objects with their address. */
function proofsOf(value: unknown): PlanProof[] | null {
  let list: unknown
  try {
    list = typeof value === 'string' ? JSON.parse(value) : null
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_PROOFS) return null
  const proofs: PlanProof[] = []
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return null
    const { src, width, height, type } = item as Record<string, unknown>
    if (typeof src !== 'string' || src.trim() === '') return null
    proofs.push({ src, width: intOf(width), height: intOf(height), type: intOf(type) ?? 0 })
  }
  return proofs
}

type PlanHandler = (ctx: HandlerContext, entry: PlanEntry) => Envelope

/** A request about the plan entry `id`, from a logged-in caller. */
function aboutEntry(handler: PlanHandler) {
  return (ctx: HandlerContext): Envelope => {
    if (ctx.uid <= 0) return fail(10006, '请先登录')
    const id = intOf(ctx.body.id)
    if (id === null) return fail(400, '参数错误')
    const entry = studyPlanStoreOf(ctx.state).entries.find((e) => e.id === id)
    if (!entry) return fail(40004, '学习规划不存在')
    return handler(ctx, entry)
  }
}

const NOT_YOURS = fail(403, '无权操作该学习规划')

export const studyPlanRoutes: RouteTable = {
  'v2/attendance/user_study_plan': ({ body, uid, state, origin }) => {
    if (uid <= 0) return fail(10006, '请先登录')
    const student = 'uid' in body ? intOf(body.uid) : uid
    if (student === null) return fail(400, '参数错误')
    if (student !== uid && !isHeadTeacherOf(state, uid, student)) return fail(403, '无权查看该学习规划')
    const start = dayStart(body.start_time)
    const end = dayStart(body.end_time)
    if (start === null || end === null || end < start || end - start >= MAX_RANGE_DAYS * DAY)
      return fail(400, '参数错误')
    return ok({
      study_config: PLAN_SECTIONS.map((s) => ({ ...s })),
      user_study_plan: planEntriesOf(state, student, start, end, origin).map(entryRow),
    })
  },

  'v2/attendance/edit_study_status': aboutEntry(({ body, uid }, entry) => {
    if (entry.uid !== uid) return NOT_YOURS
    if (intOf(body.study_status) !== 1) return fail(400, '参数错误')
    const proofs = proofsOf(body.image_content)
    if (!proofs) return fail(400, '请上传 1 至 6 张学习凭证')
    if (entry.status !== 0) return fail(409, '该学习规划已提交，请勿重复提交')
    entry.status = 1
    entry.proofs = proofs
    return ok({ id: entry.id, study_status: entry.status })
  }),

  // {id} alone: the student withdraws a pending proof; {id, study_status} 2 or 0: the head teacher's decision.
  'v2/attendance/user_study_plan_del': aboutEntry(({ body, uid, state }, entry) => {
    if (!('study_status' in body)) {
      if (entry.uid !== uid) return NOT_YOURS
      if (entry.status !== 1) return fail(409, '该学习规划不在待确认状态')
      entry.status = 0
      entry.proofs = []
      return ok({ id: entry.id, study_status: entry.status })
    }
    const decision = intOf(body.study_status)
    if (decision !== 0 && decision !== 2) return fail(400, '参数错误')
    if (!isHeadTeacherOf(state, uid, entry.uid)) return fail(403, '仅该学员的班主任可以审核学习规划')
    if (entry.status !== 1) return fail(409, '该学习规划不在待确认状态')
    entry.status = decision
    return ok({ id: entry.id, study_status: entry.status })
  }),
}
