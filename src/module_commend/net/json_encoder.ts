// The one JSON encoder of request bodies: real-typed values keep their decimal point ("12.0").
//
// JavaScript has one number type, so a whole number is written as an integer ("12"). A field that the backend
// reads as a real (a score, a rate) is marked with `real(x)`; it is then written "12.0" in the JSON body and in
// the signing text alike. Fractions (12.5) need no mark, but marking them is harmless.
//
//   dio.requestNetwork('question/submit_answer_test', onError, onSuccess, {
//     data: { uid: 12, total_score: real(score) },
//   })

/** A number that the backend reads as a real; see `real`. */
export class Real {
  constructor(readonly value: number) {}
  /** Plain `JSON.stringify` still works, without the decimal point of whole values. */
  toJSON(): number {
    return this.value
  }
  toString(): string {
    return dartDouble(this.value)
  }
}

/** Marks `x` as a real-typed value, written with a decimal point even when whole (3 → "3.0"). */
export function real(x: number): Real {
  return new Real(x)
}

/**
 * A real written as the shortest text that reads back as the same number, with at least one digit after the
 * point when it is whole: 3 → "3.0", 0.5 → "0.5", -0 → "-0.0", 1e21 → "1e+21", NaN → "NaN".
 */
export function dartDouble(x: number): string {
  if (Object.is(x, -0)) return '-0.0'
  const text = String(x)
  return /[.eEN]/.test(text) ? text : `${text}.0`
}

export class JsonEncodeError extends Error {}

/**
 * Encodes `value` as JSON text. Maps are written in their own key order and skip undefined entries; `Real`
 * values keep their decimal point. Throws `JsonEncodeError` on a non-finite number, a cycle, or an object
 * that is neither a plain map, a list nor a `Real`.
 */
export function encodeJson(value: unknown): string {
  const parts: string[] = []
  write(value, parts, new Set())
  return parts.join('')
}

function write(value: unknown, out: string[], path: Set<object>): void {
  if (value === null || value === undefined) {
    out.push('null')
    return
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value))
      return
    case 'boolean':
      out.push(value ? 'true' : 'false')
      return
    case 'number':
      if (!Number.isFinite(value)) throw new JsonEncodeError(`cannot encode ${value}`)
      out.push(String(value))
      return
    case 'object':
      break
    default:
      throw new JsonEncodeError(`cannot encode a ${typeof value}`)
  }
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) throw new JsonEncodeError(`cannot encode ${value.value}`)
    out.push(dartDouble(value.value))
    return
  }
  if (path.has(value)) throw new JsonEncodeError('cannot encode a cycle')
  path.add(value)
  if (Array.isArray(value)) {
    out.push('[')
    value.forEach((item, i) => {
      if (i > 0) out.push(',')
      write(item, out, path)
    })
    out.push(']')
  } else {
    const proto = Object.getPrototypeOf(value)
    if (proto !== Object.prototype && proto !== null)
      throw new JsonEncodeError('cannot encode a class instance')
    out.push('{')
    let first = true
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue
      if (!first) out.push(',')
      first = false
      out.push(JSON.stringify(k), ':')
      write(v, out, path)
    }
    out.push('}')
  }
  path.delete(value)
}

/**
 * The text form of a value as the signing text and the envelope's message write it: texts raw, whole numbers
 * in decimal, `Real` and fractions with a point, "true"/"false", "null", lists "[1, 2]", maps "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : dartDouble(value)
  if (value instanceof Real) return dartDouble(value.value)
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`
  if (typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined)
    return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`
  }
  return String(value)
}
