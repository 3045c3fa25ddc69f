// The texts of the check-in result page, from one check-in record; a field the record lacks shows as empty.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import type { AttendanceResultBean } from '@student/model/attendance_result_bean'

export const ON_TIME_TEXT = '准时打卡！今天的听课状态直接拉满'
export const LATE_TEXT = '这次打卡迟到啦～下次早点来哦'

const DATE_TIME = 'yyyy年MM月dd HH:mm'

const secondsText = (pattern: string, seconds: number | null): string =>
  seconds === null ? '' : DateTimeUtils.getFormartData(pattern, seconds * 1000)

/** "yyyy年MM月dd HH:mm" of the check-in time, local time. */
export const checkInTimeText = (record: AttendanceResultBean): string =>
  secondsText(DATE_TIME, record.oper_time)

/** Only status 1 is on time; every other status, or none, reads as late. */
export const isOnTime = (record: AttendanceResultBean): boolean => record.cq_status === 1

export const punctualityText = (record: AttendanceResultBean): string =>
  isOnTime(record) ? ON_TIME_TEXT : LATE_TEXT

/** The class's start "yyyy年MM月dd HH:mm", "-" and its end "HH:mm". */
export const classTimeText = (record: AttendanceResultBean): string =>
  `${secondsText(DATE_TIME, record.starttime)}-${secondsText('HH:mm', record.endtime)}`

/** The first teacher's name. */
export const firstTeacherName = (record: AttendanceResultBean): string =>
  record.teacher?.[0]?.teacher_name ?? ''
