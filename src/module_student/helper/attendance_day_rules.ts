// The day dialog's rules: the day named in its header, the steps between days and the map apps' addresses.
import type { CalendarModel } from '@student/model/attendance_month_records'

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** "周一" … "周日" for 1 (Monday) … 7 (Sunday); "无效" for any other number. */
export const getWeekdayName = (weekday: number): string => WEEKDAYS[weekday - 1] ?? '无效'

/** The local date a cell stands for. */
export const cellDate = (cell: CalendarModel): Date =>
  new Date(cell.year, cell.month - 1, Number.parseInt(cell.day, 10))

export const isFirstDayOfMonth = (date: Date): boolean => date.getDate() === 1
export const isLastDayOfMonth = (date: Date): boolean =>
  date.getDate() === new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()

/** "2025年3月5日 周三". */
export const dayTitle = (date: Date): string =>
  `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${getWeekdayName(date.getDay() || 7)}`

export const LAST_DAY_TOAST = '这是本月最后一天了！'
export const FIRST_DAY_TOAST = '这是本月第一天了！'

export type DayStep =
  { kind: 'toast'; text: string } | { kind: 'stay' } | { kind: 'move'; index: number; date: Date }

/** One day on (`by` 1) or back (-1) from cell `index` showing `date`: it stops at the date's own month's ends. */
export function dayStep(index: number, date: Date, count: number, by: 1 | -1): DayStep {
  if (by === 1 ? isLastDayOfMonth(date) : isFirstDayOfMonth(date))
    return { kind: 'toast', text: by === 1 ? LAST_DAY_TOAST : FIRST_DAY_TOAST }
  const next = index + by
  if (next < 0 || next >= count) return { kind: 'stay' }
  return {
    kind: 'move',
    index: next,
    date: new Date(date.getFullYear(), date.getMonth(), date.getDate() + by),
  }
}

export interface MapApp {
  name: string
  /** The Android package tested for. */
  packageName: string
  address(destination: string): string
}

/** The map apps offered, in the chooser's order; the destination travels percent-encoded in UTF-8. */
export const MAP_APPS: readonly MapApp[] = [
  {
    name: '高德地图',
    packageName: 'com.autonavi.minimap',
    address: (d) => `amapuri://route/plan/?dname=${encodeURIComponent(d)}&dev=0&t=0`,
  },
  {
    name: '百度地图',
    packageName: 'com.baidu.BaiduMap',
    address: (d) =>
      `baidumap://map/direction?destination=${encodeURIComponent(d)}&mode=driving&coord_type=gcj02`,
  },
]
