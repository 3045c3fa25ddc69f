// The browser's object-storage client: one signed HTTP PUT per object, with upload progress.
import { clock } from '@platform/clock/clock'
import {
  isAllowedEndpoint,
  type ObjectStorage,
  objectUrl,
  type StorageClient,
  type StorageClientConfig,
  type StorageError,
  type UploadListener,
  type UploadRequest,
  type UploadTask,
} from './object_storage'
import {
  authorizationHeader,
  HEADER_CONTENT_SHA256,
  HEADER_TOKEN,
  keyTime,
  sha256Hex,
  signRequest,
} from './request_signing'

export interface TransportRequest {
  method: 'PUT'
  url: string
  headers: Record<string, string>
  body: Blob
  signal: AbortSignal
  onProgress?: (sentBytes: number, totalBytes: number) => void
}

/** Sends one request; rejects on a network failure or when `signal` aborts it. */
export type HttpTransport = (request: TransportRequest) => Promise<{ status: number; body: string }>

/**
 * Two minutes, counted by XHR over the whole request, so a large body on a slow link can run into
 * it.
 */
const UPLOAD_TIMEOUT_MS = 120_000

/**
 * Resolves for any HTTP status, 403 and 500 included, because `onload` only means that a reply
 * arrived; `_send` judges the status.
 */
export const xhrTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(request.method, request.url)
    xhr.timeout = UPLOAD_TIMEOUT_MS
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    // `e.total` is 0 when the length is not computable, so the blob's own size stands in for it.
    xhr.upload.onprogress = (e) =>
      request.onProgress?.(e.loaded, e.lengthComputable ? e.total : request.body.size)
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText })
    xhr.onerror = () => reject(new Error('network error'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.onabort = () => reject(new Error('upload aborted'))
    // A signal that is already aborted fires no event, so this relies on `_send` testing
    // `signal.aborted` with no await between that test and this call.
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(request.body)
  })

export interface HttpObjectStorageOptions {
  /** The bucket's endpoint, "{bucket}" and "{region}" filled in; relative ones resolve against `base`. */
  endpointTemplate?: string
  base?: string
  transport?: HttpTransport
}

declare global {
  interface ImportMetaEnv {
    readonly VITE_OBJECT_STORAGE_ENDPOINT?: string
  }
}

// `import.meta.env` is absent when a file runs outside Vite (tsx scripts).
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The bucket endpoint; the default is the stand-in backend's bucket on the page's own origin. */
export const DEFAULT_ENDPOINT_TEMPLATE: string = env.VITE_OBJECT_STORAGE_ENDPOINT || '/cos/{bucket}'

export class HttpObjectStorage implements ObjectStorage {
  constructor(private readonly _options: HttpObjectStorageOptions = {}) {}

  createClient(config: StorageClientConfig): StorageClient {
    // Defaults are settled once per client, so a client keeps the page address it was created
    // under as its base.
    return new HttpStorageClient(config, {
      endpointTemplate: this._options.endpointTemplate ?? DEFAULT_ENDPOINT_TEMPLATE,
      base: this._options.base ?? globalThis.location?.href ?? 'http://localhost/',
      transport: this._options.transport ?? xhrTransport,
    })
  }
}

/**
 * Holds no state per upload: the abort controller and the ended flag live in each `upload` call,
 * so uploads can run side by side.
 */
class HttpStorageClient implements StorageClient {
  constructor(
    private readonly _config: StorageClientConfig,
    private readonly _options: Required<HttpObjectStorageOptions>,
  ) {}

