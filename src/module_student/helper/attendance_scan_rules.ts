// The rules of the QR check-in: which texts are course codes and what address they load, the check-in page's
// message, the repeat rule of camera codes, the scan window, camera start failures and the failure reasons.
import { isAllowedAddress } from '@commend/net/allowed_address'
import { mayNavigate } from '@commend/widget/remote_web_view/remote_page_rules'
import type { RemoteNavigation } from '@commend/widget/remote_web_view/remote_web_view'

export const SCAN_REASON = {
  notCourseCode: '当前二维码非课程二维码，请确认后尝试',
  requestFailed: '二维码请求失败，请重试',
  pageFailed: '二维码解析失败，请重试',
  timedOut: '二维码解析超时，请重试',
  badMessage: '二维码数据异常，请重试',
  notThisCourse: '您扫描的二维码非当前课程二维码',
  noAccount: '该账号未开通学员系统',
  invalidCode: '课程二维码无效',
  noRight: '您没有改课程的打卡权限',
  network: '网络异常，请重试',
} as const

/** A code equal to the last one is taken again only this long after it (milliseconds). */
export const REPEAT_MS = 1500
/** How long a scan may take from its code to the clock-in request (milliseconds). */
export const SCAN_TIMEOUT_MS = 8000
/** Automatic camera restarts after failed starts, at most, until a start works or the app resumes. */
export const MAX_START_RETRIES = 10

/**
 * The address to load for a scanned `text`, or null when it is no course code: a course code is an `https:`
 * address on one of `hosts` (or the stand-in on loopback) whose query has a `coid` parameter. The address
 * keeps everything but `client`, which is set to "1" (added, or replacing a value there).
 */
export function courseCodeAddress(text: string, hosts: readonly string[]): string | null {
  if (!isAllowedAddress(text, hosts)) return null
  const url = new URL(text)
  if (!url.searchParams.has('coid')) return null
  url.searchParams.set('client', '1')
  return url.href
}

/** What the check-in page posts on its channel, read by position: C and T of "name=C&name=T". */
export interface CheckInMessage {
  coid: string
  ts: string
}

/**
 * Reads the check-in page's message: the value of the first and of the second "&"-part (the names before
 * "=" are not read; further parts, and text after a second "=" in a part, are dropped). Null when it is not
 * text, has fewer than two parts, or either of them has no "=".
 */
export function readCheckInMessage(data: unknown): CheckInMessage | null {
  if (typeof data !== 'string') return null
  const parts = data.split('&')
  if (parts.length < 2) return null
  const first = parts[0].split('=')
  const second = parts[1].split('=')
  if (first.length < 2 || second.length < 2) return null
  return { coid: first[1], ts: second[1] }
}

/** The failure reason of a clock-in error `code` with the backend's `message`. */
export function clockInFailureReason(code: number, message: string | undefined): string {
  switch (code) {
    case 900001:
      return SCAN_REASON.noAccount
    case 900002:
      return SCAN_REASON.invalidCode
    case 900003:
    case 900004:
      return SCAN_REASON.noRight
    default:
      return message ? message : SCAN_REASON.network
  }
}

/** Whether a camera code `text` seen at `now` repeats the last code seen less than 1,500 ms before. */
export function isRepeatedCode(last: string | null, lastTime: number, text: string, now: number): boolean {
  return text === last && now - lastTime < REPEAT_MS
}

/** The first non-empty text of a camera capture, or null. */
export const firstCode = (texts: readonly string[]): string | null => texts.find((t) => t !== '') ?? null

/** The square of the preview in which codes are looked for, on a screen of `width` × `height` logical pixels. */
export function scanWindow(width: number, height: number): { left: number; top: number; side: number } {
  const side = width < 400 || height < 400 ? 150 : 300
  return { left: (width - side) / 2, top: ((height * 5) / 6 - side) / 2, side }
}

/** What a failed camera start does, by its error text. */
export type StartFailure = 'reattach' | 'running' | 'restart' | 'permission' | 'retry'

const ROWS: readonly (readonly [StartFailure, readonly string[]])[] = [
  ['reattach', ['controllernotattached', 'not been attached']],
  ['running', ['alreadystarted', 'already started']],
  ['restart', ['alreadystopped', 'already stopped', 'camera is closed', 'session', 'state']],
  ['permission', ['permission', 'denied']],
]

/**
 * The action for a camera start that failed with `errorText` (compared lower-cased): the first row that
 * matches; `from` skips the rows before it (the restart row falls through to the later ones when the stop it
 * needs fails too).
 */
export function startFailureAction(errorText: string, from: StartFailure = 'reattach'): StartFailure {
  const text = errorText.toLowerCase()
  const start = ROWS.findIndex(([action]) => action === from)
  for (const [action, needles] of ROWS.slice(Math.max(0, start))) {
    if (needles.some((n) => text.includes(n))) return action
  }
  return 'retry'
}

/** Delay before the automatic restart after each kind of failed start (milliseconds). */
export const RETRY_DELAY_MS: Readonly<Record<'reattach' | 'restart' | 'retry', number>> = {
  reattach: 250,
  restart: 300,
  retry: 350,
}

/**
 * Where the check-in page may go from `from`: nowhere whose address begins with the refused video site's
 * `videoPrefix` (read against the page), elsewhere only within its own origin.
 */
export function checkInNavigation(to: unknown, from: string, videoPrefix: string): RemoteNavigation {
  if (!mayNavigate(to, from)) return { kind: 'cancel' }
  const url = new URL(to as string, from).href
  return url.startsWith(videoPrefix) ? { kind: 'cancel' } : { kind: 'load', url }
}
