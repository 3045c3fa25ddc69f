/*
 * Checks the share sheet's two halves: which targets each form offers, and the map a tap sends.
 * The targets are compared as label and index together, so both their order and their numbering
 * are fixed. One complete record serves as the base, and the refusal cases each blank a single
 * field of it.
 */
import { describe, expect, it } from 'vitest'
import { sharePayload, shareTargets } from './activity_share'

const record = {
  activityTitle: '考研冲刺打卡',
  description: '连续打卡赢好礼',
  h5Url: 'https://h5.example.cn/a/12',
  activityImg: 'https://h5.example.cn/a/12.png',
}

describe('activity share sheet', () => {
  it.each([
    ['phone', false, ['微信 1', '朋友圈 2', 'QQ 4', 'QQ空间 5', '复制 3']],
    ['tablet', true, ['微信 1', '朋友圈 2', '复制 3']],
  ])('the %s form', (_label, tablet, targets) =>
    expect(shareTargets(tablet).map((t) => `${t.label} ${t.index}`)).toEqual(targets),
  )

  it('sends the four fields with the target’s index', () => {
    expect(sharePayload(record, '3')).toEqual({
      title: '考研冲刺打卡',
      text: '连续打卡赢好礼',
      linkUrl: 'https://h5.example.cn/a/12',
      activity_img: 'https://h5.example.cn/a/12.png',
      index: '3',
    })
  })

  it.each([
    ['no record', null],
    ['no title', { ...record, activityTitle: null }],
    ['no text', { ...record, description: null }],
    ['no link', { ...record, h5Url: null }],
    ['no picture', { ...record, activityImg: null }],
  ])('nothing is sent with %s', (_label, r) => expect(sharePayload(r, '1')).toBeNull())
})
