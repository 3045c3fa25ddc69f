// Adding parameters to a web page's address as text: after an existing query they join with "&", never with a
// second "?", and they go before any fragment.

/**
 * `url` with `pairs` added to its query. Keys and values are percent-encoded; the address itself is kept as
 * it stands (nothing in it is parsed or re-encoded).
 */
export function appendQuery(url: string, pairs: readonly (readonly [string, string])[]): string {
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const added = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  if (!added) return url
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${separator}${added}${fragment}`
}
