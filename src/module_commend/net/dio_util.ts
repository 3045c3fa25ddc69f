// The process-wide HTTP client: signed POSTs to the API, the reply envelope and exactly one callback each.

import { API_BASE } from '@commend/constant/settings'
import { mapOf } from '@commend/utils/json_reader'
import { LogUtil } from '@commend/utils/log_util'
import { parseKeepingNumberText } from '@commend/utils/number_text'
import { hasPort, port } from '@platform/platform'
import { AuthInterceptor, type Body } from './auth_interceptor'
import { BaseEntity, type ResultReader, UNKNOWN_CODE } from './base_entity'
import type { CancelToken } from './cancel_token'
import { HTTP_MESSAGES, HttpError, TransportFailure, type TransportFailureKind } from './http_error'
import { encodeJson, textForm } from './json_encoder'

export type ErrorCallback = (code: number, message: string | undefined) => void
export type SuccessCallback<T> = (result: T | undefined) => void

export interface RequestOptions<T> {
  /** Query parameters, sent only when there is at least one; never signed. */
  params?: Record<string, unknown>
  /** The JSON body; mark real-typed values with `real()`. */
  data?: Body
  cancelToken?: CancelToken
  /** What the result must be; the default takes any value. A result it refuses gives (-1, the network text). */
  expect?: ResultReader<T>
  /** Extra request headers, not signed (an `Idempotency-Key` that makes a repeated hand-in count once). */
  headers?: Record<string, string>
  /** Parse the reply keeping the source text of numbers such as "85.0" (see `parseKeepingNumberText`). */
  keepNumberText?: boolean
}

export interface DioConfig {
  baseUrl: string
  fetch: typeof fetch
  connectTimeoutMs: number
  receiveTimeoutMs: number
}

/** The reply of a request that reads its own reply: the decoded body (JSON or text), or the transport failure. */
export type RawReply = { ok: true; data: unknown } | { ok: false; error: HttpError }

export type DownloadReply =
  { ok: true; bytes: Uint8Array; contentType: string } | { ok: false; error: HttpError }

/** The codes with which the server ends the login. */
export const LOGOUT_CODES: ReadonlySet<number> = new Set([10006, 10007])

/** How a save fared: the server took it, or it went wrong as `failureOf` tells. */
export type SaveOutcome = 'taken' | 'refused' | 'failed'

/**
 * What a save that went wrong with `code` means for the saves queued behind it: `refused`, the server turned
 * this one down with a code of its own and the ones after it may still go; `failed`, the server could not be
 * reached, replied unreadably (-1) or ended the login, and the ones after it would fare the same.
 */
export const failureOf = (code: number): Exclude<SaveOutcome, 'taken'> =>
  code === UNKNOWN_CODE || LOGOUT_CODES.has(code) ? 'failed' : 'refused'

const JSON_TYPE = /^(application\/json|text\/json|[^/;\s]+\/[^;\s]*\+json)\s*(;|$)/i

let instance: DioUtil | undefined

export class DioUtil {
  private readonly _config: DioConfig
  private readonly _auth = new AuthInterceptor()

  constructor(config: Partial<DioConfig> = {}) {
    this._config = {
      baseUrl: API_BASE,
      // Bound lazily so a test's stubbed global fetch is seen.
      fetch: (input, init) => globalThis.fetch(input, init),
      connectTimeoutMs: 50_000,
      receiveTimeoutMs: 50_000,
      ...config,
    }
  }

  static getInstance(): DioUtil {
    instance ??= new DioUtil()
    return instance
  }

  /** Replaces the singleton (tests): a client with `config`, or a fresh default one on next use. */
  static reset(config?: Partial<DioConfig>): void {
    instance = config ? new DioUtil(config) : undefined
  }

