// The study calendar's grid (Sunday first) and the reading of "v2/word/calendar" replies into day statuses.
import { dayKey } from '@commend/utils/date_time_utils'
import type { StudyFlags } from '@english/db/practice_ops'

/** One cell of the grid; cells of the adjacent months are never today and have no dots. */
export interface CalendarModel {
  month: number
  /** "01".."31" for the shown month, plain decimal for the adjacent months. */
  day: string
  isToday: boolean
  wordLearning: boolean
  spelling: boolean
  chinese: boolean
}

export type DayStatuses = Record<string, StudyFlags>

/** Days in a month (1..12), by the Gregorian leap-year rule. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Column of the 1st of the month in a week starting on Sunday (0 = Sunday … 6 = Saturday). */
export function firstDayWeek(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay()
}

/** The rows the grid shows for the month. */
export function rowsForMonth(year: number, month: number): number {
  return Math.ceil((firstDayWeek(year, month) + monthLength(year, month)) / 7)
}

export const previousMonth = (year: number, month: number) =>
  month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
export const nextMonth = (year: number, month: number) =>
  month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }

const pad = (n: number) => String(n).padStart(2, '0')
const blank = (month: number, day: number): CalendarModel => ({
  month,
  day: String(day),
  isToday: false,
  wordLearning: false,
  spelling: false,
  chinese: false,
})

/**
 * The cells of the month: the previous month's tail, the month's days with their statuses, then the next
 * month's head up to the end of its first week (7 cells, never shown, when it starts on a Sunday).
 */
export function buildCalendarDays(
  year: number,
  month: number,
  statuses: DayStatuses,
  now: number,
): CalendarModel[] {
  const cells: CalendarModel[] = []
  const before = previousMonth(year, month)
  const lead = firstDayWeek(year, month)
  const prevLength = monthLength(before.year, before.month)
  for (let d = prevLength - lead + 1; d <= prevLength; d++) cells.push(blank(before.month, d))
  const today = dayKey(now)
  for (let d = 1; d <= monthLength(year, month); d++) {
    const key = `${year}-${pad(month)}-${pad(d)}`
    const flags = statuses[key]
    cells.push({
      month,
      day: pad(d),
      isToday: key === today,
      wordLearning: flags?.wordLearning === true,
      spelling: flags?.spelling === true,
      chinese: flags?.chinese === true,
    })
  }
  const after = nextMonth(year, month)
  const tail = 7 - firstDayWeek(after.year, after.month)
  for (let d = 1; d <= tail; d++) cells.push(blank(after.month, d))
  return cells
}

/**
 * The day statuses of a calendar reply ({result: [records]}), a later record of a day replacing an earlier
 * one; null when the reply holds no list or a record is unreadable (the caller falls back to local records).
 * A flag is set only by the number 1.
 */
export function parseCalendarReply(reply: unknown): DayStatuses | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null
  const list = (reply as Record<string, unknown>).result
  if (!Array.isArray(list)) return null
  const statuses: DayStatuses = {}
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue
    const record = item as Record<string, unknown>
    if (record.date === undefined || record.date === null) continue
    if (!Number.isSafeInteger(record.date)) return null
    statuses[dayKey((record.date as number) * 1000)] = {
      wordLearning: record.is_word === 1,
      spelling: record.word_write === 1,
      chinese: record.word_ch === 1,
    }
  }
  return statuses
}
