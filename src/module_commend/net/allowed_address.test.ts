/*
 * Runs tables of addresses against one configured host, first with the default loopback setting
 * and then with loopback switched off.
 */
import { isAllowedAddress } from '@commend/net/allowed_address'
import { describe, expect, it } from 'vitest'

const HOSTS = ['files.example.cn']

describe('isAllowedAddress', () => {
  it.each([
    ['https on a configured host', 'https://files.example.cn/word_mp3/cat&.mp3', true],
    ['the stand-in on loopback', 'http://127.0.0.1:4321/word_files/books/a.json', true],
    ['localhost', 'http://localhost:5173/word_files/audio/cat.mp3', true],
    ['a relative address on a loopback page', '/word_files/audio/cat.mp3', true],
    ['plain http on a configured host', 'http://files.example.cn/cat.mp3', false],
    ['https on another host', 'https://files.example.cn.evil.com/cat.mp3', false],
    ['credentials in the address', 'https://user:pw@files.example.cn/cat.mp3', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a data address', 'data:audio/mpeg;base64,AAAA', false],
    ['not an address', 'http://', false],
  ])('%s', (_label, address, allowed) => {
    // The fourth argument is left out, so the loopback rows need `import.meta.env.DEV` to be true
    // in the test run.
    expect(isAllowedAddress(address, HOSTS, 'http://localhost:5173/')).toBe(allowed)
  })
})

describe('outside the dev host’s builds', () => {
  it.each([
    ['https on a configured host', 'https://files.example.cn/a.mp3', true],
    ['the stand-in on loopback', 'http://127.0.0.1:4321/attendance/check_in/good?coid=12', false],
    ['https on loopback', 'https://localhost/attendance/check_in/good?coid=12', false],
    ['a relative address on a loopback page', '/word_files/audio/cat.mp3', false],
  ])('%s', (_label, address, allowed) => {
    expect(isAllowedAddress(address, HOSTS, 'http://localhost:5173/', false)).toBe(allowed)
  })
})
