// Lenient readers for the records of the question model: a value of the wrong type leaves its field unset,
// so one odd value never makes a whole paper unreadable, and no reader throws.
import { asText } from '@commend/utils/json_read'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonMap = { [key: string]: Json }

/** The object itself, or an empty object for anything that is not a JSON object (null, arrays, scalars). */
export function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

/**
 * An integral number, or decimal text of one ("12"); anything else (a fraction, other text, a flag) is unset.
 * Taking the text keeps a question's number, the key of its answers everywhere, when a server sends it quoted.
 */
export function readInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key]
  if (typeof value === 'string') return parseDecimalInt(value)
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null
}

/** Any finite number, whole or not. */
export function readNum(map: Record<string, unknown>, key: string): number | null {
  const value = map[key]
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/** Any finite number, or a text that holds one ("3.5"); used where servers send numbers either way. */
export function readNumOrText(map: Record<string, unknown>, key: string): number | null {
  const value = map[key]
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim())
    return Number.isFinite(parsed) ? parsed : null
  }
  return readNum(map, key)
}

/** Text, or a finite number as its decimal text (2 reads "2"); anything else is unset. */
export function readStr(map: Record<string, unknown>, key: string): string | null {
  return asText(map[key]) ?? null
}

/** The object under `key`, or null when the key holds no object. */
export function readMap(map: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const value = map[key]
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/**
 * A list of records: unset (null) unless the key holds an array; each object element is read with `read`,
 * in array order, and elements that are not objects are skipped.
 */
export function readList<T>(
  map: Record<string, unknown>,
  key: string,
  read: (element: Record<string, unknown>) => T,
): T[] | null {
  const value = map[key]
  if (!Array.isArray(value)) return null
  const list: T[] = []
  for (const element of value) {
    if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
      list.push(read(element as Record<string, unknown>))
    }
  }
  return list
}

/**
 * A decimal integer from text: optional blanks around an optional sign and decimal digits. Anything else,
 * including a fraction, is null.
 */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim()
  if (!/^[+-]?\d+$/.test(trimmed)) return null
  const value = Number(trimmed)
  return Number.isSafeInteger(value) ? value : null
}

function isNullText(text: string): boolean {
  return text === '' || text.toUpperCase() === 'NULL'
}

/**
 * A list of texts read leniently: an array keeps its non-null elements in their text form, dropping empty
 * ones and "null" in any letter case; a single usable text gives a list of itself; anything else is empty.
 */
export function safeStringList(value: unknown): string[] {
  if (Array.isArray(value)) {
    const list: string[] = []
    for (const element of value) {
      if (element == null) continue
      const text = typeof element === 'string' ? element : jsonText(element)
      if (!isNullText(text)) list.push(text)
    }
    return list
  }
  if (typeof value === 'string' && !isNullText(value)) return [value]
  return []
}

/** The text form of a JSON value: a text as it is, anything else as its JSON. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value
  return JSON.stringify(value) ?? 'null'
}

/** Writes a list of records, or null when the list is unset. */
export function listJson<T extends { toJson(): JsonMap }>(list: readonly T[] | null): JsonMap[] | null {
  return list === null ? null : list.map((item) => item.toJson())
}
