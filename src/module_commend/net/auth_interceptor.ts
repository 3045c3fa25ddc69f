// Stamps every request with the account headers and the body signature the backend checks.
import { AccountManager } from '@commend/Account/account_manager'
import { SIGN_KEY } from '@commend/constant/settings'
import { clock } from '@platform/clock/clock'
import type { HostBridge } from '@platform/host/host_bridge'
import { hasPort, port } from '@platform/platform'
import SparkMD5 from 'spark-md5'
import { textForm } from './json_encoder'

export type Body = Record<string, unknown>

/** Compares two keys UTF-16 code unit by code unit; a prefix sorts first. */
function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * The signing text: the body's defined entries in key order as key=value joined by "&" (nothing for an absent or
 * empty body), then "&", the seconds, "&" and the constant.
 */
export function signingText(body: Body | undefined, seconds: number, key: string): string {
  const pairs = body ? AuthInterceptor.keySort(body).map(([k, v]) => `${k}=${textForm(v)}`) : []
  return `${pairs.join('&')}&${seconds}&${key}`
}

/** The "token" header: lowercase hex MD5 of the UTF-8 signing text, "-" and the same seconds. */
export function signatureToken(body: Body | undefined, seconds: number, key: string = SIGN_KEY): string {
  // TextEncoder writes a lone surrogate (a text cut mid-emoji) as U+FFFD, where SparkMD5's own UTF-8 step throws.
  const bytes = new TextEncoder().encode(signingText(body, seconds, key))
  return `${SparkMD5.ArrayBuffer.hash(bytes.buffer as ArrayBuffer)}-${seconds}`
}

export class AuthInterceptor {
  private _version: string | undefined
  private _versionRead = false

  /** The body's entries (undefined ones left out, as the JSON body leaves them out) in signing order. */
  static keySort(body: Body): [string, unknown][] {
    return Object.entries(body)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => compareKeys(a, b))
  }

  /** Sets the account, app and signature headers on `headers`; `body` is the raw body map that is sent. */
  onRequest(headers: Headers, body: Body | undefined): void {
    const seconds = Math.trunc(clock().now() / 1000)
    const account = AccountManager.getAccount()
    const values: [string, string | undefined][] = [
      ['version', this._appVersion()],
      ['access-token', account.access_token],
      ['header-uid', String(account.uid)],
      ['client', '0'],
      ['device', hostFact((host) => host.deviceName())],
      ['token', signatureToken(body, seconds)],
    ]
    for (const [name, value] of values) {
      if (value === undefined || value === '') headers.delete(name)
      else headers.set(name, headerSafe(value))
    }
  }

  /** Asked of the host once per client, then kept. */
  private _appVersion(): string | undefined {
    if (!this._versionRead) {
      this._version = hostFact((host) => host.appVersion())
      this._versionRead = hasPort('host')
    }
    return this._version
  }
}

function hostFact(read: (host: HostBridge) => string): string | undefined {
  if (!hasPort('host')) return undefined
  try {
    return read(port('host'))
  } catch {
    return undefined
  }
}

/** Header values must be printable ASCII; anything else (a Chinese device name) is percent-encoded. */
function headerSafe(value: string): string {
  return /^[\x20-\x7e]*$/.test(value) ? value : encodeURIComponent(value)
}
