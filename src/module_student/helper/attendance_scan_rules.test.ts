/*
 * Checks the decisions of the QR check-in, from judging a scanned text to reading the check-in
 * page's message and wording a failed clock-in. Further tables cover the repeat rule, the scan
 * window, camera start errors and the page's navigation. The functions take the hosts, the time,
 * the screen size and the video prefix as arguments, so no camera, clock or build setting is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import {
  checkInNavigation,
  clockInFailureReason,
  courseCodeAddress,
  isRepeatedCode,
  readCheckInMessage,
  SCAN_REASON,
  scanWindow,
  startFailureAction,
} from './attendance_scan_rules'

const HOSTS = ['checkin.zelmora.cn']

describe('course codes', () => {
  // The two rows with "coid" only in the fragment or path are on a permitted host and fail at the
  // query check instead. Where `client` is already present its value is replaced in place, so the
  // parameter order and the fragment stay as they were.
  it.each([
    [
      'the host with coid',
      'https://checkin.zelmora.cn/sign?coid=12',
      'https://checkin.zelmora.cn/sign?coid=12&client=1',
    ],
    [
      'client=0 becomes 1, other parameters kept',
      'https://checkin.zelmora.cn/sign?a=1&client=0&coid=12#top',
      'https://checkin.zelmora.cn/sign?a=1&client=1&coid=12#top',
    ],
    [
      'the stand-in on loopback',
      'http://127.0.0.1:5173/attendance/check_in/good?coid=9',
      'http://127.0.0.1:5173/attendance/check_in/good?coid=9&client=1',
    ],
    ['another host', 'https://evil.example.com/sign?coid=12&x=checkin.zelmora.cn', null],
    ['a look-alike host', 'https://checkin.zelmora.cn.example.com/sign?coid=12', null],
    ['"coid" only in the fragment', 'https://checkin.zelmora.cn/sign#coid=12', null],
    ['"coid" only in the path', 'https://checkin.zelmora.cn/coid/12', null],
    ['http: on the host', 'http://checkin.zelmora.cn/sign?coid=12', null],
    ['a login in the address', 'https://u:p@checkin.zelmora.cn/sign?coid=12', null],
    ['plain text holding both', 'checkin.zelmora.cn coid=12', null],
    ['empty', '', null],
  ])('%s', (_label, text, address) => expect(courseCodeAddress(text, HOSTS)).toBe(address))
})

describe('the check-in page message', () => {
  // Values are taken by position. "coid=12=9" splits into "coid", "12" and "9", of which the
  // second piece is used; "coid=" still gives two pieces, so its empty value is accepted.
  it.each([
    ['coid=12&ts=34', 'coid=12&ts=34', { coid: '12', ts: '34' }],
    ['names play no part', 'a=12&b=34', { coid: '12', ts: '34' }],
    ['a third part is ignored', 'coid=12&ts=34&x=5', { coid: '12', ts: '34' }],
    ['text after a second "=" is dropped', 'coid=12=9&ts=34', { coid: '12', ts: '34' }],
    ['empty values are values', 'coid=&ts=', { coid: '', ts: '' }],
    ['one part', 'coid=12', null],
    ['a part without "="', 'coid=12&ts', null],
    ['not text', { coid: 12, ts: 34 }, null],
  ])('%s', (_label, data, message) => expect(readCheckInMessage(data)).toEqual(message))
})

describe('clock-in failure reasons', () => {
  // The codes 900001 to 900004 have fixed reasons that override the backend's message. Any other
  // code shows the message, and an empty or absent one falls back to the network reason.
  it.each([
    [900001, '后台消息', SCAN_REASON.noAccount],
    [900002, '', SCAN_REASON.invalidCode],
    [900003, 'x', '您没有改课程的打卡权限'],
    [900004, 'y', '您没有改课程的打卡权限'],
    [900010, '打卡服务维护中', '打卡服务维护中'],
    [900011, '', '网络异常，请重试'],
    [-1, undefined, '网络异常，请重试'],
    [-1, '连接超时', '连接超时'],
  ])('code %s, message %j', (code, message, reason) =>
    expect(clockInFailureReason(code, message)).toBe(reason),
  )
})

describe('the repeat rule', () => {
  // The limit is exclusive: 2499 - 1000 = 1499 still repeats, 2500 - 1000 = 1500 does not. Before
  // the first code the last one is null, which equals no text.
  it.each([
    ['the same code 1,499 ms later', 'A', 1000, 'A', 2499, true],
    ['the same code 1,500 ms later', 'A', 1000, 'A', 2500, false],
    ['another code at once', 'A', 1000, 'B', 1000, false],
    ['the first code', null, 0, 'A', 10, false],
  ])('%s', (_label, last, lastTime, text, now, repeated) =>
    expect(isRepeatedCode(last, lastTime, text, now)).toBe(repeated),
  )
})

describe('scan windows', () => {
  // A side below 400 in either direction gives the small square, and exactly 400 gives the large
  // one. For 800 × 399 the side is 150, left is (800 - 150) / 2 = 325 and top is (332.5 - 150) / 2
  // = 91.25: the square is centred in the upper five sixths of the height.
  it.each([
    ['390 × 844', 390, 844, { side: 150, left: 120, top: (844 * 5) / 6 / 2 - 75 }],
    ['400 × 800', 400, 800, { side: 300, left: 50, top: (800 * 5) / 6 / 2 - 150 }],
    ['800 × 399 (landscape, low)', 800, 399, { side: 150, left: 325, top: (399 * 5) / 6 / 2 - 75 }],
  ])('%s', (_label, width, height, window) => expect(scanWindow(width, height)).toEqual(window))
})

describe('camera start failures', () => {
  // Matching is by lower-cased substring, and the first matching row wins, so the order of the
  // rows is part of the rule. A text that matches no row gives "retry".
  it.each([
    ['ControllerNotAttached', 'reattach'],
    ['scanner controller has not been attached', 'reattach'],
    ['MobileScannerException: AlreadyStarted', 'running'],
    ['Camera is closed', 'restart'],
    ['bad session state', 'restart'],
    ['camera permission denied', 'permission'],
    ['NotReadableError: device busy', 'retry'],
  ])('%s', (text, action) => expect(startFailureAction(text)).toBe(action))

  it('a failed stop tries the later rows on the same text', () => {
    // From the first row "session" would have matched and given "restart"; starting at the
    // permission row leaves only "denied" to match.
    expect(startFailureAction('session denied', 'permission')).toBe('permission')
    expect(startFailureAction('camera is closed', 'permission')).toBe('retry')
  })
})

describe('where the check-in page may go', () => {
  const page = 'http://127.0.0.1:5173/attendance/check_in/good?coid=1&client=1'
  // Targets are resolved against the page first, so a relative path can be compared with the video
  // prefix. The second row shares the page's origin and is cancelled by that prefix alone.
  it.each([
    ['its own origin', '/attendance/done', { kind: 'load', url: 'http://127.0.0.1:5173/attendance/done' }],
    ['the video site on its own origin', '/video/watch?v=1', { kind: 'cancel' }],
    ['another origin', 'https://checkin.zelmora.cn/x', { kind: 'cancel' }],
    ['not an address', 42, { kind: 'cancel' }],
  ])('%s', (_label, to, decision) =>
    expect(checkInNavigation(to, page, 'http://127.0.0.1:5173/video/')).toEqual(decision),
  )
})
