// Which remote pages a web view shows and where they may go: https: on a configured maker host (or the stand-in
// on loopback), and only within the page's own origin.
import { isAllowedAddress } from '@commend/net/allowed_address'

/** The origin of `url` when it may be shown (see `isAllowedAddress`), else null. */
export function remotePageOrigin(url: string, hosts: readonly string[]): string | null {
  if (!isAllowedAddress(url, hosts)) return null
  return new URL(url).origin
}

export interface FrameTrust {
  /** The frame's sandbox: a page of another origin keeps its own origin; one of ours gets none. */
  sandbox: string
  /** The origin its messages must come from. */
  expectedOrigin: string
}

/**
 * How a remote page of `pageOrigin` is framed inside the app at `appOrigin`. A page served from the app's own
 * origin (the stand-in) runs without it, so it cannot reach the app; its messages then arrive from "null".
 */
export function frameTrust(pageOrigin: string, appOrigin: string): FrameTrust {
  const foreign = pageOrigin !== appOrigin
  return {
    sandbox: foreign ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms',
    expectedOrigin: foreign ? pageOrigin : 'null',
  }
}

/** Whether a link from the page at `from` may be followed: an address that reads and stays on its origin. */
export function mayNavigate(to: unknown, from: string): boolean {
  if (typeof to !== 'string' || !URL.canParse(to, from)) return false
  const target = new URL(to, from)
  return (
    (target.protocol === 'https:' || target.protocol === 'http:') && target.origin === new URL(from).origin
  )
}

/** The history of what a web view has shown (addresses, or entries that carry one): back goes to the one before. */
export interface PageHistory<T = string> {
  entries: readonly T[]
}

export const historyStart = <T>(entry: T): PageHistory<T> => ({ entries: [entry] })
export const historyPush = <T>(h: PageHistory<T>, entry: T): PageHistory<T> => ({
  entries: [...h.entries, entry],
})
export const canGoBack = <T>(h: PageHistory<T>): boolean => h.entries.length > 1
export const historyBack = <T>(h: PageHistory<T>): PageHistory<T> =>
  canGoBack(h) ? { entries: h.entries.slice(0, -1) } : h
export const currentEntry = <T>(h: PageHistory<T>): T => h.entries[h.entries.length - 1]
