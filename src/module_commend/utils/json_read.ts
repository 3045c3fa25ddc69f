// Lenient readers of decoded JSON values; none of them throws.
import { ObjectUtil } from './object_util'

const INT_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/

/**
 * Parses an integer written as text: blanks around it, an optional sign, decimal digits or "0x" and hex digits.
 * Anything else (a fraction, an exponent, an empty text) gives undefined.
 */
export function parseIntText(text: string): number | undefined {
  const t = text.trim()
  if (!INT_TEXT.test(t)) return undefined
  const negative = t.startsWith('-')
  const body = t.replace(/^[+-]/, '')
  const n = /^0[xX]/.test(body) ? Number.parseInt(body.slice(2), 16) : Number(body)
  if (!Number.isFinite(n)) return undefined
  return negative ? -n : n
}

/** An integer from a number (truncated toward zero) or integer text; undefined for anything else. */
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined
  if (typeof value === 'string') return parseIntText(value)
  return undefined
}

/**
 * The value itself when it is text, a finite number as its decimal text (2 gives "2", the mirror of `asInt`
 * taking integral text); undefined otherwise.
 */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** The value when it is a plain JSON object; undefined otherwise. */
export function asMap(value: unknown): Record<string, unknown> | undefined {
  return ObjectUtil.isPlainMap(value) ? value : undefined
}

/** The value when it is a list; undefined otherwise. */
export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined
}
