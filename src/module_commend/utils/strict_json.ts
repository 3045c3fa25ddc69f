// Readers for replies whose keys must carry their declared type. Absent and null read as undefined; any other
// type throws `StrictJsonError`, so the whole reply is refused (a view model's request turns it into its error
// state) instead of showing half-read data.
import { ObjectUtil } from './object_util'

export class StrictJsonError extends Error {}

const refuse = (what: string): never => {
  throw new StrictJsonError(`unreadable ${what}`)
}

/** The value as a JSON object; anything else throws. */
export function strictMap(value: unknown, what = 'object'): Record<string, unknown> {
  return ObjectUtil.isPlainMap(value) ? value : refuse(what)
}

/** `map[key]` as a whole number; absent or null gives undefined, any other value throws. */
export function strictInt(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return typeof v === 'number' && Number.isInteger(v) ? v : refuse(key)
}

/** `map[key]` as text; absent or null gives undefined, any other value throws. */
export function strictText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return typeof v === 'string' ? v : refuse(key)
}

/** `map[key]` as a list of objects read by `read`; absent or null gives undefined, any other value throws. */
export function strictObjects<T>(
  map: Record<string, unknown>,
  key: string,
  read: (item: Record<string, unknown>) => T,
): T[] | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return Array.isArray(v) ? v.map((item) => read(strictMap(item, key))) : refuse(key)
}

/** Sets `out[key]` to `value` when it is defined (records write back only the keys they hold). */
export function putDefined(out: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) out[key] = value
}
