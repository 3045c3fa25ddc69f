// The classes of a month ("v2/attendance/get_month_every_day") and the cells of the attendance calendar.
import { type JsonMap, mapOrEmpty, readInt, readStr } from '@commend/utils/json_reader'
import { type AttendanceResultTeacher, readTeachers } from './attendance_result_teacher'

/** One scheduled class. */
export class TodayCourse {
  id: number | null = null
  coid: number | null = null
  /** 0 class ahead, 1 on time, 2 late, 3 leave, 4 no check-in, 5 make-up class. */
  cq_status: number | null = null
  coursename: string | null = null
  /** Unix seconds. */
  starttime: number | null = null
  endtime: number | null = null
  classesname: string | null = null
  address: string | null = null
  teacher: AttendanceResultTeacher[] | null = null

  static fromJson(json: unknown): TodayCourse {
    const map = mapOrEmpty(json)
    const course = new TodayCourse()
    course.id = readInt(map, 'id')
    course.coid = readInt(map, 'coid')
    course.cq_status = readInt(map, 'cq_status')
    course.coursename = readStr(map, 'coursename')
    course.starttime = readInt(map, 'starttime')
    course.endtime = readInt(map, 'endtime')
    course.classesname = readStr(map, 'classesname')
    course.address = readStr(map, 'address')
    course.teacher = readTeachers(map)
    return course
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      coid: this.coid,
      cq_status: this.cq_status,
      coursename: this.coursename,
      starttime: this.starttime,
      address: this.address,
      endtime: this.endtime,
      classesname: this.classesname,
    }
  }
}

export const AttendanceMonthList = {
  /** The month's classes: one per object of the list, in order. */
  fromJson(list: readonly unknown[]): TodayCourse[] {
    return list.filter((item) => mapOrEmpty(item) === item).map(TodayCourse.fromJson)
  },
}

/** One cell of the month grid. */
export interface CalendarModel {
  year: number
  month: number
  /** "01"–"31" in the shown month, the plain number in the neighbouring months. */
  day: string
  isToday: boolean
  courses: TodayCourse[]
}
