// One check-in record: the payload of the clock-in reply and of "v2/attendance/check_in_completed".
import { type JsonMap, mapOrEmpty, readInt } from '@commend/utils/json_reader'
import { ClassRecord } from './class_record'

export class AttendanceResultBean extends ClassRecord {
  /** When the check-in was made, Unix seconds. */
  oper_time: number | null = null

  static fromJson(json: unknown): AttendanceResultBean {
    const map = mapOrEmpty(json)
    const bean = new AttendanceResultBean()
    bean.readClass(map)
    // `toJson` writes the time under "opertime": a record it wrote reads back with its time.
    bean.oper_time = readInt(map, 'oper_time') ?? readInt(map, 'opertime')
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
