/*
 * Pins how the user id and client marker join an activity address, with or without a query already
 * there; an id of 0 is still written out.
 */
import { expect, it } from 'vitest'
import { activityAddress } from './activity_address'

it.each([
  ['no query', 'https://h5.example.cn/act/3', 10001, 'https://h5.example.cn/act/3?uid=10001&client=1'],
  [
    'an existing query: "&", never a second "?"',
    'https://h5.example.cn/act?id=3',
    10001,
    'https://h5.example.cn/act?id=3&uid=10001&client=1',
  ],
  ['no account: user id 0', 'https://h5.example.cn/act/3', 0, 'https://h5.example.cn/act/3?uid=0&client=1'],
])('%s', (_label, url, uid, expected) => expect(activityAddress(url, uid)).toBe(expected))