  /**
   * POSTs `data` as JSON to the API `path` and calls exactly one callback: `onSuccess` with the result on code 0,
   * otherwise `onError` (code, message). Codes 10006 and 10007 first send the host the event "logout".
   * Transport failures give code -1 and their message. Completes after the callback; never rejects.
   */
  async requestNetwork<T = unknown>(
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback<T>,
    options: RequestOptions<T> = {},
  ): Promise<void> {
    const entity = await this._request(path, options)
    try {
      if (entity.code === 0) {
        onSuccess(entity.result)
        return
      }
      if (LOGOUT_CODES.has(entity.code)) sendLogout()
      onError(entity.code, entity.msg)
    } catch (error) {
      LogUtil.v(`请求回调异常 ${path}: ${logText(error)}`)
    }
  }

  /** The one form-encoded POST (signed like any other); the caller reads the reply itself. Never rejects. */
  async postForm(path: string, fields: Record<string, string>, cancelToken?: CancelToken): Promise<RawReply> {
    try {
      const data = await this._send(path, {
        body: new URLSearchParams(fields).toString(),
        contentType: 'application/x-www-form-urlencoded',
        signed: fields,
        cancelToken,
      })
      return { ok: true, data }
    } catch (error) {
      LogUtil.v(`请求失败 ${path}: ${logText(error)}`)
      const failure = error instanceof TransportFailure ? error : new TransportFailure('unknown')
      return { ok: false, error: HttpError.dioError(failure) }
    }
  }

  private async _request<T>(path: string, options: RequestOptions<T>): Promise<BaseEntity<T>> {
    try {
      const body = options.data === undefined ? '' : encodeJson(options.data)
      const data = await this._send(path, {
        body,
        contentType: 'application/json;charset=UTF-8',
        signed: options.data,
        params: options.params,
        cancelToken: options.cancelToken,
        headers: options.headers,
        keepNumberText: options.keepNumberText,
      })
      const map = mapOf(data)
      if (!map) throw new Error('reply is not a JSON object')
      return BaseEntity.fromJson<T>(map, options.expect)
    } catch (error) {
      LogUtil.v(`请求失败 ${path}: ${logText(error)}`)
      if (error instanceof TransportFailure) {
        const http = HttpError.dioError(error)
        return BaseEntity.fromJson<T>({ code: http.code, msg: http.message })
      }
      return BaseEntity.unknown<T>()
    }
  }

  /** One signed POST to the API; the reply decoded as JSON for JSON types, else as text. */
  private async _send(
    path: string,
    request: {
      body: string
      contentType: string
      signed?: Body
      params?: Record<string, unknown>
      cancelToken?: CancelToken
      headers?: Record<string, string>
      keepNumberText?: boolean
    },
  ): Promise<unknown> {
    const headers = new Headers({ ...request.headers, 'content-type': request.contentType })
    this._auth.onRequest(headers, request.signed)
    const init = { method: 'POST', headers, body: request.body === '' ? undefined : request.body }
    const { response, body } = await this._transfer(
      this._url(path, request.params),
      init,
      request.cancelToken,
      (r) => r.text(),
    )
    if (!JSON_TYPE.test(response.headers.get('content-type') ?? '')) return body
    return request.keepNumberText ? parseKeepingNumberText(body) : JSON.parse(body)
  }

  /**
   * GETs a file (a word book, a pronunciation) from any address, with the same time-outs and cancellation.
   * Nothing of the account is sent: the address may belong to another host. With `maxBytes`, a file declared or
   * found larger fails as soon as that shows, without reading the rest. Never rejects.
   */
  async download(url: string, cancelToken?: CancelToken, maxBytes?: number): Promise<DownloadReply> {
    try {
      const { response, body } = await this._transfer(url, { method: 'GET' }, cancelToken, (r) =>
        maxBytes === undefined ? r.arrayBuffer().then((b) => new Uint8Array(b)) : readCapped(r, maxBytes),
      )
      if (!body) return { ok: false, error: new HttpError('TOO_LARGE', `文件过大，超过 ${maxBytes} 字节`) }
      return { ok: true, bytes: body, contentType: response.headers.get('content-type') ?? '' }
    } catch (error) {
      LogUtil.v(`下载失败: ${logText(error)}`)
      const failure = error instanceof TransportFailure ? error : new TransportFailure('unknown')
      return { ok: false, error: HttpError.dioError(failure) }
    }
  }

