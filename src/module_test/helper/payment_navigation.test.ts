/*
 * Runs each address through both the activity and the mall rules and compares the two verdicts
 * side by side. The tables differ only for payment app schemes: the activity page launches them at
 * once, while the mall sets `askFirst`. Web addresses end in the same verdict on either page.
 */
import { describe, expect, it } from 'vitest'
import { activityNavigation, mallNavigation, type PaymentNavigationSettings } from './payment_navigation'

const S: PaymentNavigationSettings = {
  payWebPrefix: 'https://pay.example.cn/h5/',
  payAppSchemes: ['weixin', 'alipays', 'alipay'],
  hosts: ['h5.example.cn'],
  merchantOrigin: 'https://h5.example.cn',
}
const load = { kind: 'load' }
/**
 * The referer must equal `merchantOrigin` in `S`, because `webVerdict` copies it from there.
 */
const payHost = { kind: 'load', referer: 'https://h5.example.cn' }
const refuse = { kind: 'refuse' }

describe('navigation inside the activity and points-mall pages', () => {
  it.each([
    ['the web payment host', 'https://pay.example.cn/h5/pay?prepay=1', payHost, payHost],
    ['another page of the payment host', 'https://pay.example.cn/other', refuse, refuse],
    [
      'the first payment app',
      'weixin://wap/pay?prepayid=1',
      { kind: 'launch', askFirst: false },
      { kind: 'launch', askFirst: true },
    ],
    [
      'the second payment app',
      'alipays://platformapi/startapp',
      { kind: 'launch', askFirst: false },
      { kind: 'launch', askFirst: true },
    ],
    [
      'its other scheme, in capitals',
      'ALIPAY://x',
      { kind: 'launch', askFirst: false },
      { kind: 'launch', askFirst: true },
    ],
    ['a page on the maker host', 'https://h5.example.cn/activity/2', load, load],
    ['the stand-in on loopback', 'http://127.0.0.1:5173/activity/2', load, load],
    ['an outside site', 'https://video.example.cn/watch', refuse, refuse],
    ['plain http on the maker host', 'http://h5.example.cn/activity/2', refuse, refuse],
    ['another app scheme', 'tel:10086', refuse, refuse],
    ['a script address', 'javascript:alert(1)', refuse, refuse],
    ['no address', '', refuse, refuse],
  ])('%s', (_label, to, activity, mall) => {
    // One pair holds both verdicts, so a row fails when either page's rule changes.
    expect([activityNavigation(to, S), mallNavigation(to, S)]).toEqual([activity, mall])
  })
})
