// The result of every word-store operation: a flag, a message and an optional value; failures never throw.

export interface BaseResponse<T = undefined> {
  isOk: boolean
  message: string
  data?: T
}

export const BaseResponse = {
  ok<T = undefined>(options: { data?: T; message?: string } = {}): BaseResponse<T> {
    return { isOk: true, message: options.message ?? '成功', data: options.data }
  },
  error<T = undefined>(message: string): BaseResponse<T> {
    return { isOk: false, message }
  },
}

/** The readable text of a caught failure, as it follows an operation's message prefix. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
