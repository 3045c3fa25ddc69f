// The attendance calendar's rules: the month grid, the classes placed on its days, their marks and the rows'
// heights. Dates are local time.
import { gridDayText, monthGrid } from '@commend/utils/month_grid'
import type { CalendarModel, TodayCourse } from '@student/model/attendance_month_records'

/** The cells of `month`, without classes; `now` decides today. */
export function getMonthData(year: number, month: number, now: Date): CalendarModel[] {
  return monthGrid(year, month, now).map((date) => ({
    year: date.year,
    month: date.month,
    day: gridDayText(date),
    isToday: date.isToday,
    courses: [],
  }))
}

/** Appends each class, in order, to the cell of its start's local date; a class without a start is left out. */
export function placeCourses(cells: readonly CalendarModel[], courses: readonly TodayCourse[]): void {
  for (const course of courses) {
    if (course.starttime === null) continue
    const start = new Date(course.starttime * 1000)
    for (const cell of cells) {
      if (
        cell.year === start.getFullYear() &&
        cell.month === start.getMonth() + 1 &&
        Number.parseInt(cell.day, 10) === start.getDate()
      )
        cell.courses.push(course)
    }
  }
}

export interface CourseMark {
  text: string
  /** CSS colours. */
  background: string
  colour: string
}

const BLUE = '#0078FF'
const ORANGE = '#FF9501'
const RED = '#FA5151'
const GREEN = '#4EDDB6'
const WHITE = '#FFFFFF'

const hourMinute = (seconds: number | null): string => {
  if (seconds === null) return ''
  const d = new Date(seconds * 1000)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** The mark of a class in its day cell by its check-in status; none for an unknown status. */
export function courseMark(course: TodayCourse, inShownMonth: boolean): CourseMark | null {
  const time = hourMinute(course.starttime)
  switch (course.cq_status) {
    case 0:
      return { text: `${time}课`, background: '#F2F2F6', colour: inShownMonth ? '#1F1F1F' : '#ADADAD' }
    case 1:
      return { text: `${time}打卡`, background: BLUE, colour: WHITE }
    case 2:
      return { text: `${time}迟到`, background: ORANGE, colour: WHITE }
    case 3:
      return { text: '请假', background: RED, colour: WHITE }
    case 4:
      return { text: '缺卡', background: RED, colour: WHITE }
    case 5:
      return { text: '补课', background: GREEN, colour: WHITE }
    default:
      return null
  }
}

/**
 * A row's height in CSS pixels by the most classes on one of its days: 45 for none, 61 for one, then 21 more
 * for each further class (82, 103, 124, and on past four).
 */
export function rowHeight(cells: readonly CalendarModel[]): number {
  const most = Math.max(0, ...cells.map((cell) => cell.courses.length))
  return most === 0 ? 45 : 61 + (most - 1) * 21
}
