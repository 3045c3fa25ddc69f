/*
 * Checks `appendQuery` by comparing whole addresses, one case for each way an address can end
 * before the new parameters: no query, a query, a dangling "?" or "&", or a fragment. A "?" after
 * the "#" must not count as a query.
 */
import { expect, it } from 'vitest'
import { appendQuery } from './web_address'

const user = [
  ['uid', '10001'],
  ['client', '1'],
] as const

it.each([
  ['no query', 'https://h5.example.cn/act/12', 'https://h5.example.cn/act/12?uid=10001&client=1'],
  [
    'an existing query joins with "&"',
    'https://h5.example.cn/act?id=12',
    'https://h5.example.cn/act?id=12&uid=10001&client=1',
  ],
  ['a bare "?"', 'https://h5.example.cn/act?', 'https://h5.example.cn/act?uid=10001&client=1'],
  ['a trailing "&"', 'https://h5.example.cn/act?id=1&', 'https://h5.example.cn/act?id=1&uid=10001&client=1'],
  [
    'a fragment stays last',
    'https://h5.example.cn/act?id=1#rules',
    'https://h5.example.cn/act?id=1&uid=10001&client=1#rules',
  ],
  [
    'a "?" only in the fragment',
    'https://h5.example.cn/act#a?b',
    'https://h5.example.cn/act?uid=10001&client=1#a?b',
  ],
])('%s', (_label, url, expected) => expect(appendQuery(url, user)).toBe(expected))

// The "&" inside a value becomes %26, so it cannot start another parameter, and a space becomes
// %20, not "+".
it('user id 0 is written as 0 and values are encoded', () => {
  expect(
    appendQuery('https://a.cn/x', [
      ['uid', '0'],
      ['n', '张 三&'],
    ]),
  ).toBe('https://a.cn/x?uid=0&n=%E5%BC%A0%20%E4%B8%89%26')
})
