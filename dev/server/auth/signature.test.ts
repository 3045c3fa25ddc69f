/*
 * Runs the signing vectors and hand-made bodies through the backend's check. Raw body text goes
 * through bodyFields to text pairs, then expectedDigest or checkSignature judges them against a
 * second passed in as an argument, so no case depends on the real clock. The second group tests
 * the parser, the text forms and the key order on their own.
 */
import { describe, expect, it } from 'vitest'
import { SIGN_VECTORS, VECTOR_SECONDS } from './sign_vectors'
import {
  bodyFields,
  canonical,
  checkSignature,
  compareCodeUnits,
  expectedDigest,
  parseJsonTree,
} from './signature'

describe('the backend check against the fixed vectors', () => {
  it.each(SIGN_VECTORS.map((v) => [v.label, v] as const))('%s', (_label, v) => {
    const fields = bodyFields(v.json, 'application/json')
    expect(expectedDigest(fields, String(v.seconds), 'xXOMcZVJAYONDq+pUIr89RxM2tEyIkno')).toBe(v.digest)
    expect(checkSignature(`${v.digest}-${v.seconds}`, fields, v.seconds + 299)).toEqual({ ok: true })
  })

  const v = SIGN_VECTORS[2]
  const fields = bodyFields(v.json, 'application/json')
  it.each([
    [
      'a changed body',
      bodyFields(v.json.replace('"id":7', '"id":8'), 'application/json'),
      `${v.digest}-${v.seconds}`,
      '签名错误',
    ],
    [
      'a real written as an integer',
      bodyFields(v.json.replace('3.0', '3'), 'application/json'),
      `${v.digest}-${v.seconds}`,
      '签名错误',
    ],
    ['another second', fields, `${v.digest}-${v.seconds + 1}`, '签名错误'],
    ['no token', fields, null, '缺少签名'],
    ['upper-case digest', fields, `${v.digest.toUpperCase()}-${v.seconds}`, '缺少签名'],
  ])('refuses %s', (_label, f, token, reason) => {
    // The check goes format, then skew, then digest, which decides the reason: the token for
    // another second is 1 second off, within the 300 allowed, so it fails on the digest, while
    // upper-case hex already fails the pattern and reads as missing.
    expect(checkSignature(token, f, VECTOR_SECONDS)).toEqual({ ok: false, reason })
  })

  it('refuses a second more than five minutes away', () => {
    expect(checkSignature(`${v.digest}-${v.seconds}`, fields, v.seconds + 301)).toEqual({
      ok: false,
      reason: '签名已过期',
    })
  })
})

describe('reading the body', () => {
  it.each([
    ['3.0', '3.0'],
    ['3', '3'],
    ['-0.0', '-0.0'],
    ['1e2', '100.0'],
    ['0.1', '0.1'],
    ['12345678901234567890', '12345678901234567890'],
    ['"a\\"b"', 'a"b'],
    ['[1,"x",null,true]', '[1, x, null, true]'],
    ['{"b":1,"a":{"c":[]}}', '{b: 1, a: {c: []}}'],
  ])('%s reads as %s', (json, text) => {
    // An exponent or a point makes a number real, so 1e2 becomes 100 and then "100.0"; the
    // twenty-digit integer goes through BigInt and keeps its digits.
    expect(canonical(parseJsonTree(json))).toBe(text)
  })

  it('signs form fields as their texts', () => {
    expect(bodyFields('uid=10001&name=%E6%9E%97', 'application/x-www-form-urlencoded')).toEqual([
      ['uid', '10001'],
      ['name', '林'],
    ])
  })

  it.each(['[1]', '{"a":1', '{"a":1} x', '{a:1}', '{"uid":"10001","uid":"10002"}', '{"map":{"k":1,"k":2}}'])(
    'rejects %s',
    (json) => {
      expect(() => bodyFields(json, 'application/json')).toThrow()
    },
  )

  it('orders keys by UTF-16 code units, a prefix first', () => {
    // Code units decide: "1" is 49, "P" 80, "_" 95 and "i" 105.
    expect(['limit', 'id_x', 'Page', 'id', '_', '1'].sort(compareCodeUnits)).toEqual([
      '1',
      'Page',
      '_',
      'id',
      'id_x',
      'limit',
    ])
  })
})
