/*
 * Pins the text that is signed, the token made from it and the headers that carry it, in that
 * order. The text cases use a short key and a small second so the expected strings stay readable;
 * the fixed vectors compare wire text, signing text and digest with the dev server's values. The
 * header cases replace the clock and the ports, which are shared state and are put back after each
 * case.
 */
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { SIGN_VECTORS, VECTOR_SECONDS } from '@dev/server/auth/sign_vectors'
import { FixedClock, setClock } from '@platform/clock/clock'
import { resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AuthInterceptor, signatureToken, signingText } from './auth_interceptor'
import { encodeJson, real } from './json_encoder'

const KEY = 'K'

describe('signing text', () => {
  // Keys sort by code unit: '1' is 0x31, 'A' 0x41, '_' 0x5f and 'a' 0x61, and a prefix such as id
  // precedes id_x. Only the top level is sorted; a nested map keeps its own order. Values go in
  // raw, without URL encoding.
  it.each([
    ['absent body', undefined, '&5&K'],
    ['empty body', {}, '&5&K'],
    ['id before id_x', { id_x: 2, id: 1 }, 'id=1&id_x=2&5&K'],
    ['capitals before small letters', { limit: 10, Page: 1 }, 'Page=1&limit=10&5&K'],
    ['digits, capitals, underscore, small', { a: 1, _: 2, A: 3, '1': 4 }, '1=4&A=3&_=2&a=1&5&K'],
    ['null', { v: null }, 'v=null&5&K'],
    ['undefined entries are left out', { v: undefined, w: 1 }, 'w=1&5&K'],
    ['list', { v: [1, 2] }, 'v=[1, 2]&5&K'],
    ['list of texts unquoted', { v: ['a', 'b'] }, 'v=[a, b]&5&K'],
    ['marked real', { v: real(3) }, 'v=3.0&5&K'],
    ['fraction', { v: 0.5 }, 'v=0.5&5&K'],
    ['booleans', { t: true, f: false }, 'f=false&t=true&5&K'],
    ['nested map in its own order', { m: { z: 1, a: 'x' } }, 'm={z: 1, a: x}&5&K'],
    ['text with & and = kept raw', { q: 'a=b&c' }, 'q=a=b&c&5&K'],
  ])('%s', (_label, body, text) => {
    expect(signingText(body as Record<string, unknown> | undefined, 5, KEY)).toBe(text)
  })
})

describe('fixed vectors', () => {
  // The labels must match those in `SIGN_VECTORS` exactly, because a failed lookup gives
  // undefined, which reads as an absent body. The slice in the last entry keeps 好 and only the
  // first half of the emoji's surrogate pair.
  const bodies: Record<string, Record<string, unknown> | undefined> = {
    'empty body': undefined,
    'list query': { uid: '12', page: '1', limit: '10' },
    'key order, null, list, real, nested map, raw "&"': {
      limit: 10,
      id_x: 'a&b',
      id: 7,
      score: real(3),
      none: null,
      list: [1, 2],
      map: { k: 'v', n: 3.5 },
      Page: 2,
    },
    'UTF-8 text': { uid: 10001, name: '林小雨' },
    'lone surrogate': { uid: 10001, note: '好😀'.slice(0, 2) },
  }
  it.each(SIGN_VECTORS.map((v) => [v.label, v] as const))(
    '%s: same wire text, text and digest',
    (label, v) => {
      const body = bodies[label]
      expect(body === undefined ? '' : encodeJson(body)).toBe(v.json)
      expect(signingText(body, v.seconds, 'xXOMcZVJAYONDq+pUIr89RxM2tEyIkno')).toBe(v.text)
      // The seconds passed in also end the token, so each vector's `seconds` has to equal
      // `VECTOR_SECONDS`.
      expect(signatureToken(body, v.seconds)).toBe(`${v.digest}-${VECTOR_SECONDS}`)
    },
  )
})

describe('headers', () => {
  let restoreClock: () => void
  beforeEach(() => {
    // The 999 ms tell truncation from rounding: the signed second must be 1766000000, not
    // 1766000001.
    restoreClock = setClock(new FixedClock(1_766_000_000_999))
  })
  afterEach(() => {
    restoreClock()
    resetPorts()
  })

  it('carries the account, app facts and a token ending in the signed second', () => {
    const { kv } = provideFoundationPorts()
    storeAccount(kv, { uid: 10001, access_token: 'tok' })
    // The old token must be replaced, not joined by a second value.
    const headers = new Headers({ token: 'old' })
    new AuthInterceptor().onRequest(headers, { uid: 10001 })
    expect(Object.fromEntries(headers)).toEqual({
      version: '3.2.1',
      'access-token': 'tok',
      'header-uid': '10001',
      client: '0',
      device: 'standin-phone',
      token: signatureToken({ uid: 10001 }, 1_766_000_000),
    })
    expect(headers.get('token')).toMatch(/^[0-9a-f]{32}-1766000000$/)
  })

  it('sends no access-token and header-uid "0" without a user', () => {
    provideFoundationPorts()
    // With no token in the account, the interceptor has to delete this leftover header rather than
    // skip it.
    const headers = new Headers({ 'access-token': 'stale' })
    new AuthInterceptor().onRequest(headers, undefined)
    expect(headers.has('access-token')).toBe(false)
    expect(headers.get('header-uid')).toBe('0')
  })

  it('asks the host for the version once and for the device on every request', () => {
    const { host } = provideFoundationPorts()
    // One instance serves both requests because the version is remembered per instance.
    const auth = new AuthInterceptor()
    auth.onRequest(new Headers(), undefined)
    // Changed after the first request: the version must stay 3.2.1, while the device name is read
    // again.
    host.version = '9.9.9'
    host.device = '开发机'
    const headers = new Headers()
    auth.onRequest(headers, undefined)
    expect(headers.get('version')).toBe('3.2.1')
    // `Headers` throws on characters outside the Latin-1 range, so the name travels
    // percent-encoded.
    expect(headers.get('device')).toBe(encodeURIComponent('开发机'))
  })
})