  /**
   * `_send` is not awaited, so the caller gets its task, and can cancel, while credentials are
   * still being fetched. A refused endpoint is reported before the returned promise resolves.
   */
  async upload(request: UploadRequest, listener: UploadListener): Promise<UploadTask> {
    const controller = new AbortController()
    let ended = false
    const end = (report: () => void) => {
      if (ended) return
      // Set before reporting, so a listener that calls `cancel` from inside its callback triggers
      // no second outcome.
      ended = true
      report()
    }
    void this._send(request, listener, controller.signal, end)
    return {
      key: request.key,
      cancel: () => {
        // Aborting makes the transport reject, but that rejection arrives in a later microtask; by
        // then `end` has reported 'cancelled' and the 'network' failure is dropped.
        controller.abort()
        end(() => listener.onFailure({ kind: 'cancelled', message: 'upload cancelled' }))
      },
    }
  }

  private async _send(
    request: UploadRequest,
    listener: UploadListener,
    signal: AbortSignal,
    end: (report: () => void) => void,
  ): Promise<void> {
    const fail = (error: StorageError) => {
      this._debug('upload failed', request.key, error.kind, error.status ?? '')
      end(() => listener.onFailure(error))
    }
    const { endpointTemplate, base, transport } = this._options
    const url = objectUrl(endpointTemplate, base, request.bucket, this._config.region, request.key)
    // Tested before credentials are requested, so a disallowed address causes no fetch and no PUT.
    // This 'refused' carries no status, unlike one from a server reply.
    if (!isAllowedEndpoint(url)) return fail({ kind: 'refused', message: 'storage endpoint is not allowed' })

    let headers: Record<string, string>
    try {
      const credentials = await this._config.credentials.fetchCredentials()
      // `expiredTime` is in seconds and the clock in milliseconds: 200 becomes 200000, and a clock
      // reading exactly 200000 already counts as expired.
      if (credentials.expiredTime * 1000 <= clock().now()) {
        return fail({ kind: 'credentials', message: 'credentials expired' })
      }
      // The whole body is read into memory for hashing, so memory use grows with the file.
      const contentSha256 = await sha256Hex(new Uint8Array(await request.body.arrayBuffer()))
      const time = keyTime(credentials.startTime, credentials.expiredTime)
      // Taken from the finished URL so that the signed path is the encoded one sent: "a b.jpg" is
      // signed as "a%20b.jpg".
      const path = new URL(url).pathname
      const signature = await signRequest(credentials.secretKey, {
        method: 'PUT',
        path,
        keyTime: time,
        contentSha256,
      })
      headers = {
        authorization: authorizationHeader(credentials.secretId, time, signature),
        [HEADER_TOKEN]: credentials.sessionToken,
        [HEADER_CONTENT_SHA256]: contentSha256,
        'content-type': request.body.type || 'application/octet-stream',
      }
    } catch {
      return fail({ kind: 'credentials', message: 'credentials unavailable' })
    }
    // A cancel during the awaits above has already told the listener, so this leaves silently and
    // sends nothing.
    if (signal.aborted) return

    this._debug('upload started', request.key, request.body.size)
    let reply: { status: number; body: string }
    try {
      reply = await transport({
        method: 'PUT',
        url,
        headers,
        body: request.body,
        signal,
        onProgress: listener.onProgress,
      })
    } catch (error) {
      return fail({ kind: 'network', message: error instanceof Error ? error.message : 'network error' })
    }
    if (reply.status < 200 || reply.status >= 300) {
      // Only the first 200 characters of the reply are kept, so a long error page does not become
      // the message.
      return fail({ kind: 'refused', status: reply.status, message: reply.body.slice(0, 200) })
    }
    this._debug('upload finished', request.key)
    // Progress is brought to the full size before success, even if the transport reported none;
    // inside `end`, neither call happens after a cancel.
    end(() => {
      listener.onProgress?.(request.body.size, request.body.size)
      listener.onSuccess({ key: request.key, accessUrl: url })
    })
  }

  /**
   * Callers pass only the key, error kind, status and size; keep credentials and headers out of
   * new traces.
   */
  private _debug(...parts: (string | number)[]): void {
    if (this._config.debugLog && env.DEV) console.debug('[object-storage]', ...parts)
  }
}
