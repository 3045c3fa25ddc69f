// Reading a page's arguments from the opener's argument map: typed keys, required, optional and default keys,
// "no map" values, and the lenient integer reading (the loose one is the JSON reader's `looseInt`).
import { decimalIntText } from '@commend/utils/json_reader'

/** The opener's argument map; anything that is not a plain map counts as no map at all. */
export type ArgMap = Record<string, unknown>

export function isArgMap(value: unknown): value is ArgMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function truncate(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : 0
}

/**
 * Lenient integer: a number truncated toward zero, a decimal integer text parsed, anything else 0.
 * Non-finite numbers give 0.
 */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return truncate(value)
  if (typeof value === 'string') return decimalIntText(value) ?? 0
  return 0
}

/** The resume flag of a timed practice: true only for true, the integer 1 or the text "1". */
export function resumeFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

/** A date-time: a valid `Date`, or ISO 8601 text (what a host can send over a JSON bridge). */
function toDateTime(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) {
    const date = new Date(value)
    return Number.isNaN(date.getTime()) ? undefined : date
  }
  return undefined
}

interface KeyType<T> {
  label: string
  read(value: unknown): T | undefined
}

const asText: KeyType<string> = { label: '文本', read: (v) => (typeof v === 'string' ? v : undefined) }
const asInt: KeyType<number> = { label: '整数', read: (v) => (isInt(v) ? v : undefined) }
const asFlag: KeyType<boolean> = { label: '布尔值', read: (v) => (typeof v === 'boolean' ? v : undefined) }
const asDateTime: KeyType<Date> = { label: '日期时间', read: toDateTime }
const asMap: KeyType<ArgMap> = { label: '对象', read: (v) => (isArgMap(v) ? v : undefined) }
const asIntMap: KeyType<Record<string, number>> = {
  label: '文本到整数的对象',
  read: (v) => (isArgMap(v) && Object.values(v).every(isInt) ? (v as Record<string, number>) : undefined),
}
const asMapList: KeyType<ArgMap[]> = {
  label: '对象列表',
  read: (v) => (Array.isArray(v) && v.every(isArgMap) ? v : undefined),
}

/** What a typed read needs to know beyond the key. */
interface ReadOptions<T> {
  /** The value used when the opener gave no argument map at all. */
  noMap?: T
}

/**
 * Reads typed keys from an argument map and collects every problem instead of throwing, so a route can always be
 * created and its page shows what was wrong. A key holding null counts as absent.
 */
export class ArgReader {
  readonly problems: string[] = []
  private readonly _map: ArgMap | undefined

  constructor(args: unknown) {
    this._map = isArgMap(args) ? args : undefined
  }

  /** False when the opener gave no argument map. */
  get hasMap(): boolean {
    return this._map !== undefined
  }

  /** The key's raw value; undefined when absent, null or when there is no map. */
  raw(key: string): unknown {
    const value = this._map?.[key]
    return value === null ? undefined : value
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined
  }

  /** Records a problem that stops the page from being built. */
  fail(message: string): void {
    this.problems.push(message)
  }

  text(key: string, options?: ReadOptions<string>): string {
    return this._required(key, asText, '', options)
  }
  int(key: string, options?: ReadOptions<number>): number {
    return this._required(key, asInt, 0, options)
  }
  optText(key: string): string | undefined {
    return this._optional(key, asText)
  }
  optInt(key: string): number | undefined {
    return this._optional(key, asInt)
  }
  optMap(key: string): ArgMap | undefined {
    return this._optional(key, asMap)
  }
  optIntMap(key: string): Record<string, number> | undefined {
    return this._optional(key, asIntMap)
  }
  optMapList(key: string): ArgMap[] | undefined {
    return this._optional(key, asMapList)
  }
  textOr(key: string, fallback: string): string {
    return this._optional(key, asText) ?? fallback
  }
  intOr(key: string, fallback: number): number {
    return this._optional(key, asInt) ?? fallback
  }
  flagOr(key: string, fallback: boolean): boolean {
    return this._optional(key, asFlag) ?? fallback
  }
  dateTimeOr(key: string, fallback: () => Date): Date {
    return this._optional(key, asDateTime) ?? fallback()
  }

  /** One of the module's own records, recognised by `is`; required. */
  record<T>(key: string, label: string, is: (value: unknown) => value is T): T | undefined {
    const value = this.raw(key)
    if (value === undefined) this.fail(`缺少参数 ${key}`)
    else if (!is(value)) this.fail(`参数 ${key} 应为 ${label}`)
    else return value
    return undefined
  }
  optRecord<T>(key: string, label: string, is: (value: unknown) => value is T): T | undefined {
    return this.has(key) ? this.record(key, label, is) : undefined
  }

  private _required<T>(key: string, type: KeyType<T>, filler: T, options?: ReadOptions<T>): T {
    if (!this.hasMap && options?.noMap !== undefined) return options.noMap
    const value = this.raw(key)
    if (value === undefined) {
      this.fail(`缺少参数 ${key}`)
      return filler
    }
    return this._typed(key, type, value) ?? filler
  }

  private _optional<T>(key: string, type: KeyType<T>): T | undefined {
    const value = this.raw(key)
    return value === undefined ? undefined : this._typed(key, type, value)
  }

  private _typed<T>(key: string, type: KeyType<T>, value: unknown): T | undefined {
    const read = type.read(value)
    if (read === undefined) this.fail(`参数 ${key} 应为${type.label}`)
    return read
  }
}
