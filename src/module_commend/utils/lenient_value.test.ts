/*
 * Checks that integers are read without rounding, that flags and objects get a text form, and that
 * key lookup passes over null.
 */
import { describe, expect, it } from 'vitest'
import { firstPresent, readInt, textOf } from './lenient_value'

describe('lenient values', () => {
  it.each([
    [12, 12],
    [12.9, undefined],
    [' 0x3 ', 3],
    ['1.0', undefined],
    [true, undefined],
    [null, undefined],
  ])('readInt(%j)', (value, n) => expect(readInt(value)).toBe(n))

  it('writes values out as text', () => {
    // Unlike `textOf` in `json_reader`, this one writes a flag as "true" and an object as its
    // JSON.
    expect([textOf(12), textOf(true), textOf(null), textOf({ a: 1 }), textOf('x')]).toEqual([
      '12',
      'true',
      undefined,
      '{"a":1}',
      'x',
    ])
  })

  it('takes the first key present and not null; an empty text counts as present', () => {
    expect(firstPresent({ a: null, b: '', c: 1 }, ['a', 'b', 'c'])).toBe('')
    expect(firstPresent({ a: null }, ['a', 'z'])).toBeUndefined()
  })
})