  /**
   * One exchange: the connect time-out runs until the reply's headers, the receive time-out until its body is
   * read. Throws a `TransportFailure` for time-outs, a bad status, cancellation and lost connections.
   */
  private async _transfer<B>(
    url: string,
    init: RequestInit,
    cancelToken: CancelToken | undefined,
    read: (response: Response) => Promise<B>,
  ): Promise<{ response: Response; body: B }> {
    const { connectTimeoutMs, receiveTimeoutMs } = this._config
    const controller = new AbortController()
    let reason: TransportFailureKind | undefined
    const abortWith = (kind: TransportFailureKind) => {
      if (reason) return
      reason = kind
      controller.abort()
    }
    const failed = (error: unknown, otherwise: TransportFailureKind) =>
      new TransportFailure(reason ?? otherwise, reason ? undefined : transportMessage(error))

    const offCancel = cancelToken?.onCancel(() => abortWith('cancel'))
    let timer = setTimeout(() => abortWith('connectTimeout'), connectTimeoutMs)
    try {
      let response: Response
      try {
        if (reason) throw new TransportFailure(reason)
        response = await this._config.fetch(url, { ...init, signal: controller.signal })
      } catch (error) {
        throw failed(error, 'connectionError')
      }
      clearTimeout(timer)
      if (response.status < 200 || response.status > 299) {
        response.body?.cancel().catch(() => {})
        throw new TransportFailure('badResponse', `status ${response.status}`, response.status)
      }
      timer = setTimeout(() => abortWith('receiveTimeout'), receiveTimeoutMs)
      let body: B
      try {
        body = await read(response)
      } catch (error) {
        throw failed(error, 'unknown')
      }
      if (reason) throw new TransportFailure(reason)
      return { response, body }
    } finally {
      clearTimeout(timer)
      offCancel?.()
    }
  }

  private _url(path: string, params: Record<string, unknown> | undefined): string {
    const url = this._config.baseUrl + path
    const entries = params ? Object.entries(params).filter(([, v]) => v !== undefined) : []
    if (entries.length === 0) return url
    return `${url}?${new URLSearchParams(entries.map(([k, v]) => [k, textForm(v)]))}`
  }
}

/** The body's bytes, or undefined once they pass `maxBytes` (the transfer is then cancelled). */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array | undefined> {
  const body = response.body
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await body?.cancel().catch(() => {})
    return undefined
  }
  if (!body) return new Uint8Array(0)
  const reader = body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    size += part.value.byteLength
    if (size > maxBytes) {
      await reader.cancel().catch(() => {})
      return undefined
    }
    chunks.push(part.value)
  }
  const bytes = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.byteLength
  }
  return bytes
}

function sendLogout(): void {
  if (!hasPort('host')) return
  try {
    port('host').sendEvent('logout', {})
  } catch (error) {
    LogUtil.v(`发送 logout 失败: ${logText(error)}`)
  }
}

/** What a log line may say of a failure: its kind, never its text (which can quote the reply). */
function logText(error: unknown): string {
  if (error instanceof TransportFailure) return error.status ? `${error.kind} ${error.status}` : error.kind
  return error instanceof Error ? error.name : typeof error
}

/** The transport's own message of a failed connection, as the caller receives it. */
/**
 * The message a failed exchange reports. A browser's `fetch` fails with a `TypeError` whose text is an English
 * developer message ("Failed to fetch", "Load failed"): the student reads the network text instead. Other
 * failures (a native bridge's own, in the user's language) keep theirs.
 */
function transportMessage(error: unknown): string | undefined {
  if (error instanceof TypeError) return HTTP_MESSAGES.network
  return error instanceof Error ? error.message || undefined : undefined
}
