/*
 * Pins the rules by which a remote page is shown, framed and navigated, from the origin its
 * address yields to the history that back walks through.
 */
import { describe, expect, it } from 'vitest'
import {
  canGoBack,
  frameTrust,
  historyBack,
  historyPush,
  historyStart,
  mayNavigate,
  remotePageOrigin,
} from './remote_page_rules'

const HOSTS = ['h5.example.cn']

describe('remote pages', () => {
  // Loopback passes over plain http without being in HOSTS, while a listed host must use https.
  it.each([
    ['https on a maker host', 'https://h5.example.cn/dailypractice/app_answer', 'https://h5.example.cn'],
    ['the stand-in on loopback', 'http://127.0.0.1:5173/dailypractice/app_answer', 'http://127.0.0.1:5173'],
    ['http on a maker host', 'http://h5.example.cn/x', null],
    ['another host', 'https://video.example.cn/watch', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('%s', (_label, url, origin) => expect(remotePageOrigin(url, HOSTS)).toBe(origin))

  it('a page of the app’s own origin is framed without it, and heard from "null"', () => {
    // Without allow-same-origin the frame has an opaque origin, which the browser writes as the
    // text "null" on its messages, so a string is expected here and not the null value.
    expect(frameTrust('http://127.0.0.1:5173', 'http://127.0.0.1:5173')).toEqual({
      sandbox: 'allow-scripts allow-forms',
      expectedOrigin: 'null',
    })
    expect(frameTrust('https://h5.example.cn', 'http://127.0.0.1:5173').expectedOrigin).toBe(
      'https://h5.example.cn',
    )
  })

  it.each([
    ['a page of the same host', '/dailypractice/other', true],
    ['the video site', 'https://video.example.cn/watch?v=1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['not a text', 42, false],
  ])('a link to %s is followed: %s', (_label, to, allowed) =>
    expect(mayNavigate(to, 'https://h5.example.cn/dailypractice/app_answer')).toBe(allowed),
  )

  it('back goes to the address before, and not past the first', () => {
    const h = historyPush(historyStart('a'), 'b')
    // One step back from a and b leaves a; with a single entry historyBack returns the history
    // unchanged, so currentEntry still has one to read.
    expect([canGoBack(h), historyBack(h).entries, historyBack(historyStart('a')).entries]).toEqual([
      true,
      ['a'],
      ['a'],
    ])
  })
})
