// Emptiness tests of values read from JSON or the stores.

/** True for null/undefined, the empty text, an empty list and an empty plain map; 0 and false are not empty. */
function isEmpty(value: unknown): boolean {
  if (value == null) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  if (isPlainMap(value)) return Object.keys(value).length === 0
  return false
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export const ObjectUtil = {
  isEmpty,
  isNotEmpty: (value: unknown): boolean => !isEmpty(value),
  isEmptyList: (value: readonly unknown[] | null | undefined): boolean => value == null || value.length === 0,
  isEmptyMap: (value: Record<string, unknown> | null | undefined): boolean =>
    value == null || Object.keys(value).length === 0,
  isPlainMap,
}
