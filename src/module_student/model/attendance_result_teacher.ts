// One teacher of a class or a check-in record.
import { type JsonMap, mapOrEmpty, readList, readStr } from '@commend/utils/json_reader'

export class AttendanceResultTeacher {
  teacher_name: string | null = null

  static fromJson(json: unknown): AttendanceResultTeacher {
    const teacher = new AttendanceResultTeacher()
    teacher.teacher_name = readStr(mapOrEmpty(json), 'teacher_name')
    return teacher
  }

  toJson(): JsonMap {
    return { teacher_name: this.teacher_name }
  }
}

/** The `teacher` list of a record: null when the key holds no list. */
export const readTeachers = (map: Record<string, unknown>): AttendanceResultTeacher[] | null =>
  readList(map, 'teacher', AttendanceResultTeacher.fromJson)
