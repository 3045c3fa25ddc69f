// The Sunday-first month grid that every calendar shows: its dates, its rows and the month steps (local time).
import { clock } from '@platform/clock/clock'

export interface YearMonth {
  year: number
  /** 1–12. */
  month: number
}

/** One cell's date; `inMonth` is false for the neighbouring months' days around the month. */
export interface GridDate extends YearMonth {
  /** Day of the month, 1–31. */
  day: number
  inMonth: boolean
  /** A day of the month that is the local date of the grid's `now`. */
  isToday: boolean
}

/** Days of `month` (1–12) of `year` in the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The column of the month's first day in a week that starts on Sunday (Sunday 0 … Saturday 6). */
export const firstWeekday = (year: number, month: number): number => new Date(year, month - 1, 1).getDay()

/** The rows the grid shows: the month's weeks, 4 to 6. */
export const monthRows = (year: number, month: number): number =>
  Math.ceil((firstWeekday(year, month) + daysInMonth(year, month)) / 7)

/** The local month of `ms` (now from the app clock by default). */
export function currentMonth(ms: number = clock().now()): YearMonth {
  const now = new Date(ms)
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}

export const monthBefore = (year: number, month: number): YearMonth =>
  month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }

export const monthAfter = (year: number, month: number): YearMonth =>
  month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }

/**
 * The dates of the month's grid: the previous month's last days up to the first weekday, the month's days, then
 * the next month's first days to the end of its first week (a whole week, never shown, when it starts on a
 * Sunday). `now` (local time) decides which day of the month is today; the neighbours' days never are.
 */
export function monthGrid(year: number, month: number, now: Date): GridDate[] {
  const cells: GridDate[] = []
  const outside = (at: YearMonth, day: number): GridDate => ({ ...at, day, inMonth: false, isToday: false })
  const before = monthBefore(year, month)
  const beforeDays = daysInMonth(before.year, before.month)
  for (let d = beforeDays - firstWeekday(year, month) + 1; d <= beforeDays; d++)
    cells.push(outside(before, d))
  const thisMonth = now.getFullYear() === year && now.getMonth() + 1 === month
  for (let d = 1; d <= daysInMonth(year, month); d++)
    cells.push({ year, month, day: d, inMonth: true, isToday: thisMonth && now.getDate() === d })
  const after = monthAfter(year, month)
  for (let d = 1; d <= 7 - firstWeekday(after.year, after.month); d++) cells.push(outside(after, d))
  return cells
}

/** The day text a calendar cell shows: two digits in the month ("05"), the plain number outside it. */
export const gridDayText = (date: GridDate): string =>
  date.inMonth ? String(date.day).padStart(2, '0') : String(date.day)
