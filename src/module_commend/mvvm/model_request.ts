// The one way a view model calls the backend: its cancel token, the error state on failure, its reader on success.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewState, type ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import type { CancelToken } from '@commend/net/cancel_token'
import { DioUtil, type ErrorCallback } from '@commend/net/dio_util'
import type { EarlyOutcome, EarlyRequest } from '@commend/net/early_request'

/** The failure of a reply whose result its reader refused. */
export const UNREADABLE_REPLY = '数据解析失败'

export interface ModelRequestOptions {
  /** Whether the reply still matters when it arrives; a stale reply changes nothing and resolves false. */
  isCurrent?: () => boolean
  /** What a failure (a refused result included) does instead of putting the model into the error state. */
  onError?: ErrorCallback
  /** Keep the source text of the reply's numbers (a score printed as sent). */
  keepNumberText?: boolean
  /** The same request, already on its way: its reply is read instead of sending another. */
  early?: EarlyRequest
  /** Extra request headers (an `Idempotency-Key` that makes a repeated hand-in count once). */
  headers?: Record<string, string>
}

/** Sends a request whose reply a view model reads later through `modelRequest`'s `early`. Never rejects. */
export function sendEarly(path: string, data: Body, cancelToken: CancelToken): Promise<EarlyOutcome> {
  return new Promise((resolve) => {
    void DioUtil.getInstance().requestNetwork(
      path,
      (code, message) => resolve({ ok: false, code, message }),
      (result) => resolve({ ok: true, result }),
      { data, cancelToken },
    )
  })
}

/**
 * Posts `data` to `path` for `model`: a failure (server code or transport) puts the model into the error state
 * with the code and message; a success calls `onResult`, whose throw is a failure too (-1, "数据解析失败"). Resolves
 * with whether the success callback ran to its end.
 */
export function modelRequest(
  model: ViewStateModel,
  path: string,
  data: Body,
  onResult: (result: unknown) => void,
  options: ModelRequestOptions = {},
): Promise<boolean> {
  const {
    isCurrent = () => true,
    onError = (code, message) => model.setError(code, message),
    early,
  } = options
  return new Promise((resolve) => {
    const failed = (code: number, message: string | undefined) => {
      if (isCurrent()) onError(code, message)
      resolve(false)
    }
    const succeeded = (result: unknown) => {
      if (!isCurrent()) {
        resolve(false)
        return
      }
      try {
        onResult(result)
        resolve(true)
      } catch {
        onError(-1, UNREADABLE_REPLY)
        resolve(false)
      }
    }
    const send = () =>
      void DioUtil.getInstance().requestNetwork(path, failed, succeeded, {
        data,
        cancelToken: model.cancelToken,
        keepNumberText: options.keepNumberText,
        headers: options.headers,
      })
    if (!early) {
      send()
      return
    }
    const stopWatching = model.cancelToken.onCancel(() => early.cancelToken.cancel())
    void early.outcome.then((outcome) => {
      stopWatching()
      if (model.cancelToken.isCancelled) resolve(false)
      else if (outcome === undefined) send()
      else if (outcome.ok) succeeded(outcome.result)
      else failed(outcome.code, outcome.message)
    })
  })
}

/** The account's uid as the report, list and query requests send it: decimal text. */
export const uidText = (): string => String(AccountManager.getAccount().uid)

/** The retry of each model still on its way: a retry, however its button was drawn again, waits for it. */
const retrying = new WeakMap<ViewStateModel, Promise<unknown>>()

/**
 * Runs a failed load of `model` again, showing the first-load view until it ends. A second call while that
 * load is on its way (a quick second tap on "重新加载") sends nothing and gives the same promise.
 */
export function retryLoad(model: ViewStateModel, load: () => Promise<unknown>): Promise<unknown> {
  const running = retrying.get(model)
  if (running) return running
  model.viewState = ViewState.first
  const done = load().finally(() => retrying.delete(model))
  retrying.set(model, done)
  return done
}

/** Thrown by a reader of a view model's reply that cannot be read: the request's model takes its error state. */
export class UnreadableReply extends Error {}

/** A reply that must be a list: the list, none for an absent result, and a failed load for anything else. */
export function replyList(result: unknown): unknown[] {
  if (result === undefined || result === null) return []
  if (!Array.isArray(result)) throw new UnreadableReply('the reply is not a list')
  return result
}

/** A reply that must be an object: the object, {} for an absent result, and a failed load for anything else. */
export function replyMap(result: unknown): Record<string, unknown> {
  if (result === undefined || result === null) return {}
  if (typeof result !== 'object' || Array.isArray(result))
    throw new UnreadableReply('the reply is not an object')
  return result as Record<string, unknown>
}

/**
 * The rows a list reply gave, checked: rows none of which `isReadable` (each without its main field, an id or a
 * name) are a failed load, never a list of blanks or "nothing here". Readable rows come back as they were.
 */
export function requireReadableRows<T>(rows: T[], isReadable: (row: T) => boolean): T[] {
  if (noRowReadable(rows, isReadable)) throw new UnreadableReply('no row can be read')
  return rows
}

/** Whether a reply gave rows and none of them `isReadable`: a failed load (`requireReadableRows`). */
export const noRowReadable = <T>(rows: readonly T[], isReadable: (row: T) => boolean): boolean =>
  rows.length > 0 && !rows.some(isReadable)
