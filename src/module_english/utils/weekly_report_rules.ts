// The weekly report's rules: the calendar week it counts, its week number, the accuracy and date texts.
import { localMidnight } from './day_key'

/** Local midnight of the Monday of the week of `ms`. */
export function weekStartMs(ms: number): number {
  const weekday = new Date(ms).getDay() || 7
  return localMidnight(ms, 1 - weekday)
}

/** Local midnight of the next week's Monday: the week counts up to, not including, this instant. */
export const weekEndMs = (ms: number): number => localMidnight(weekStartMs(ms), 7)

/** Weeks change on Mondays; the days before the year's first Monday are week 1. */
export function weekNumber(ms: number): number {
  const date = new Date(ms)
  const jan1 = new Date(date.getFullYear(), 0, 1)
  const days = Math.round((localMidnight(ms) - jan1.getTime()) / 86_400_000)
  return Math.ceil((days + (jan1.getDay() || 7)) / 7)
}

/** "0%" without questions, else the share of right answers with one decimal place ("66.7%"). */
export const accuracyText = (correct: number, total: number): string =>
  `${total < 1 ? '0' : ((correct / total) * 100).toFixed(1)}%`

/** "2025年3月7日". */
export function chineseDateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** "2025年 第10周 学习报告". */
export const weekBadgeText = (ms: number): string =>
  `${new Date(ms).getFullYear()}年 第${weekNumber(ms)}周 学习报告`
