// User signatures of the stand-in IM service: the user id and an expiry, sealed with an HMAC the hub checks.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** The stand-in's own test secret; a deployment would set IM_HUB_SECRET. */
const secret = () => process.env.IM_HUB_SECRET ?? 'zelmora-stand-in-im-hub-secret'

export const defaultUserSigLifetimeMs = 7 * 24 * 3600 * 1000

export const UserSigError = {
  /** The signature's time is up. */
  expired: 70001,
  /** Not a signature at all, or its seal does not match. */
  forged: 70003,
  /** Sealed for another user id. */
  wrongUser: 70009,
} as const

const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64url')

function seal(payload: string): string {
  return createHmac('sha256', secret()).update(payload).digest('base64url')
}

/** Issues a signature for `userId` that expires at `expiresAt` (milliseconds since 1970). */
export function issueUserSig(userId: string, expiresAt: number): string {
  const payload = encode(JSON.stringify({ u: userId, e: Math.trunc(expiresAt) }))
  return `${payload}.${seal(payload)}`
}

export type UserSigCheck = { ok: true; expiresAt: number } | { ok: false; code: number; desc: string }

/** Checks a signature presented with `userId` at time `now`. */
export function verifyUserSig(userId: string, sig: string, now: number): UserSigCheck {
  const [payload, mac, extra] = sig.split('.')
  if (!payload || !mac || extra !== undefined)
    return { ok: false, code: UserSigError.forged, desc: 'UserSig 无效' }
  const expected = Buffer.from(seal(payload))
  const given = Buffer.from(mac)
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, code: UserSigError.forged, desc: 'UserSig 校验失败' }
  let claims: { u?: unknown; e?: unknown }
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
  } catch {
    return { ok: false, code: UserSigError.forged, desc: 'UserSig 无效' }
  }
  if (typeof claims.u !== 'string' || typeof claims.e !== 'number')
    return { ok: false, code: UserSigError.forged, desc: 'UserSig 无效' }
  if (claims.u !== userId) return { ok: false, code: UserSigError.wrongUser, desc: 'UserSig 与用户不匹配' }
  if (claims.e <= now) return { ok: false, code: UserSigError.expired, desc: 'UserSig 已过期' }
  return { ok: true, expiresAt: claims.e }
}
