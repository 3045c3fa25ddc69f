/*
 * Checks the month grid, the placing of classes on its days, the marks of classes and the row
 * heights against hand-worked dates. The tests fix "today" by passing the shared NOW and get fresh
 * cells from getMonthData, which matters because placeCourses and the height test change the
 * cells' class lists. Classes are built through TodayCourse.fromJson, so its reading of the raw
 * fields is exercised along with the rules.
 */
import { monthAfter, monthBefore, monthRows } from '@commend/utils/month_grid'
import { TodayCourse } from '@student/model/attendance_month_records'
import { describe, expect, it } from 'vitest'
import { courseMark, getMonthData, placeCourses, rowHeight } from './attendance_calendar_rules'

const NOW = new Date(2025, 2, 18, 9)
const days = (cells: { day: string }[]) => cells.map((c) => c.day)
const course = (fields: Record<string, unknown>) => TodayCourse.fromJson(fields)
/**
 * Takes a calendar month of 1 to 12 and local time, as placeCourses reads a start back with local
 * getters; this keeps the expected days the same in whichever time zone the tests run.
 */
const seconds = (y: number, m: number, d: number, h = 8, min = 30) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000

describe('the month grid', () => {
  it('March 2025: six leading days, 31 own, five trailing, six rows', () => {
    const cells = getMonthData(2025, 3, NOW)
    // 1 March 2025 is a Saturday and rows begin on Sunday, so 6 + 31 + 5 = 42 cells fill six rows.
    // Own days are padded ("01"), trailing ones are not ("1").
    expect([
      days(cells.slice(0, 6)),
      days(cells.slice(6, 8)),
      cells.length - 6 - 5,
      days(cells.slice(-5)),
      monthRows(2025, 3),
    ]).toEqual([['23', '24', '25', '26', '27', '28'], ['01', '02'], 31, ['1', '2', '3', '4', '5'], 6])
    expect(cells.filter((c) => c.isToday).map((c) => c.day)).toEqual(['18'])
  })

  // 1 February 2026 is a Sunday and the month has 28 days, so it fills four rows exactly, yet the
  // grid still holds 35 cells. The cell count therefore can't stand in for monthRows.
  it('February 2026: no leading day, four rows, seven trailing days past the rows shown', () => {
    const cells = getMonthData(2026, 2, NOW)
    expect([cells[0].day, cells.length, monthRows(2026, 2), days(cells.slice(28))]).toEqual([
      '01',
      35,
      4,
      ['1', '2', '3', '4', '5', '6', '7'],
    ])
    expect(cells.some((c) => c.isToday)).toBe(false)
  })

  it.each([
    ['December on', monthAfter(2025, 12), { year: 2026, month: 1 }],
    ['January back', monthBefore(2026, 1), { year: 2025, month: 12 }],
    ['mid-year on', monthAfter(2025, 6), { year: 2025, month: 7 }],
  ])('%s', (_label, got, want) => expect(got).toEqual(want))

  it('places classes on their local start day, leading days included; one without a start nowhere', () => {
    const cells = getMonthData(2025, 3, NOW)
    placeCourses(cells, [
      course({ id: 1, starttime: seconds(2025, 2, 28, 19, 0) }),
      course({ id: 2, starttime: seconds(2025, 3, 5) }),
      course({ id: 3, starttime: seconds(2025, 3, 5, 14, 0) }),
      course({ id: 4 }),
      course({ id: 5, starttime: seconds(2025, 4, 1, 23, 59) }),
    ])
    const placed = cells
      .filter((c) => c.courses.length > 0)
      .map((c) => [c.month, c.day, c.courses.map((x) => x.id)])
    // Cells of 1 March ("01") and 1 April ("1") both parse to day 1; the month comparison is what
    // puts class 5 in April. Classes 2 and 3 keep their input order.
    expect(placed).toEqual([
      [2, '28', [1]],
      [3, '05', [2, 3]],
      [4, '1', [5]],
    ])
  })
})

describe('marks and rows', () => {
  it.each([
    ['ahead, in the month', 0, true, '08:30课', '#1F1F1F'],
    ['ahead, outside the month', 0, false, '08:30课', '#ADADAD'],
    ['on time', 1, true, '08:30打卡', '#FFFFFF'],
    ['late', 2, true, '08:30迟到', '#FFFFFF'],
    ['leave', 3, true, '请假', '#FFFFFF'],
    ['no check-in', 4, true, '缺卡', '#FFFFFF'],
    ['make-up', 5, true, '补课', '#FFFFFF'],
  ])('%s', (_label, status, inMonth, text, colour) => {
    const mark = courseMark(course({ cq_status: status, starttime: seconds(2025, 3, 3) }), inMonth)
    expect([mark?.text, mark?.colour]).toEqual([text, colour])
  })

  // Status 7 and a missing status both reach the default case, so the caller has to cope with
  // null.
  it('on time is blue; status 7 and no status have no mark', () => {
    const at = seconds(2025, 3, 3)
    expect([
      courseMark(course({ cq_status: 1, starttime: at }), true)?.background,
      courseMark(course({ cq_status: 7, starttime: at }), true),
      courseMark(course({ starttime: at }), true),
    ]).toEqual(['#0078FF', null, null])
  })

  it.each([
    [0, 45],
    [1, 61],
    [2, 82],
    [3, 103],
    [4, 124],
    [5, 145],
  ])('a row whose fullest day has %i classes is %i high', (count, height) => {
    const cells = getMonthData(2025, 3, NOW).slice(7, 14)
    // Only the fullest day counts: with 4 classes here and none on the other six days, the height
    // is 61 + 3 × 21 = 124. The classes need no start, since only the list's length is read.
    cells[3].courses = Array.from({ length: count }, () => course({}))
    expect(rowHeight(cells)).toBe(height)
  })
})
