// The classes of a month ("v2/attendance/get_month_every_day") and the cells of the attendance calendar.
import { type JsonMap, mapOrEmpty, readStr } from '@commend/utils/json_reader'
import { ClassRecord } from './class_record'

/** One scheduled class. */
export class TodayCourse extends ClassRecord {
  address: string | null = null

  static fromJson(json: unknown): TodayCourse {
    const map = mapOrEmpty(json)
    const course = new TodayCourse()
    course.readClass(map)
    course.address = readStr(map, 'address')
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
