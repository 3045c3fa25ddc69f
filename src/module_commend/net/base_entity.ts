// The reply envelope {code, msg, result} and the readers that check what a caller expects of `result`.
import { intTruncating, mapOf, textOf } from '@commend/utils/json_reader'
import { ObjectUtil } from '@commend/utils/object_util'
import { HTTP_MESSAGES } from './http_error'
import { textForm } from './json_encoder'

/** Checks a raw, non-null result against what the caller expects; `undefined` means it is not a `T`. */
export type ResultReader<T> = (value: unknown) => T | undefined

/** The result kinds callers ask for; the default is `any`. */
export const ResultOf = {
  any: ((value) => value) as ResultReader<unknown>,
  map: ((value) => mapOf(value)) as ResultReader<Record<string, unknown>>,
  text: ((value) => textForm(value)) as ResultReader<string>,
  list: ((value) => (Array.isArray(value) ? value : undefined)) as ResultReader<unknown[]>,
}

export const UNKNOWN_CODE = -1

export class BaseEntity<T = unknown> {
  constructor(
    readonly code: number,
    readonly msg: string | undefined,
    readonly result: T | undefined,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0
  }

  /** The envelope of a reply that could not be read: the student reads the network text. */
  static unknown<T>(): BaseEntity<T> {
    return new BaseEntity<T>(UNKNOWN_CODE, HTTP_MESSAGES.network, undefined)
  }

  /**
   * Reads an envelope; never throws. `code`: an integer, a number truncated toward zero or integer text, else -1.
   * `msg`: a text, or a number as its decimal text; absent otherwise (missing, null, or an object or list,
   *   whose text form is developer text, never words for the student). `result`: set only when present and not empty
   * (null, "", [] and {} are empty; 0 and false are not). A result that `reader` refuses makes the whole reply
   * unreadable: code -1 with the network text.
   */
  static fromJson<T = unknown>(json: Record<string, unknown>, reader?: ResultReader<T>): BaseEntity<T> {
    const code = intTruncating(json.code) ?? UNKNOWN_CODE
    const msg = textOf(json.msg)
    const raw = json.result
    if (ObjectUtil.isEmpty(raw)) return new BaseEntity<T>(code, msg, undefined)
    const result = (reader ?? (ResultOf.any as ResultReader<T>))(raw)
    if (result === undefined) return BaseEntity.unknown<T>()
    return new BaseEntity<T>(code, msg, result)
  }
}
