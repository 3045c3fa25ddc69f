// The reply envelope every stand-in endpoint answers with.
export interface Envelope<T = unknown> {
  code: number
  msg: string
  result: T
}

export const ok = <T>(result: T, msg = 'success'): Envelope<T> => ({ code: 0, msg, result })

export const fail = (code: number, msg: string): Envelope<null> => ({ code, msg, result: null })
