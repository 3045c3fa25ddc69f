// Lenient conversions that the chat and IM readers add to `json_read`. None of them throws.
import { parseIntText } from './json_read'

/** An integral number as it is, or integral text; anything else (fractions, flags, none) gives undefined. */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string') return parseIntText(value)
  return undefined
}

/** Any value written out as text; none gives undefined. Objects and lists are written as JSON. */
export function textOf(value: unknown): string | undefined {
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
