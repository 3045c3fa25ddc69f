// Which outside addresses the module may fetch or open: https: on a configured host, or, in the dev host's builds
// only, the stand-in on loopback.

export const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

// `import.meta.env` is absent when a file runs outside Vite (tsx scripts): no loopback there.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** Whether loopback addresses count: only in the dev host's builds, where the stand-in backend runs there. */
export const LOOPBACK_ALLOWED = env.DEV === true

/**
 * Whether `address` may be fetched: `https:` on one of `hosts`, or, when `loopback` (the dev host's builds), the
 * stand-in backend on a loopback address. A relative address is read against `base`.
 */
export function isAllowedAddress(
  address: string,
  hosts: readonly string[],
  base?: string,
  loopback: boolean = LOOPBACK_ALLOWED,
): boolean {
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  const isLoopback = loopback && LOOPBACK.has(url.hostname)
  if (url.protocol === 'https:') return hosts.includes(url.host) || isLoopback
  return url.protocol === 'http:' && isLoopback
}
