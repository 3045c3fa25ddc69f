// Which outside addresses the module may fetch or open: https: on a configured host, or the stand-in on loopback.

export const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Whether `address` may be fetched: `https:` on one of `hosts`, or the stand-in backend on a loopback address.
 * A relative address is read against `base`.
 */
export function isAllowedAddress(address: string, hosts: readonly string[], base?: string): boolean {
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (url.protocol === 'https:') return hosts.includes(url.host) || LOOPBACK.has(url.hostname)
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname)
}
