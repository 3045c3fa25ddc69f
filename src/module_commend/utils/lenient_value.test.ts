import { describe, expect, it } from 'vitest'
import { parseIntText, readInt, readIntTruncating, textOf } from './lenient_value'

describe('parseIntText', () => {
  it.each([
    ['digits', '42', 42],
    ['blanks around', ' 2 ', 2],
    ['sign', '-7', -7],
    ['plus sign', '+7', 7],
    ['hex', '0x3', 3],
    ['signed hex', '-0x1f', -31],
    ['fraction', '1.0', undefined],
    ['letters inside', '4x2', undefined],
    ['empty', '', undefined],
    ['bare 0x', '0x', undefined],
    ['inner blank', '1 2', undefined],
  ])('%s', (_label, text, expected) => expect(parseIntText(text)).toBe(expected))
})

describe('number readers', () => {
  it.each([
    [12, 12, 12],
    [12.9, undefined, 12],
    ['12', 12, 12],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [Number.NaN, undefined, undefined],
  ])('%s', (value, strict, truncating) => {
    expect(readInt(value)).toBe(strict)
    expect(readIntTruncating(value)).toBe(truncating)
  })

  it('writes values out as text', () => {
    expect([textOf(12), textOf(true), textOf(null), textOf({ a: 1 }), textOf('x')]).toEqual([
      '12',
      'true',
      undefined,
      '{"a":1}',
      'x',
    ])
  })
})
