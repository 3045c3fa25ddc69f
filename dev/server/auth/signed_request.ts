// Requests to the stand-in signed as the module signs them, for backend tests and scripts.
import { signatureToken } from '@commend/net/auth_interceptor'
import { DEFAULT_USER, type FixtureUser } from '@dev/fixtures/users'

export interface SignedOptions {
  /** The caller; `null` for a request without a login. Defaults to the dev host's default user. */
  user?: FixtureUser | null
  /** Overrides of the headers the user gives (a stale token, another header-uid). */
  token?: string
  headerUid?: number
  /** The signed second (default: now). */
  seconds?: number
  /** Text sent in place of the signed body, to test tampering. */
  tamper?: string
}

/** A POST init with a JSON body, the access token of `user` and a valid signature over `body`. */
export function signedPost(body: Record<string, unknown> = {}, options: SignedOptions = {}): RequestInit {
  const user = options.user === undefined ? DEFAULT_USER : options.user
  const seconds = options.seconds ?? Math.trunc(Date.now() / 1000)
  const headers: Record<string, string> = {
    'content-type': 'application/json;charset=UTF-8',
    token: signatureToken(body, seconds),
    'header-uid': String(options.headerUid ?? user?.uid ?? 0),
  }
  const token = options.token ?? user?.access_token
  if (token) headers['access-token'] = token
  return { method: 'POST', headers, body: options.tamper ?? JSON.stringify(body) }
}
