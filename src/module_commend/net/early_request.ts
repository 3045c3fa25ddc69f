// A request sent before the view model that reads its reply exists (sent while its page's code loads).
import { CancelToken } from './cancel_token'

/** The reply of an early request: the result, or the failure's code and message. */
export type EarlyOutcome =
  { ok: true; result: unknown } | { ok: false; code: number; message: string | undefined }

export interface EarlyRequest {
  /** Undefined when nothing was sent (the code that sends it did not load): the reader sends it itself. */
  readonly outcome: Promise<EarlyOutcome | undefined>
  /** Cancelled by the model that reads the reply when that model is disposed. */
  readonly cancelToken: CancelToken
}

/** Starts `send` at once with the request's cancel token. */
export function earlyRequest(
  send: (cancelToken: CancelToken) => Promise<EarlyOutcome | undefined>,
): EarlyRequest {
  const cancelToken = new CancelToken()
  return { cancelToken, outcome: send(cancelToken).catch(() => undefined) }
}
