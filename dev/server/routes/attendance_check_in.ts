// Stand-in endpoints of the course check-in: the clock-in (by the course id the check-in page handed out) and
// the stored record that the result page loads.
import { CHECK_IN_COURSES, CLOCK_IN_ERRORS, ON_TIME_GRACE_SECONDS } from '@dev/fixtures/student/check_in'
import { backendNowSeconds } from '../backend_clock'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'

const BAD_REQUEST = 1
const DAY = 86_400
const SHANGHAI = 8 * 3600

export interface CheckInRecord {
  id: number
  uid: number
  coid: number
  cq_status: number
  coursename: string
  starttime: number
  endtime: number
  classesname: string
  oper_time: number
  teacher: { teacher_name: string }[]
}

const recordsOf = (state: ServerState) =>
  storeOf(state, 'check_in_records', () => ({ nextId: 7001, list: [] as CheckInRecord[] }))

/** The check-ins the stand-in has stored, oldest first (other stand-in areas read them). */
export const checkInRecords = (state: ServerState): readonly CheckInRecord[] => recordsOf(state).list

export const attendanceCheckInRoutes: RouteTable = {
  'v2/attendance/attenDanceClockIn': ({ body, uid, state }) => {
    const coid = typeof body.coid === 'string' ? body.coid : ''
    if (typeof body.ts !== 'string' || intOf(body.uid) !== uid) return fail(BAD_REQUEST, '参数错误')
    const refused = CLOCK_IN_ERRORS[coid]
    if (refused) return fail(...refused)
    const course = CHECK_IN_COURSES.find((c) => String(c.coid) === coid)
    if (!course) return ok(null)
    const now = backendNowSeconds(state)
    const dayStart = Math.floor((now + SHANGHAI) / DAY) * DAY - SHANGHAI
    const starttime = dayStart + course.startHour * 3600 + course.startMinute * 60
    const records = recordsOf(state)
    const record: CheckInRecord = {
      id: records.nextId++,
      uid,
      coid: course.coid,
      cq_status: now <= starttime + ON_TIME_GRACE_SECONDS ? 1 : 2,
      coursename: course.coursename,
      starttime,
      endtime: starttime + course.minutes * 60,
      classesname: course.classesname,
      oper_time: now,
      teacher: course.teacher,
    }
    records.list.push(record)
    const { uid: _owner, ...reply } = record
    return ok(reply)
  },

  'v2/attendance/check_in_completed': ({ body, uid, state }) => {
    const id = intOf(body.id)
    if (id === null) return fail(BAD_REQUEST, '参数错误')
    const record = recordsOf(state).list.find((r) => r.id === id && r.uid === uid)
    if (!record) return ok(null)
    const { uid: _owner, ...reply } = record
    return ok(reply)
  },
}
