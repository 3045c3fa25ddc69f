/*
 * Checks the calendar rules from grid to tap against a fixed clock. getMonthData builds cells
 * without statuses, applyStatuses then writes a status and its record into the matching ones, and
 * initDayType and dayTap read the result. That order matters: a cell no status has reached gives
 * the mark "none" and the toast. Dates are built from local parts, so these cases do not depend on
 * the machine's time zone.
 */
import { DayMonthBean, DayMonthRecord } from '@test/model/day_month_records'
import { describe, expect, it } from 'vitest'
import {
  applyStatuses,
  backRowsForMonth,
  daysInMonth,
  dayTap,
  getMonthData,
  initDayType,
  monthAfter,
  monthBefore,
  monthText,
  monthTitle,
} from './day_calendar_rules'

const now = new Date(2024, 2, 20, 10, 0)
const days = (cells: { day: string; inMonth: boolean }[], inMonth: boolean) =>
  cells.filter((c) => c.inMonth === inMonth).map((c) => c.day)

describe('the month grid', () => {
  // 1 March 2024 is a Friday and weeks start on Sunday, so 5 + 31 + 6 = 42 cells fill six rows.
  it('March 2024: five leading days of a leap February, 31 days, six trailing, six rows', () => {
    const cells = getMonthData(2024, 3, now)
    expect(cells.slice(0, 5).map((c) => c.day)).toEqual(['25', '26', '27', '28', '29'])
    expect(days(cells, true)).toHaveLength(31)
    expect(cells.slice(-6).map((c) => `${c.month}/${c.day}`)).toEqual([
      '4/1',
      '4/2',
      '4/3',
      '4/4',
      '4/5',
      '4/6',
    ])
    expect(backRowsForMonth(2024, 3)).toBe(6)
    expect(cells.find((c) => c.isToday)?.day).toBe('20')
  })

  // The grid holds 28 + 7 = 35 cells while the row count stays 4, so a view must limit itself by
  // backRowsForMonth and not by the number of cells.
  it('February 2026 starts on a Sunday: no leading days, seven trailing ones not shown, four rows', () => {
    const cells = getMonthData(2026, 2, now)
    expect(cells[0].day).toBe('01')
    expect(cells.length).toBe(35)
    expect(backRowsForMonth(2026, 2)).toBe(4)
  })

  it.each([
    [1900, 28],
    [2000, 29],
    [2024, 29],
    [2026, 28],
  ])('February %s has %s days', (year, n) => expect(daysInMonth(year, 2)).toBe(n))

  it('steps wrap around the year, and the request and header write the month', () => {
    expect([monthBefore(2024, 1), monthAfter(2024, 12)]).toEqual([
      { year: 2023, month: 12 },
      { year: 2025, month: 1 },
    ])
    expect([monthText(3), monthTitle(2024, 3)]).toEqual(['03', '2024年3月'])
  })
})

const record = (first: number | null) => Object.assign(new DayMonthRecord(), { first_finish_time: first })

describe('day marks', () => {
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
    new Date(y, m - 1, d, h, min, s).getTime() / 1000
  // Sends the record through JSON as a reply would. With a null record the cell still gets
  // hasStatus, which is what separates a day to make up from one without practice. Days of the
  // month are zero-padded, hence the padStart in the lookup.
  const cellOf = (day: number, rec: DayMonthRecord | null) => {
    const cells = getMonthData(2024, 3, now)
    applyStatuses(cells, [DayMonthBean.fromJson({ date: at(2024, 3, day), record: rec?.toJson() })])
    const cell = cells.find((c) => c.inMonth && c.day === String(day).padStart(2, '0'))
    if (!cell) throw new Error(`no day ${day}`)
    return cell
  }

  // The limit is exclusive: 23:59:59 equals the day's end and is already late. A first finish time
  // of 0 means begun but not completed.
  it.each([
    ['finished by 23:59:58', record(at(2024, 3, 5, 23, 59, 58)), 5, 'onTime'],
    ['finished at 23:59:59', record(at(2024, 3, 5, 23, 59, 59)), 5, 'late'],
    ['partly done', record(0), 5, 'partial'],
    ['no record, yesterday', null, 19, 'makeUp'],
    ['no record, today', null, 20, 'none'],
  ] as const)('%s', (_label, rec, day, mark) => expect(initDayType(cellOf(day, rec), now)).toBe(mark))

  // 26 February is a leading filler of the March grid, so it does receive the status; the mark
  // stays "none" because initDayType tests inMonth first.
  it('a status of a neighbouring month marks no filler', () => {
    const cells = getMonthData(2024, 3, now)
    applyStatuses(cells, [DayMonthBean.fromJson({ date: at(2024, 2, 26) })])
    expect(cells.filter((c) => c.hasStatus).map((c) => initDayType(c, now))).toEqual(['none'])
  })

  it('a tap: no status says so first, another identity does nothing, else the session opens', () => {
    const done = cellOf(5, record(at(2024, 3, 5, 12)))
    // Index 10 is 6 March, after five fillers. Identity 1 would do nothing on a day with a status,
    // so the toast proves the status is tested first.
    const bare = getMonthData(2024, 3, now)[10]
    expect(dayTap(bare, 1, 1)).toEqual({ kind: 'toast', text: '该日不支持练习' })
    expect(dayTap(done, 1, 1)).toEqual({ kind: 'none' })
    expect(dayTap(done, 0, 2)).toEqual({
      kind: 'open',
      arguments: { type: '2', days: '2024-03-05', level: '26', isFinish: 1 },
    })
    expect(dayTap(cellOf(5, record(0)), 0, 2)).toMatchObject({ arguments: { isFinish: 0 } })
  })
})
