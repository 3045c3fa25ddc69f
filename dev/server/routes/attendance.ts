// Stand-in endpoints of the attendance calendar: the classes of a month, by their start's Shanghai date.
import { ATTENDANCE_MARCH_2025, todayCourse } from '@dev/fixtures/student/attendance'
import { backendNowSeconds } from '../backend_clock'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { withCheckIns } from './attendance_check_in'
import { intOf } from './question_store'

const BAD_REQUEST = 1

export type AttendanceCourse = ReturnType<typeof todayCourse>

/** Every user's schedule (the stand-in keeps one); each user's check-ins lie over it (attendance_check_in.ts). */
export const attendanceCourses = (state: ServerState): AttendanceCourse[] =>
  storeOf(state, 'attendance_courses', () => [
    ...ATTENDANCE_MARCH_2025,
    todayCourse(backendNowSeconds(state)),
  ])

export const attendanceRoutes: RouteTable = {
  'v2/attendance/get_month_every_day': ({ body, uid, state }) => {
    const year = intOf(body.year)
    const month = intOf(body.month)
    if (year === null || month === null || month < 1 || month > 12 || intOf(body.uid) !== uid)
      return fail(BAD_REQUEST, '参数错误')
    // The grid also shows the neighbouring months' days around the month: their classes come along.
    const from = Date.UTC(year, month - 1, 1) / 1000 - 8 * 3600 - 7 * 86400
    const to = Date.UTC(year, month, 1) / 1000 - 8 * 3600 + 7 * 86400
    const list = withCheckIns(
      state,
      uid,
      attendanceCourses(state).filter((c) => c.starttime >= from && c.starttime < to),
    )
    return ok(list.length > 0 ? list : null)
  },
}
