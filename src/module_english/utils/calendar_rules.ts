// The study calendar's grid (Sunday first) and the reading of "v2/word/calendar" replies into day statuses.
import { dayKey } from '@commend/utils/date_time_utils'
import {
  firstWeekday as firstDayWeek,
  gridDayText,
  monthGrid,
  daysInMonth as monthLength,
  monthAfter as nextMonth,
  monthBefore as previousMonth,
  monthRows as rowsForMonth,
} from '@commend/utils/month_grid'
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

export { firstDayWeek, monthLength, nextMonth, previousMonth, rowsForMonth }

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
  return monthGrid(year, month, new Date(now)).map((date) => {
    const day = gridDayText(date)
    const key = `${year}-${String(month).padStart(2, '0')}-${day}`
    const flags = date.inMonth ? statuses[key] : undefined
    return {
      month: date.month,
      day,
      isToday: date.isToday,
      wordLearning: flags?.wordLearning === true,
      spelling: flags?.spelling === true,
      chinese: flags?.chinese === true,
    }
  })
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
