// A test switch of the stand-in: a browser that carries the cookie `stand_in_fault` gets every API reply failed
// ("fail": the connection is cut, a transport error) or malformed ("malformed": the envelope's `result` of the
// wrong type). Other browsers, and the same one once the cookie is gone, get the healthy replies.
import type { Envelope } from './envelope'

export const FAULT_COOKIE = 'stand_in_fault'
export type FaultMode = 'fail' | 'malformed'

/** The fault a request's `Cookie` header asks for, or null. */
export function faultOf(cookie: string | null | undefined): FaultMode | null {
  for (const part of (cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=')
    if (name === FAULT_COOKIE && (value === 'fail' || value === 'malformed')) return value
  }
  return null
}

/**
 * The envelope with fields of the wrong type: a refusal's `code` and `msg` become objects; a success's `result`, when
 * it has one, an object or a list becomes a text and a text or a number an object. A success without a result
 * (an action that returns nothing) stays as it is.
 */
export function malformed(envelope: Envelope): Envelope | Record<string, unknown> {
  const { code, result } = envelope
  if (code !== 0) return { ...envelope, code: { malformed: code }, msg: { malformed: envelope.msg } }
  if (result === null || result === undefined) return envelope
  return { ...envelope, result: typeof result === 'object' ? 'malformed' : { malformed: result } }
}
