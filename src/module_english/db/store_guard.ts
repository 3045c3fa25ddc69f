// How store operations report: every failure becomes `BaseResponse.error` with the operation's prefix.
import { BaseResponse, errorText } from '@english/model/base_response'
import type { SqlResult } from '@platform/sql/sql_database'

/** A condition an operation detects itself; its message stands alone, without the operation's prefix. */
export class StoreRefusal extends Error {}

/** Runs `work`; a refusal gives its own message, any other failure the prefix followed by the error's text. */
export async function guard<T>(
  prefix: string,
  work: () => Promise<BaseResponse<T>>,
): Promise<BaseResponse<T>> {
  try {
    return await work()
  } catch (error) {
    if (error instanceof StoreRefusal) return BaseResponse.error(error.message)
    return BaseResponse.error(prefix + errorText(error))
  }
}

/** Throws `message` when a write matched no row, so it is never reported as a success. */
export function expectChanged(result: SqlResult, message: string): void {
  if (result.changes === 0) throw new Error(message)
}

export const NO_BOOK = '单词本不存在'
export const NO_WORD = '单词不存在'
