// The consolidation calendar's rules: the month grid, the rows shown, the statuses on the cells, the marks, a
// day's tap and the month steps. Dates are local time.
import {
  firstWeekday as backMonthFirstDayWeek,
  monthRows as backRowsForMonth,
  daysInMonth,
  gridDayText,
  monthAfter,
  monthBefore,
  monthGrid,
} from '@commend/utils/month_grid'
import type { CalendarModel, DayMonthBean } from '@test/model/day_month_records'

export { backMonthFirstDayWeek, backRowsForMonth, daysInMonth, monthAfter, monthBefore }

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The cells of `month`: the previous month's last days up to the first weekday, the month's days, then the next
 * month's first days to the end of the week (a whole week when the next month starts on a Sunday). `now` is the
 * local time that decides today.
 */
export function getMonthData(year: number, month: number, now: Date): CalendarModel[] {
  return monthGrid(year, month, now).map((date) => ({
    year: date.year,
    month: date.month,
    day: gridDayText(date),
    inMonth: date.inMonth,
    isToday: date.isToday,
    hasStatus: false,
    record: null,
  }))
}

/** Marks the cells whose date a status names (its `date` read in local time) with its record. */
export function applyStatuses(cells: CalendarModel[], statuses: readonly DayMonthBean[]): void {
  for (const status of statuses) {
    if (status.date === null) continue
    const day = new Date(status.date * 1000)
    for (const cell of cells) {
      if (
        Number.parseInt(cell.day, 10) === day.getDate() &&
        cell.month === day.getMonth() + 1 &&
        cell.year === day.getFullYear()
      ) {
        cell.record = status.record
        cell.hasStatus = true
      }
    }
  }
}

export type DayMark = 'onTime' | 'late' | 'partial' | 'makeUp' | 'none'

/**
 * A day's mark: done on time (first completion before the day's 23:59:59), done late, partly done, to be made
 * up (a status without a record before today), or none. Fillers show none.
 */
export function initDayType(cell: CalendarModel, now: Date): DayMark {
  if (!cell.inMonth || !cell.hasStatus) return 'none'
  const dayEnd = new Date(cell.year, cell.month - 1, Number.parseInt(cell.day, 10), 23, 59, 59).getTime()
  if (cell.record) {
    const finished = cell.record.first_finish_time ?? 0
    if (finished === 0) return 'partial'
    return finished * 1000 < dayEnd ? 'onTime' : 'late'
  }
  const midnight = new Date(cell.year, cell.month - 1, Number.parseInt(cell.day, 10)).getTime()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return midnight < today ? 'makeUp' : 'none'
}

export const NO_PRACTICE_TOAST = '该日不支持练习'

export type DayTap =
  | { kind: 'toast'; text: string }
  | { kind: 'none' }
  | { kind: 'open'; arguments: { type: string; days: string; level: string; isFinish: number } }

/** A day's tap: a day without a status says so; only identity 0 opens the session. */
export function dayTap(cell: CalendarModel, identity: number, type: number): DayTap {
  if (!cell.hasStatus) return { kind: 'toast', text: NO_PRACTICE_TOAST }
  if (identity !== 0) return { kind: 'none' }
  return {
    kind: 'open',
    arguments: {
      type: String(type),
      days: `${cell.year}-${two(cell.month)}-${cell.day}`,
      level: '26',
      isFinish: (cell.record?.first_finish_time ?? 0) > 0 ? 1 : 0,
    },
  }
}

/** The month as the status request sends it ("03"). */
export const monthText = (month: number) => two(month)

/** The calendar header: "2024年3月". */
export const monthTitle = (year: number, month: number) => `${year}年${month}月`
