// The timetable's rules: which week a date shows, how the header's year and month follow the steps, and which
// entry fills a cell.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import type { Course } from '@student/model/student_plan_records'

/** The shown week: `selected` picks it; the header's year and month follow the steps, not the Monday. */
export interface PlanWeek {
  selected: Date
  shownYear: number
  shownMonth: number
}

export const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/** 1 Monday … 7 Sunday. */
const weekdayOf = (date: Date) => date.getDay() || 7

const plusDays = (date: Date, days: number) =>
  new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  )

export const WeeklyScheduleUtils = {
  isSameDay: (a: Date, b: Date): boolean =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate(),
}

export function getMondayOfTheWeek(date: Date): Date {
  return plusDays(date, -(weekdayOf(date) - 1))
}

/** The Monday and Sunday of the week of `selected`, written "yyyy-MM-dd". */
export function weekRange(selected: Date): [string, string] {
  const write = (date: Date) => DateTimeUtils.getFormartData('yyyy-MM-dd', date.getTime())
  return [write(getMondayOfTheWeek(selected)), write(plusDays(selected, 7 - weekdayOf(selected)))]
}

/** The week that opens on `now`. */
export function startWeek(now: Date): PlanWeek {
  return { selected: now, shownYear: now.getFullYear(), shownMonth: now.getMonth() + 1 }
}

/** A week on or back (`days` 7 or −7), at midnight; the header moves only when the new date leaves its month. */
export function stepWeek(week: PlanWeek, days: number): PlanWeek {
  const { selected } = week
  const next = new Date(selected.getFullYear(), selected.getMonth(), selected.getDate() + days)
  const year = next.getFullYear()
  const month = next.getMonth() + 1
  if (year === week.shownYear && month === week.shownMonth) return { ...week, selected: next }
  return { selected: next, shownYear: year, shownMonth: month }
}

/** The week of the first day of `month` (1–12) of `year`, under that month. */
export function jumpToMonth(year: number, month: number): PlanWeek {
  return { selected: new Date(year, month - 1, 1), shownYear: year, shownMonth: month }
}

/** The header's seven days from `monday`: name, "M/d" and whether it is `today`. */
export function weekDays(monday: Date, today: Date) {
  return DAY_NAMES.map((name, i) => {
    const day = plusDays(monday, i)
    return {
      name,
      date: `${day.getMonth() + 1}/${day.getDate()}`,
      isToday: WeeklyScheduleUtils.isSameDay(day, today),
    }
  })
}

/**
 * The entry that fills the cell of `day` and section `sectionId`: the one with the largest id (none counts as
 * 0; on a tie the earlier stays), and only when its text is not empty.
 */
export function cellCourse(courses: readonly Course[], day: number, sectionId: number | undefined) {
  if (sectionId === undefined) return undefined
  let best: Course | undefined
  for (const course of courses) {
    if (course.day !== day || !course.sections.includes(sectionId)) continue
    if (!best || (course.id ?? 0) > (best.id ?? 0)) best = course
  }
  return best && best.name !== '' ? best : undefined
}
