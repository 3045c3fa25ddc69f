// Transport failures and the code and Chinese message each kind reaches the caller with.

export type TransportFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'

/** What went wrong below the envelope: a time-out, a bad status, a cancellation or a failed connection. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message?: string,
    readonly status?: number,
  ) {
    super(message)
  }
}

export const HTTP_MESSAGES = {
  timeout: '网络连接超时，请检查网络设置',
  server: '服务器异常，请稍后重试！',
  cancel: '请求已被取消，请重新请求',
  network: '网络异常，请稍后重试！',
} as const

const BY_KIND: Record<TransportFailureKind, { code?: string; message?: string } | 'own'> = {
  connectTimeout: { code: 'CONNECT_TIMEOUT', message: HTTP_MESSAGES.timeout },
  sendTimeout: { code: 'SEND_TIMEOUT', message: HTTP_MESSAGES.timeout },
  receiveTimeout: { code: 'RECEIVE_TIMEOUT', message: HTTP_MESSAGES.server },
  badCertificate: 'own',
  badResponse: { code: 'HTTP_ERROR', message: HTTP_MESSAGES.server },
  cancel: { code: 'CANCEL', message: HTTP_MESSAGES.cancel },
  connectionError: 'own',
  unknown: { code: 'UNKNOWN', message: HTTP_MESSAGES.network },
}

export class HttpError {
  constructor(
    readonly code: string | undefined,
    readonly message: string | undefined,
  ) {}

  /** Maps a transport failure to its code text and message; certificate and connection errors keep their own. */
  static dioError(failure: TransportFailure): HttpError {
    const mapped = BY_KIND[failure.kind]
    if (mapped === 'own') return new HttpError(undefined, failure.message || undefined)
    return new HttpError(mapped.code, mapped.message)
  }

  toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`
  }
}
