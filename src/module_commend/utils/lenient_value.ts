// Lenient conversions of loosely typed JSON values, as the chat and IM readers need them. None of them throws.

const intPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/

/**
 * Reads text as an integer: blanks around it allowed, an optional sign, then decimal digits or "0x" and
 * hexadecimal digits. Anything else (also "1.0", "4x2", the empty text) gives undefined.
 */
export function parseIntText(text: string): number | undefined {
  const m = intPattern.exec(text.trim())
  if (!m) return undefined
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3], 10)
  if (!Number.isSafeInteger(magnitude)) return undefined
  return m[1] === '-' ? -magnitude : magnitude
}

/** An integral number as it is, or integral text; anything else (fractions, flags, none) gives undefined. */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string') return parseIntText(value)
  return undefined
}

/** Like `readInt`, but any finite number is cut to its integer part. */
export function readIntTruncating(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  return readInt(value)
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

/** A plain JSON object (not a list), or undefined. */
export function asObject(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined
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
