import { describe, expect, it } from 'vitest'
import { faultOf, malformed } from './fault_switch'

describe('the stand-in fault switch', () => {
  it.each([
    ['no cookie', undefined, null],
    ['other cookies', 'a=1; b=fail', null],
    ['a failing browser', 'a=1; stand_in_fault=fail', 'fail'],
    ['a malformed one', 'stand_in_fault=malformed', 'malformed'],
    ['an unknown mode', 'stand_in_fault=slow', null],
  ])('%s', (_label, cookie, mode) => expect(faultOf(cookie)).toBe(mode))

  it.each([
    ['a list', [1, 2], 'malformed'],
    ['an object', { id: 1 }, 'malformed'],
    ['a text', 'https://stand-in.test/qr', { malformed: 'https://stand-in.test/qr' }],
    ['a number', 3, { malformed: 3 }],
    ['nothing', null, null],
  ])('gives %s result the wrong type', (_label, result, wrong) =>
    expect(malformed({ code: 0, msg: 'success', result })).toEqual({
      code: 0,
      msg: 'success',
      result: wrong,
    }),
  )

  it('gives a refusal a code and a message of the wrong type', () =>
    expect(malformed({ code: 2, msg: '暂无答题记录', result: null })).toEqual({
      code: { malformed: 2 },
      msg: { malformed: '暂无答题记录' },
      result: null,
    }))
})
