// Strict field readers for the word store's records: a wrong type or a missing required value throws.
import { parseStoreTime, timestampText } from '@english/utils/day_key'

export type JsonMap = Record<string, unknown>

export class RecordError extends Error {}

/** The value under the first key that holds one (neither absent nor null). */
export function pick(map: JsonMap, ...keys: string[]): unknown {
  // The key order is a priority: for `pick(map, 'english_word', 'word')` the second key counts
  // only when the first is absent or null. An empty text, 0 or false counts as held and ends the
  // search.
  for (const key of keys) {
    const value = map[key]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

export function optInt(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined
  // A bigint has to be converted before the next test, which would refuse it because its type is
  // not 'number'.
  if (typeof value === 'bigint') return Number(value)
  // Nothing is converted or rounded: 1.5, NaN and the text '1' all throw.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RecordError(`${field} is not an integer`)
  return value
}

export function reqInt(value: unknown, field: string): number {
  const n = optInt(value, field)
  if (n === undefined) throw new RecordError(`${field} is missing`)
  return n
}

export function optReal(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordError(`${field} is not a number`)
  return value
}

export function optText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new RecordError(`${field} is not a text`)
  return value
}

export function reqText(value: unknown, field: string): string {
  const text = optText(value, field)
  // Only absence is refused, so an empty text passes as a value.
  if (text === undefined) throw new RecordError(`${field} is missing`)
  return text
}

export function optTime(value: unknown, field: string): Date | undefined {
  const text = optText(value, field)
  if (text === undefined) return undefined
  const time = parseStoreTime(text)
  if (!time) throw new RecordError(`${field} is not a time: ${text}`)
  return time
}

export function reqTime(value: unknown, field: string): Date {
  const time = optTime(value, field)
  if (!time) throw new RecordError(`${field} is missing`)
  return time
}

/**
 * An undefined time becomes null, which `optTime` reads back as undefined.
 */
export function timeText(time: Date | undefined): string | null {
  return time ? timestampText(time.getTime()) : null
}

export const flag = (value: boolean) => (value ? 1 : 0)

/** A value written the way the stored texts of older clients show it: maps as {k: v}, lists as [a, b]. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  // Lists are tested before objects because `typeof` gives 'object' for both. Nested values go
  // through the same function, so `[1, { k: null }]` becomes `[1, {k: null}]`. Texts get no
  // quotes, so the result is for display and is not JSON to parse again.
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`
  if (typeof value === 'object') {
    const entries = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${plainText(v)}`)
    return `{${entries.join(', ')}}`
  }
  return String(value)
}

export function isMap(value: unknown): value is JsonMap {
  // `typeof null` is also 'object', hence the separate null test.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
