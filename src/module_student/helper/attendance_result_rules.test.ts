/*
 * Checks the texts of the check-in result page and the JSON form of the record behind them. Each
 * case builds its record with AttendanceResultBean.fromJson, so a text depends on both the parsing
 * and the formatting. The later cases cover the check-in time's two keys, "oper_time" and
 * "opertime".
 */
import { AttendanceResultBean } from '@student/model/attendance_result_bean'
import { describe, expect, it } from 'vitest'
import {
  checkInTimeText,
  classTimeText,
  firstTeacherName,
  LATE_TEXT,
  ON_TIME_TEXT,
  punctualityText,
} from './attendance_result_rules'

/** 08:05 on 3 March 2025 in Shanghai, Unix seconds. */
const MARCH_3_0805 = Date.UTC(2025, 2, 3, 0, 5) / 1000

const record = (json: Record<string, unknown>) => AttendanceResultBean.fromJson(json)

describe('result texts', () => {
  // isOnTime compares strictly with the number 1, so the row with '1' passes only because fromJson
  // turns the text into a number.
  it.each([
    ['status 1', { cq_status: 1 }, ON_TIME_TEXT],
    ['status 1 as text', { cq_status: '1' }, ON_TIME_TEXT],
    ['status 2', { cq_status: 2 }, LATE_TEXT],
    ['status 0', { cq_status: 0 }, LATE_TEXT],
    ['no status', {}, LATE_TEXT],
  ])('%s', (_label, json, text) => expect(punctualityText(record(json))).toBe(text))

  it('prints the check-in and class times in local time, and the first teacher', () => {
    const shown = record({
      oper_time: MARCH_3_0805,
      starttime: MARCH_3_0805 - 300,
      endtime: MARCH_3_0805 + 5700,
      teacher: [{ teacher_name: '张明远' }, { teacher_name: '李思涵' }],
    })
    // 00:05 UTC is 08:05 at UTC+8, so these texts hold only at that offset. The class starts 300 s
    // earlier, at 08:00, and ends 5700 s (95 minutes) later, at 09:40.
    expect([checkInTimeText(shown), classTimeText(shown), firstTeacherName(shown)]).toEqual([
      '2025年03月03 08:05',
      '2025年03月03 08:00-09:40',
      '张明远',
    ])
  })

  it('a record without the fields shows them empty', () => {
    // A `teacher` that is not a list is read as null, which firstTeacherName turns into an empty
    // name.
    const empty = record({ teacher: 'none' })
    expect([checkInTimeText(empty), classTimeText(empty), firstTeacherName(empty), empty.teacher]).toEqual([
      '',
      '-',
      '',
      null,
    ])
  })

  it('writes the check-in time under "opertime"', () => {
    expect(record({ id: 7, oper_time: 5, teacher: [] }).toJson()).toEqual({
      id: 7,
      coid: null,
      cq_status: null,
      coursename: null,
      starttime: null,
      classesname: null,
      opertime: 5,
    })
  })

  it.each([
    ['a written record reads back with its time', { opertime: MARCH_3_0805 }, MARCH_3_0805],
    ["the reply's own key wins", { oper_time: MARCH_3_0805, opertime: 5 }, MARCH_3_0805],
    ['neither key', {}, null],
  ])('%s', (_label, json, time) => {
    const read = record(json)
    expect(read.oper_time).toBe(time)
    // toJson writes only "opertime", so reading its output back shows that the time survives a
    // round trip, null included.
    expect(record(read.toJson()).oper_time).toBe(time)
  })
})
