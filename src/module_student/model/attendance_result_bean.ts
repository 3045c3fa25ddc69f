// One check-in record: the payload of the clock-in reply and of "v2/attendance/check_in_completed".
import { type JsonMap, mapOrEmpty, readInt, readStr } from '@commend/utils/json_reader'
import { type AttendanceResultTeacher, readTeachers } from './attendance_result_teacher'

export class AttendanceResultBean {
  id: number | null = null
  coid: number | null = null
  /** 0 class ahead, 1 on time, 2 late, 3 leave, 4 no check-in, 5 make-up class. */
  cq_status: number | null = null
  coursename: string | null = null
  /** Unix seconds. */
  starttime: number | null = null
  endtime: number | null = null
  classesname: string | null = null
  /** When the check-in was made, Unix seconds. */
  oper_time: number | null = null
  /** Set only when the reply has the key. */
  teacher: AttendanceResultTeacher[] | null = null

  static fromJson(json: unknown): AttendanceResultBean {
    const map = mapOrEmpty(json)
    const bean = new AttendanceResultBean()
    bean.id = readInt(map, 'id')
    bean.coid = readInt(map, 'coid')
    bean.cq_status = readInt(map, 'cq_status')
    bean.coursename = readStr(map, 'coursename')
    bean.starttime = readInt(map, 'starttime')
    bean.endtime = readInt(map, 'endtime')
    bean.classesname = readStr(map, 'classesname')
    bean.oper_time = readInt(map, 'oper_time')
    bean.teacher = readTeachers(map)
    return bean
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      coid: this.coid,
      cq_status: this.cq_status,
      coursename: this.coursename,
      starttime: this.starttime,
      classesname: this.classesname,
      opertime: this.oper_time,
    }
  }
}
