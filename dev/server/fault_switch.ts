// A test switch of the stand-in: a browser that carries the cookie `stand_in_fault` gets every API reply failed
// ("fail": the connection is cut, a transport error), malformed ("malformed": the envelope's `result` of the
// wrong type), reshaped ("reshaped": a list result served as an object and an object result inside a list) or
// with its rows emptied ("null_rows": every field of every row of a list in the result null). Other browsers,
// and the same one once the cookie is gone, get the healthy replies.
import type { Envelope } from './envelope'

export const FAULT_COOKIE = 'stand_in_fault'
export const FAULT_MODES = ['fail', 'malformed', 'reshaped', 'null_rows'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

const isMode = (value: string | undefined): value is FaultMode => FAULT_MODES.some((mode) => mode === value)

/** The fault a request's `Cookie` header asks for, or null. */
export function faultOf(cookie: string | null | undefined): FaultMode | null {
  for (const part of (cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=')
    if (name === FAULT_COOKIE && isMode(value)) return value
  }
  return null
}

/** The envelope as the fault `mode` serves it ("fail" cuts the connection before any envelope). */
export function faulty(mode: FaultMode, envelope: Envelope): Envelope | Record<string, unknown> {
  if (mode === 'malformed') return malformed(envelope)
  if (mode === 'reshaped') return reshaped(envelope)
  if (mode === 'null_rows') return withNullRows(envelope)
  return envelope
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

/**
 * A success whose result is a list served as an object keyed by position ({"0": …, "1": …}), and one whose
 * result is an object served inside a list ([{…}]). Any other envelope stays as it is.
 */
export function reshaped(envelope: Envelope): Envelope {
  const { code, result } = envelope
  if (code !== 0 || result === null || typeof result !== 'object') return envelope
  return { ...envelope, result: Array.isArray(result) ? { ...result } : [result] }
}

/**
 * A success whose rows are there but unreadable: every object in a list of the result, at any depth, has every
 * field null. The list keeps its length; the result's other fields stay as they are.
 */
export function withNullRows(envelope: Envelope): Envelope {
  if (envelope.code !== 0) return envelope
  return { ...envelope, result: nullRows(envelope.result, false) }
}

function nullRows(value: unknown, inList: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => nullRows(item, true))
  if (value === null || typeof value !== 'object') return value
  const entries = Object.entries(value)
  if (inList) return Object.fromEntries(entries.map(([key]) => [key, null]))
  return Object.fromEntries(entries.map(([key, field]) => [key, nullRows(field, false)]))
}
