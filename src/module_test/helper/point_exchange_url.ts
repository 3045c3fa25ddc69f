// The points mall's address: the given address with "uid" and "client" set in its query, written form-style.

export const EXCHANGE_URL_NEEDS_SCHEME = '积分商城 H5 地址必须包含 scheme'

export type ExchangeUrl = { ok: true; url: string } | { ok: false; error: string }

function decodeForm(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

const encoder = new TextEncoder()

/** Form-style: letters, digits and "-._~" as they are, a blank as "+", every other UTF-8 byte as "%XX". */
export function encodeForm(text: string): string {
  let out = ''
  for (const byte of encoder.encode(text)) {
    const c = String.fromCharCode(byte)
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c
    else if (byte === 0x20) out += '+'
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return out
}

/** The query's pairs in order: a repeated key keeps its first place and its last value; empty keys dropped. */
export function parseFormQuery(query: string): Map<string, string> {
  const params = new Map<string, string>()
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    const key = decodeForm(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    params.set(key, eq < 0 ? '' : decodeForm(pair.slice(eq + 1)))
  }
  return params
}

/**
 * `url` (trimmed) with "uid" set to `uid` and then "client" to "1": a key already there keeps its place, a new
 * one goes at the end; everything but the query stays as it was. An address without a scheme is refused.
 */
export function buildExchangeUrl(url: string, uid: number): ExchangeUrl {
  const address = url.trim()
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return { ok: false, error: EXCHANGE_URL_NEEDS_SCHEME }
  const hash = address.indexOf('#')
  const beforeHash = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const mark = beforeHash.indexOf('?')
  const base = mark < 0 ? beforeHash : beforeHash.slice(0, mark)
  const params = parseFormQuery(mark < 0 ? '' : beforeHash.slice(mark + 1))
  params.set('uid', String(uid))
  params.set('client', '1')
  const query = [...params]
    .map(([key, value]) => (value === '' ? encodeForm(key) : `${encodeForm(key)}=${encodeForm(value)}`))
    .join('&')
  return { ok: true, url: `${base}?${query}${fragment}` }
}
