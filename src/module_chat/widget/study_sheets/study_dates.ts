// Local calendar dates of the study sheets: labels, weekdays and the request forms of a day.

export const DAY_MS = 86_400_000

/** 2025年3月7日: year, month and day without leading zeros. */
export function dayLabel(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** 3月7日. */
export function shortDateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** Whether two moments fall on the same local calendar date. */
export function isSameDay(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

/** 1 Monday … 7 Sunday. */
export function weekdayOf(ms: number): number {
  return new Date(ms).getDay() || 7
}

/** Local midnight of the moment's date. */
export function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** "2025-03-07". */
export function apiDateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** 20250307 as a number. */
export function requestDateNumber(ms: number): number {
  const d = new Date(ms)
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate()
}

const pad2 = (n: number) => String(n).padStart(2, '0')
