// The lenient readers of decoded JSON. Each name says its rule; none of them throws. The rules:
// - an integer takes an integral number or integral text (blanks, a sign, decimal digits or "0x" and hex digits;
//   texts the module itself wrote, route arguments and stored answers, are decimal only);
// - a real takes any finite number;
// - a text takes a text, or a finite number as its decimal text;
// - any other type leaves the value unset (undefined from a value reader, null from a field reader).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonMap = { [key: string]: Json }

const INT_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/
const DECIMAL_INT_TEXT = /^[+-]?\d+$/

/** An integer written as text; a fraction, an exponent, an empty text or one past 2^53 gives undefined. */
export function integralText(text: string): number | undefined {
  const t = text.trim()
  if (!INT_TEXT.test(t)) return undefined
  const body = t.replace(/^[+-]/, '')
  const n = /^0[xX]/.test(body) ? Number.parseInt(body.slice(2), 16) : Number(body)
  if (!Number.isSafeInteger(n)) return undefined
  return t.startsWith('-') ? -n || 0 : n
}

/** A decimal integer written as text: blanks, a sign and decimal digits; anything else gives undefined. */
export function decimalIntText(text: string): number | undefined {
  return DECIMAL_INT_TEXT.test(text.trim()) ? integralText(text) : undefined
}

/** An integral number as it is, or integral text; a fraction (12.5) is refused. */
export function intStrict(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : undefined
  if (typeof value === 'string') return integralText(value)
  return undefined
}

/** A finite number truncated toward zero (12.5 gives 12), or integral text. */
export function intTruncating(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined
  if (typeof value === 'string') return integralText(value)
  return undefined
}

/**
 * Loose integer: a number truncated toward zero (non-finite gives 0); any other value, absent included, is
 * turned into its text and parsed as a decimal integer, 0 when that fails ("4.2" and "null" give 0).
 */
export function looseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0
  return decimalIntText(String(value)) ?? 0
}

/** Any finite number, whole or not. */
export function realOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** Any finite number, or a text that holds one ("3.5"), where servers send numbers either way. */
export function realOrNumericText(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const t = value.trim()
    const n = t === '' ? Number.NaN : Number(t)
    return Number.isFinite(n) ? n : undefined
  }
  return realOf(value)
}

/** A text as it is, or a finite number as its decimal text (12 gives "12"). */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** Any value but none written out as text: flags as "true", objects and lists as their JSON. */
export function textOfAny(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/** The text form of a JSON value: a text as it is, anything else as its JSON ("null" for none). */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value
  return JSON.stringify(value) ?? 'null'
}

function isMapValue(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A plain JSON object (not an array, a date or another class's instance); undefined otherwise. */
export function mapOf(value: unknown): Record<string, unknown> | undefined {
  if (!isMapValue(value)) return undefined
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null ? value : undefined
}

/** The object itself, or an empty object for anything that is not one, for records read key by key. */
export function mapOrEmpty(value: unknown): Record<string, unknown> {
  return isMapValue(value) ? value : {}
}

/** A list; undefined otherwise. */
export function listOf(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined
}

function isNullText(text: string): boolean {
  return text === '' || text.toUpperCase() === 'NULL'
}

/**
 * A list of texts: an array keeps its non-null elements in their text form, dropping empty ones and "null"
 * in any letter case; a single usable text gives a list of itself; anything else is empty.
 */
export function textListOf(value: unknown): string[] {
  if (Array.isArray(value)) {
    const list: string[] = []
    for (const element of value) {
      if (element == null) continue
      const text = jsonText(element)
      if (!isNullText(text)) list.push(text)
    }
    return list
  }
  if (typeof value === 'string' && !isNullText(value)) return [value]
  return []
}

/** Decodes JSON text; undefined when it does not decode. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The value of the first key present and not null, or undefined. */
export function firstPresent(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key]
    if (value !== null && value !== undefined) return value
  }
  return undefined
}

// Field readers: the value readers above applied to one key, with null for unset (records keep null fields).

export const readInt = (map: Record<string, unknown>, key: string): number | null =>
  intStrict(map[key]) ?? null
export const readNum = (map: Record<string, unknown>, key: string): number | null => realOf(map[key]) ?? null
export const readNumOrText = (map: Record<string, unknown>, key: string): number | null =>
  realOrNumericText(map[key]) ?? null
export const readStr = (map: Record<string, unknown>, key: string): string | null => textOf(map[key]) ?? null

/** The object under `key`, or null when the key holds no object. */
export function readMap(map: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const value = map[key]
  return isMapValue(value) ? value : null
}

/**
 * A list of records: null unless the key holds an array; each object element is read with `read`, in array
 * order, and elements that are not objects are skipped.
 */
export function readList<T>(
  map: Record<string, unknown>,
  key: string,
  read: (element: Record<string, unknown>) => T,
): T[] | null {
  const value = map[key]
  if (!Array.isArray(value)) return null
  const list: T[] = []
  for (const element of value) if (isMapValue(element)) list.push(read(element))
  return list
}

/** Writes a list of records, or null when the list is unset. */
export function listJson<T extends { toJson(): JsonMap }>(list: readonly T[] | null): JsonMap[] | null {
  return list === null ? null : list.map((item) => item.toJson())
}
