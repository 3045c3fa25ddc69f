// Stand-in endpoints of the daily consolidation: the kinds, each month's day statuses built from the saves, a
// day's questions and the user's saved answers of that day.
import {
  CONSOLIDATION_KINDS,
  consolidationQuestions,
  savedKinds,
} from '@dev/fixtures/day_practice/consolidation'
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf, type PracticeSave, questionStore } from './question_store'

const BAD_REQUEST = 1
const SHANGHAI = 8 * 3600

/** Unix seconds of Shanghai's midnight of the day "yyyyMMdd" or of year, month, day. */
const midnight = (year: number, month: number, day: number) =>
  Date.UTC(year, month - 1, day) / 1000 - SHANGHAI

/** Shanghai's date of `seconds`. */
function shanghaiDate(seconds: number) {
  const d = new Date((seconds + SHANGHAI) * 1000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

const dayKey = (year: number, month: number, day: number) =>
  `${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`

/** The first fixture student has begun today's first kind: one answer saved. */
function seedToday(state: ServerState): void {
  storeOf(state, 'consolidation_seed', () => {
    const today = shanghaiDate(Math.trunc(Date.now() / 1000))
    const [first] = consolidationQuestions(1)
    questionStore(state).practiceSaves.push({
      uid: FIXTURE_USERS[0].uid,
      type: '1',
      day: dayKey(today.year, today.month, today.day),
      testNumber: first.test_number,
      tixing: first.tixing,
      userAnswer: '0',
      isTrue: 1,
      time: Math.trunc(Date.now() / 1000),
    })
    return true
  })
}

function savesOf(state: ServerState, uid: number, type: string, key: string): PracticeSave[] {
  seedToday(state)
  return questionStore(state).practiceSaves.filter((s) => s.uid === uid && s.type === type && s.day === key)
}

/** A day's record from its saves: right and wrong answers, and the time the last of the day's choices and
 * sub-questions was saved (0 while one is open). */
function recordOf(saves: PracticeSave[], type: number) {
  if (saves.length === 0) return null
  const saved = (testNumber: number, childId: number | null) =>
    saves.some((s) => s.testNumber === testNumber && (s.childId ?? null) === childId)
  const done = consolidationQuestions(type).every((q) =>
    'children' in q
      ? q.children.every((c) => saved(q.test_number, c.id))
      : !savedKinds.has(q.tixing) || saved(q.test_number, null),
  )
  return {
    true_num: saves.filter((s) => s.isTrue === 1).length,
    error_num: saves.filter((s) => s.isTrue !== 1).length,
    first_finish_time: done ? Math.max(...saves.map((s) => s.time ?? 0)) : 0,
  }
}

export const consolidationRoutes: RouteTable = {
  'v2/practice/practice_new': () => ok({ date: Math.trunc(Date.now() / 1000), type: CONSOLIDATION_KINDS }),

  'v2/practice/user_practice_status': ({ body, uid, state }) => {
    const year = intOf(body.year)
    const month = intOf(body.month)
    const type = intOf(body.type)
    if (year === null || month === null || type === null) return fail(BAD_REQUEST, '参数错误')
    const today = shanghaiDate(Math.trunc(Date.now() / 1000))
    const days: unknown[] = []
    // Every day of the month up to today has a practice.
    for (let day = 1; day <= 31; day++) {
      const date = midnight(year, month, day)
      const shown = shanghaiDate(date)
      if (shown.month !== month) break
      if (date > midnight(today.year, today.month, today.day)) break
      const record = recordOf(savesOf(state, uid, String(type), dayKey(year, month, day)), type)
      days.push({ date, start: '00:00', end: '23:59', ...(record ? { record } : {}) })
    }
    return ok(days)
  },

  'v2/practice/get_practice': ({ body }) => {
    const type = intOf(body.type)
    if (type === null || typeof body.year !== 'string' || typeof body.day !== 'string')
      return fail(BAD_REQUEST, '参数错误')
    const day = `${body.year}-${body.month}-${body.day}`
    return ok({
      name: `每日巩固·${day}`,
      day,
      type: String(type),
      extend: consolidationQuestions(type),
      is_answer: 0,
    })
  },

  'v2/practice/get_user_practice_record': ({ body, uid, state }) => {
    if (typeof body.day !== 'string' || typeof body.type !== 'string') return fail(BAD_REQUEST, '参数错误')
    const saves = savesOf(state, uid, body.type, body.day)
    return ok({
      user_record: saves.map((s) => ({
        test_id: 0,
        test_number: s.testNumber,
        tixing: s.tixing,
        is_true: s.isTrue,
        child_id: s.childId ?? 0,
        user_answer: s.userAnswer,
        'test_num ber': s.testNumber,
        practice_type: intOf(s.type),
      })),
      question_statistics: [],
    })
  },
}
