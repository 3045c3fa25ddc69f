/*
 * Checks the pure parts an upload is built from: the object's address, the rule for which
 * endpoints may receive it, and the signature with its header. The functions are called directly,
 * without a client or a network, and signing runs on the real Web Crypto digest.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedEndpoint, objectUrl } from './object_storage'
import { parseAuthorization, signRequest } from './request_signing'

describe('object addresses', () => {
  it.each([
    [
      'relative stand-in endpoint',
      '/cos/{bucket}',
      'b-1',
      'subjective/12ab.jpg',
      'http://127.0.0.1:5173/cos/b-1/subjective/12ab.jpg',
    ],
    [
      'bucket and region in the host',
      'https://{bucket}.storage.{region}.example.com/',
      'b-1',
      'a/b.jpg',
      'https://b-1.storage.ap-sh.example.com/a/b.jpg',
    ],
    [
      'key segments are encoded, slashes kept',
      '/cos/{bucket}',
      'b',
      'dir/a b?.jpg',
      'http://127.0.0.1:5173/cos/b/dir/a%20b%3F.jpg',
    ],
  ])('%s', (_label, template, bucket, key, url) => {
    // The base ends in "/dev/", yet a template starting with "/" replaces that whole path. The
    // second case's trailing slash is stripped, so no "//" appears before the key.
    expect(objectUrl(template, 'http://127.0.0.1:5173/dev/', bucket, 'ap-sh', key)).toBe(url)
  })

  it.each([
    ['https://storage.example.com/x', true],
    ['http://127.0.0.1:5173/cos/b/x', true],
    ['http://localhost/cos/b/x', true],
    ['http://storage.example.com/x', false],
    ['ftp://127.0.0.1/x', false],
    ['not an address', false],
  ])('upload endpoint %s allowed: %s', (url, allowed) => {
    // Plain HTTP passes only for this machine; the ftp case shows that a local host alone is not
    // enough, and unparsable text gives false instead of throwing.
    expect(isAllowedEndpoint(url)).toBe(allowed)
  })
})

describe('request signing', () => {
  const request = { method: 'PUT', path: '/cos/b/k.jpg', keyTime: '100;200', contentSha256: 'ab'.repeat(32) }

  it('depends on the secret key and on every signed part', async () => {
    const base = await signRequest('secret', request)
    expect(base).toMatch(/^[0-9a-f]{64}$/)
    expect(await signRequest('secret', request)).toBe(base)
    // Each variant changes exactly one input, so a part left out of the signature would reproduce
    // `base` and fail below.
    const variants = await Promise.all([
      signRequest('other', request),
      signRequest('secret', { ...request, path: '/cos/b/other.jpg' }),
      signRequest('secret', { ...request, keyTime: '100;300' }),
      signRequest('secret', { ...request, contentSha256: 'cd'.repeat(32) }),
      signRequest('secret', { ...request, method: 'GET' }),
    ])
    for (const v of variants) expect(v).not.toBe(base)
  })

  it('reads back only well-formed authorization headers', () => {
    // The parser demands exactly 64 lowercase hex digits, so a shorter dummy would read back as
    // undefined.
    const sig = 'f'.repeat(64)
    expect(parseAuthorization(`ZOS-HMAC-SHA256 Credential=AKID1, KeyTime=1;2, Signature=${sig}`)).toEqual({
      secretId: 'AKID1',
      keyTime: '1;2',
      signature: sig,
    })
    expect(parseAuthorization('Bearer abc')).toBeUndefined()
    expect(parseAuthorization(undefined)).toBeUndefined()
  })
})
