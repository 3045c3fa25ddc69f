// Local-time formatting with date-pattern letters ("yyyy/MM/dd HH:mm:ss"), week-day names and the day key.
import { clock } from '@platform/clock/clock'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

/** Date-pattern letters and the formatter tokens they become; any other text is written as it stands. */
const TOKENS: Record<string, string> = {
  yyyy: 'YYYY',
  yy: 'YY',
  y: 'YYYY',
  MM: 'MM',
  M: 'M',
  dd: 'DD',
  d: 'D',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  SSS: 'SSS',
  a: 'A',
  EEEE: 'dddd',
  E: 'ddd',
}

const cache = new Map<string, string>()

/** Translates a date pattern (quoted 'text' kept literally) into the formatter's own format text. */
function toFormat(pattern: string): string {
  const known = cache.get(pattern)
  if (known !== undefined) return known
  const out: string[] = []
  const literal = (text: string) => text && out.push(`[${text.replace(/[[\]]/g, '')}]`)
  for (const part of pattern.match(/'[^']*'|([A-Za-z])\1*|[^A-Za-z']+|'/g) ?? []) {
    if (part.startsWith("'")) literal(part.slice(1, part.endsWith("'") && part.length > 1 ? -1 : undefined))
    else if (/^[A-Za-z]/.test(part)) {
      const token = TOKENS[part] ?? TOKENS[part.slice(0, 1)]
      token ? out.push(token) : literal(part)
    } else literal(part)
  }
  const format = out.join('')
  cache.set(pattern, format)
  return format
}

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六']

export const DateTimeUtils = {
  /** `ms` (Unix milliseconds; callers pass server seconds × 1,000) as local time in `pattern`. */
  getFormartData(pattern: string, ms: number): string {
    return dayjs(ms).format(toFormat(pattern))
  },

  /** "周一" … "周日" for the local week day of `date`. */
  getWeek(date: Date | number): string {
    return `周${WEEK_DAYS[new Date(date).getDay()]}`
  },
}

/** The local day key "yyyy-MM-dd" of `ms` (default: now from the app clock), shared by every day-based store. */
export function dayKey(ms: number = clock().now()): string {
  return DateTimeUtils.getFormartData('yyyy-MM-dd', ms)
}

/** Submission start times: "yyyy/MM/dd HH:mm:ss" in local time. */
export function formatDateTime(ms: number): string {
  return DateTimeUtils.getFormartData('yyyy/MM/dd HH:mm:ss', ms)
}
