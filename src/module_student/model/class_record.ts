// The fields a scheduled class and a check-in record share, read the same way for both.
import { readInt, readStr } from '@commend/utils/json_reader'
import { type AttendanceResultTeacher, readTeachers } from './attendance_result_teacher'

export abstract class ClassRecord {
  id: number | null = null
  coid: number | null = null
  /** 0 class ahead, 1 on time, 2 late, 3 leave, 4 no check-in, 5 make-up class. */
  cq_status: number | null = null
  coursename: string | null = null
  /** Unix seconds. */
  starttime: number | null = null
  endtime: number | null = null
  classesname: string | null = null
  /** Set only when the reply has a list under the key. */
  teacher: AttendanceResultTeacher[] | null = null

  /** Takes the shared fields from `map`. */
  protected readClass(map: Record<string, unknown>): void {
    this.id = readInt(map, 'id')
    this.coid = readInt(map, 'coid')
    this.cq_status = readInt(map, 'cq_status')
    this.coursename = readStr(map, 'coursename')
    this.starttime = readInt(map, 'starttime')
    this.endtime = readInt(map, 'endtime')
    this.classesname = readStr(map, 'classesname')
    this.teacher = readTeachers(map)
  }
}
