// Stand-in endpoints of the course check-in: the clock-in to a class of the schedule (by the course id that
// the check-in page hands out), the stored record that the result page loads, and each user's check-ins
// laid over the schedule that the calendar shows.
import { CLOCK_IN_ERRORS, ON_TIME_GRACE_SECONDS } from '@dev/fixtures/student/check_in'
import { backendNowSeconds } from '../backend_clock'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { type AttendanceCourse, attendanceCourses } from './attendance'
import { intOf } from './question_store'

const BAD_REQUEST = 1

interface CheckIn {
  cq_status: number
  oper_time: number
}

/** uid → class id → that user's check-in. */
const checkInsOf = (state: ServerState, uid: number): Map<number, CheckIn> => {
  const all = storeOf(state, 'attendance_check_ins', () => new Map<number, Map<number, CheckIn>>())
  const mine = all.get(uid) ?? new Map<number, CheckIn>()
  all.set(uid, mine)
  return mine
}

/** The classes as `uid` sees them: a class the user checked in to carries that check-in's status and time. */
export function withCheckIns(state: ServerState, uid: number, courses: readonly AttendanceCourse[]) {
  const mine = checkInsOf(state, uid)
  return courses.map((c) => ({ ...c, ...mine.get(c.id) }))
}

const recordOf = (state: ServerState, uid: number, course: AttendanceCourse) => {
  const [shown] = withCheckIns(state, uid, [course])
  const { address: _address, ...record } = shown
  return record
}

export const attendanceCheckInRoutes: RouteTable = {
  'v2/attendance/attenDanceClockIn': ({ body, uid, state }) => {
    const coid = typeof body.coid === 'string' ? body.coid : ''
    if (typeof body.ts !== 'string' || intOf(body.uid) !== uid) return fail(BAD_REQUEST, '参数错误')
    const refused = CLOCK_IN_ERRORS[coid]
    if (refused) return fail(...refused)
    const course = attendanceCourses(state).find((c) => String(c.coid) === coid)
    if (!course) return ok(null)
    const now = backendNowSeconds(state)
    const cq_status = now <= course.starttime + ON_TIME_GRACE_SECONDS ? 1 : 2
    checkInsOf(state, uid).set(course.id, { cq_status, oper_time: now })
    return ok(recordOf(state, uid, course))
  },

  'v2/attendance/check_in_completed': ({ body, uid, state }) => {
    const id = intOf(body.id)
    if (id === null) return fail(BAD_REQUEST, '参数错误')
    const course = attendanceCourses(state).find((c) => c.id === id)
    if (!course || !checkInsOf(state, uid).has(id)) return ok(null)
    return ok(recordOf(state, uid, course))
  },

  /** Forgets the caller's check-ins (tests start from an unmarked schedule). */
  'dev/attendance_reset': ({ uid, state }) => {
    checkInsOf(state, uid).clear()
    return ok(null)
  },
}
