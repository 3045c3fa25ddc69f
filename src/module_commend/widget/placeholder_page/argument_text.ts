// Plain text of a decoded argument value, for pages that show what they were opened with.

/**
 * One line per value: texts quoted, dates in ISO form, records by their own text form or else their class name,
 * the rest as JSON.
 */
export function argumentText(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '无效日期' : value.toISOString()
  if (typeof value === 'string') return JSON.stringify(value)
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value)
    if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) {
      const text = value.toString === Object.prototype.toString ? undefined : String(value)
      return text ?? `${proto?.constructor?.name || '记录'} 记录`
    }
  }
  try {
    return JSON.stringify(value, (_key, v) => (v instanceof Date ? v.toISOString() : v)) ?? String(value)
  } catch {
    return String(value)
  }
}

/** The defined entries of a props object, in their order. */
export function argumentEntries(props: object): [string, string][] {
  return Object.entries(props)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => [key, argumentText(value)])
}
