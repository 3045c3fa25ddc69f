/*
 * Checks how the mall address is rebuilt: the query is parsed into an ordered map, `uid` and
 * `client` are set in it, and the whole is written out again. Because every pair passes through
 * decoding and encoding, the expected addresses also pin how untouched parameters are rewritten.
 */
import { expect, it } from 'vitest'
import { buildExchangeUrl, EXCHANGE_URL_NEEDS_SCHEME } from './point_exchange_url'

// Order follows from `Map.set`, which keeps an existing key's position. For `a=1&b=2&a=3` the
// second `a` overwrites the value in first place, giving `a=3&b=2`, and the new `uid` and `client`
// go to the end in that order.
it.each([
  [
    'no query: uid and client are the only parameters',
    'https://m.example.cn/mall',
    10001,
    'https://m.example.cn/mall?uid=10001&client=1',
  ],
  [
    'a fragment stays after the query',
    'https://m.example.cn/mall#/home',
    10001,
    'https://m.example.cn/mall?uid=10001&client=1#/home',
  ],
  [
    'existing client and uid keep their places',
    'https://m.example.cn/mall?client=0&a=1&uid=5',
    10001,
    'https://m.example.cn/mall?client=1&a=1&uid=10001',
  ],
  ['no account: uid 0', 'https://m.example.cn/mall', 0, 'https://m.example.cn/mall?uid=0&client=1'],
  [
    '"+" reads as a blank and is written as "+"',
    'https://m.example.cn/mall?q=a+b%20c',
    7,
    'https://m.example.cn/mall?q=a+b+c&uid=7&client=1',
  ],
  [
    'an empty value is written without "="',
    'https://m.example.cn/mall?flag&x=',
    7,
    'https://m.example.cn/mall?flag&x&uid=7&client=1',
  ],
  [
    'a repeated key: first place, last value',
    'https://m.example.cn/mall?a=1&b=2&a=3',
    7,
    'https://m.example.cn/mall?a=3&b=2&uid=7&client=1',
  ],
  [
    'empty keys are dropped',
    'https://m.example.cn/mall?=x&&b=2',
    7,
    'https://m.example.cn/mall?b=2&uid=7&client=1',
  ],
  [
    'text is written as UTF-8 escapes',
    'https://m.example.cn/mall?name=积分',
    7,
    'https://m.example.cn/mall?name=%E7%A7%AF%E5%88%86&uid=7&client=1',
  ],
  [
    'blanks around the address are ignored',
    '  https://m.example.cn/mall \n',
    7,
    'https://m.example.cn/mall?uid=7&client=1',
  ],
  [
    'a port and path stay',
    'http://127.0.0.1:5173/mall/index.html?x=1',
    7,
    'http://127.0.0.1:5173/mall/index.html?x=1&uid=7&client=1',
  ],
])('%s', (_label, url, uid, expected) =>
  expect(buildExchangeUrl(url, uid)).toEqual({ ok: true, url: expected }),
)

// None of these has a colon after a leading run of scheme characters, so the check fails before
// any query is parsed, and the uid plays no part.
it.each([['/mall/index'], ['m.example.cn/mall'], ['']])('no scheme in %j is refused', (url) =>
  expect(buildExchangeUrl(url, 7)).toEqual({ ok: false, error: EXCHANGE_URL_NEEDS_SCHEME }),
)
