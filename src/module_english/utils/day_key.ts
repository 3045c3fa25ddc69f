// Local-time texts of the word store: timestamps and shifted day keys, all from the injectable clock.
import { dayKey } from '@commend/utils/date_time_utils'
import { clock } from '@platform/clock/clock'

export { dayKey }

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The local date-time of `ms` as "YYYY-MM-DDTHH:MM:SS.mmm" (no zone). */
export function timestampText(ms: number = clock().now()): string {
  const d = new Date(ms)
  return `${dayKey(ms)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

/** Local midnight of the day of `ms`, moved by `days` calendar days (across month and year ends). */
export function localMidnight(ms: number, days = 0): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime()
}

/** The day key `days` calendar days from the day of `ms`. */
export function shiftedDayKey(ms: number, days: number): string {
  return dayKey(localMidnight(ms, days))
}

const TIME_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/

/**
 * Reads a stored time: a T or a blank between date and time, fraction and zone optional, local time when no
 * zone is given. Returns undefined when the text is not such a time.
 */
export function parseStoreTime(text: string): Date | undefined {
  const m = TIME_PATTERN.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3))
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return undefined
  }
  if (!zone) return new Date(...parts)
  const utc = Date.UTC(...parts)
  if (zone === 'Z') return new Date(utc)
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)))
  return new Date(utc - offset * 60_000)
}
