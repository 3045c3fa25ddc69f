// The backend's check of request signatures, written apart from the module's signer on purpose: it reads the
// raw JSON text itself (so "3.0" stays a real) and digests with node:crypto.
import { createHash } from 'node:crypto'

/** The stand-in's signing constant; the module's default setting holds the same test value. */
export const STAND_IN_SIGN_KEY = 'xXOMcZVJAYONDq+pUIr89RxM2tEyIkno'

/** How far the signed second may lie from the server's clock. */
export const MAX_SKEW_SECONDS = 300

type Node =
  | { kind: 'text'; value: string }
  | { kind: 'number'; lexeme: string }
  | { kind: 'literal'; value: 'true' | 'false' | 'null' }
  | { kind: 'list'; items: Node[] }
  | { kind: 'map'; entries: [string, Node][] }

/**
 * Parses JSON text keeping each number's lexeme and each object's key order; throws on malformed text and on an
 * object that repeats a key.
 */
export function parseJsonTree(text: string): Node {
  let i = 0
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++
  }
  const expect = (c: string) => {
    if (text[i] !== c) throw new Error(`expected ${c} at ${i}`)
    i++
  }
  const str = (): string => {
    const start = i
    expect('"')
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1
    expect('"')
    return JSON.parse(text.slice(start, i)) as string
  }
  const value = (): Node => {
    ws()
    const c = text[i]
    if (c === '"') return { kind: 'text', value: str() }
    if (c === '{') {
      i++
      const entries: [string, Node][] = []
      ws()
      if (text[i] === '}') {
        i++
        return { kind: 'map', entries }
      }
      for (;;) {
        ws()
        const key = str()
        // A repeated key would let the identity check and the handler read different values.
        if (entries.some(([seen]) => seen === key)) throw new Error(`repeated key ${key}`)
        ws()
        expect(':')
        entries.push([key, value()])
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        expect('}')
        return { kind: 'map', entries }
      }
    }
    if (c === '[') {
      i++
      const items: Node[] = []
      ws()
      if (text[i] === ']') {
        i++
        return { kind: 'list', items }
      }
      for (;;) {
        items.push(value())
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        expect(']')
        return { kind: 'list', items }
      }
    }
    for (const literal of ['true', 'false', 'null'] as const) {
      if (text.startsWith(literal, i)) {
        i += literal.length
        return { kind: 'literal', value: literal }
      }
    }
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i))
    if (!m) throw new Error(`unexpected ${c} at ${i}`)
    i += m[0].length
    return { kind: 'number', lexeme: m[0] }
  }
  const root = value()
  ws()
  if (i !== text.length) throw new Error('trailing text')
  return root
}

/** A real number as the signer writes it: the shortest round-trip text, ".0" added to whole values. */
function realText(lexeme: string): string {
  const n = Number(lexeme)
  if (n === 0 && lexeme.startsWith('-')) return '-0.0'
  const s = n.toString()
  return s.includes('.') || s.includes('e') ? s : `${s}.0`
}

/** The text form of a value in the signing text. */
export function canonical(node: Node): string {
  switch (node.kind) {
    case 'text':
      return node.value
    case 'literal':
      return node.value
    case 'number':
      return /[.eE]/.test(node.lexeme) ? realText(node.lexeme) : BigInt(node.lexeme).toString()
    case 'list':
      return `[${node.items.map(canonical).join(', ')}]`
    case 'map':
      return `{${node.entries.map(([k, v]) => `${k}: ${canonical(v)}`).join(', ')}}`
  }
}

/** Orders keys by UTF-16 code units, shorter first on a common prefix. */
export function compareCodeUnits(a: string, b: string): number {
  const n = Math.min(a.length, b.length)
  for (let k = 0; k < n; k++) {
    const d = a.charCodeAt(k) - b.charCodeAt(k)
    if (d !== 0) return d
  }
  return a.length - b.length
}

/** The expected "token" digest for top-level fields (already in text form), a second and a constant. */
export function expectedDigest(fields: [string, string][], seconds: string, key: string): string {
  const sorted = [...fields].sort(([a], [b]) => compareCodeUnits(a, b))
  const text = `${sorted.map(([k, v]) => `${k}=${v}`).join('&')}&${seconds}&${key}`
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The signed fields of a request body: JSON object members, or form fields as their texts. */
export function bodyFields(text: string, contentType: string): [string, string][] {
  if (text.trim() === '') return []
  if (contentType.includes('application/x-www-form-urlencoded')) return [...new URLSearchParams(text)]
  const tree = parseJsonTree(text)
  if (tree.kind !== 'map') throw new Error('body is not an object')
  return tree.entries.map(([k, v]) => [k, canonical(v)])
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string }

/** Checks a "token" header ("<32 hex>-<seconds>") against the body and the server's second. */
export function checkSignature(
  token: string | null,
  fields: [string, string][],
  nowSeconds: number,
  key: string = STAND_IN_SIGN_KEY,
): SignatureCheck {
  const m = /^([0-9a-f]{32})-(\d{1,12})$/.exec(token ?? '')
  if (!m) return { ok: false, reason: '缺少签名' }
  const [, digest, seconds] = m
  if (Math.abs(Number(seconds) - nowSeconds) > MAX_SKEW_SECONDS) return { ok: false, reason: '签名已过期' }
  if (expectedDigest(fields, seconds, key) !== digest) return { ok: false, reason: '签名错误' }
  return { ok: true }
}
