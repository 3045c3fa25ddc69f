/*
 * Checks how a cookie selects a fault and how three of the faults distort a reply envelope. The
 * functions are called directly on small envelopes, so no server or browser takes part. The cases
 * pair inputs that must change with ones that must pass through, such as an unknown mode or a null
 * result.
 */
import { describe, expect, it } from 'vitest'
import { faultOf, malformed, reshaped, withNullRows } from './fault_switch'

describe('the stand-in fault switch', () => {
  it.each([
    ['no cookie', undefined, null],
    ['other cookies', 'a=1; b=fail', null],
    ['a failing browser', 'a=1; stand_in_fault=fail', 'fail'],
    ['a malformed one', 'stand_in_fault=malformed', 'malformed'],
    ['a reshaped one', 'stand_in_fault=reshaped', 'reshaped'],
    ['one with null rows', 'stand_in_fault=null_rows', 'null_rows'],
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

  // A refusal is told by its non-zero code, and its result is null already, so the distortion goes
  // into code and msg instead.
  it('gives a refusal a code and a message of the wrong type', () =>
    expect(malformed({ code: 2, msg: '暂无答题记录', result: null })).toEqual({
      code: { malformed: 2 },
      msg: { malformed: '暂无答题记录' },
      result: null,
    }))

  it.each([
    ['a list as an object by position', [{ id: 1 }, 2], { 0: { id: 1 }, 1: 2 }],
    ['an object inside a list', { id: 1 }, [{ id: 1 }]],
    ['a text as it is', 'x', 'x'],
  ])('reshapes %s', (_label, result, shaped) =>
    expect(reshaped({ code: 0, msg: 'success', result }).result).toEqual(shaped),
  )

  it('nulls every field of every row, at any depth, and keeps the rest', () => {
    const result = {
      total: 2,
      data: [
        { id: 1, tags: [{ id: 9 }] },
        { id: 2, name: '甲' },
      ],
      list: [1, 2],
    }
    // The outer object is not in a list, so total survives. In the first row tags becomes null as
    // a whole, without a descent into its own rows, and the plain numbers in list are not rows and
    // stay.
    expect(withNullRows({ code: 0, msg: 'success', result }).result).toEqual({
      total: 2,
      data: [
        { id: null, tags: null },
        { id: null, name: null },
      ],
      list: [1, 2],
    })
    // An inner array is walked as a list too, so the object two levels down still counts as a row.
    expect(withNullRows({ code: 0, msg: 'success', result: [[{ id: 1 }]] }).result).toEqual([[{ id: null }]])
  })
})
