// Who is calling: every request must carry a valid signature; the access token names the user.
import { STALE_TOKENS, userByToken } from '@dev/fixtures/users'
import { type Envelope, fail } from '../envelope'
import { checkSignature } from './signature'

/** Paths that answer without a login (the request is still signed). */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set(['ping'])

/**
 * Paths whose body `uid` names the student a staff member asks about, not the caller; their routes check who
 * may see that student.
 */
export const STUDENT_UID_PATHS: ReadonlySet<string> = new Set([
  'v2/message/study_statistics',
  'v2/message/study_plan_pending_list',
  'v2/attendance/user_study_plan',
])

export const AUTH_CODES = {
  badSignature: 10001,
  identityMismatch: 10003,
  loginLost: 10006,
} as const

export type AuthOutcome = { ok: true; uid: number } | { ok: false; envelope: Envelope<null> }

export interface AuthRequest {
  path: string
  headers: Headers
  /** The body's signed fields, in text form. */
  fields: [string, string][]
  nowSeconds: number
}

export function authenticate({ path, headers, fields, nowSeconds }: AuthRequest): AuthOutcome {
  const refuse = (code: number, msg: string): AuthOutcome => ({ ok: false, envelope: fail(code, msg) })
  const signature = checkSignature(headers.get('token'), fields, nowSeconds)
  if (!signature.ok) return refuse(AUTH_CODES.badSignature, signature.reason)

  const token = headers.get('access-token')
  let uid = 0
  if (token) {
    const user = userByToken(token)
    if (!user) {
      return refuse(
        AUTH_CODES.loginLost,
        STALE_TOKENS.includes(token) ? '登录已过期，请重新登录' : '登录已失效，请重新登录',
      )
    }
    uid = user.uid
  } else if (!PUBLIC_PATHS.has(path)) {
    return refuse(AUTH_CODES.loginLost, '请先登录')
  }

  if ((headers.get('header-uid') ?? '0') !== String(uid))
    return refuse(AUTH_CODES.identityMismatch, '用户身份不符')
  const bodyUid = fields.find(([k]) => k === 'uid')?.[1]
  if (bodyUid !== undefined && bodyUid.trim() !== String(uid) && !STUDENT_UID_PATHS.has(path))
    return refuse(AUTH_CODES.identityMismatch, '用户身份不符')
  return { ok: true, uid }
}
