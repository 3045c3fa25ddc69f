/*
 * Runs one table of inputs through nine readers at once, so each row shows how the same value
 * fares under strict, truncating, decimal-only, real, text, map and list rules. A row passes only
 * if no reader throws and each gives its column's value, with undefined standing for a refusal.
 * The helpers that work on whole lists or keys have cases of their own after the table.
 */
import { describe, expect, it } from 'vitest'
import {
  decimalIntText,
  firstPresent,
  intStrict,
  intTruncating,
  listOf,
  mapOf,
  mapOrEmpty,
  realOf,
  realOrNumericText,
  textListOf,
  textOf,
  textOfAny,
} from './json_reader'

/**
 * Key order is the column order of `rows`: a reader added or moved here needs its column moved in
 * every row.
 */
const readers = {
  intStrict,
  intTruncating,
  // `decimalIntText` takes only strings and would fail on `trim` for other types, so non-text
  // inputs count as refused here.
  decimalIntText: (v: unknown) => (typeof v === 'string' ? decimalIntText(v) : undefined),
  realOf,
  realOrNumericText,
  textOf,
  textOfAny,
  mapOf,
  listOf,
}
const U = undefined
const cycle: Record<string, unknown> = {}
// The self-reference makes `JSON.stringify` throw, which drives `textOfAny` into its
// `String(value)` fallback, "[object Object]".
cycle.self = cycle

// One row an input; the columns follow `readers`.
const rows: [string, unknown, unknown[]][] = [
  ['an integer', 12, [12, 12, U, 12, 12, '12', '12', U, U]],
  ['negative zero', -0, [0, 0, U, -0, -0, '0', '0', U, U]],
  ['a fraction', 12.5, [U, 12, U, 12.5, 12.5, '12.5', '12.5', U, U]],
  ['a negative fraction', -12.9, [U, -12, U, -12.9, -12.9, '-12.9', '-12.9', U, U]],
  ['past 2^53', 2 ** 53, [U, 2 ** 53, U, 2 ** 53, 2 ** 53, '9007199254740992', '9007199254740992', U, U]],
  ['not a number', Number.NaN, [U, U, U, U, U, U, 'NaN', U, U]],
  ['infinity', Number.POSITIVE_INFINITY, [U, U, U, U, U, U, 'Infinity', U, U]],
  ['integral text', ' -12 ', [-12, -12, -12, U, -12, ' -12 ', ' -12 ', U, U]],
  ['hex text', ' 0x3 ', [3, 3, U, U, 3, ' 0x3 ', ' 0x3 ', U, U]],
  ['fraction text', '1.0', [U, U, U, U, 1, '1.0', '1.0', U, U]],
  ['exponent text', '1e3', [U, U, U, U, 1000, '1e3', '1e3', U, U]],
  ['an empty text', '', [U, U, U, U, U, '', '', U, U]],
  ['blank text', '  ', [U, U, U, U, U, '  ', '  ', U, U]],
  ['other text', 'abc', [U, U, U, U, U, 'abc', 'abc', U, U]],
  ['a flag', true, [U, U, U, U, U, U, 'true', U, U]],
  ['null', null, [U, U, U, U, U, U, U, U, U]],
  ['none', U, [U, U, U, U, U, U, U, U, U]],
  ['a list', [1], [U, U, U, U, U, U, '[1]', U, [1]]],
  ['a map', { a: 1 }, [U, U, U, U, U, U, '{"a":1}', { a: 1 }, U]],
  ['a date', new Date(0), [U, U, U, U, U, U, '"1970-01-01T00:00:00.000Z"', U, U]],
  ['a cyclic map', cycle, [U, U, U, U, U, U, '[object Object]', cycle, U]],
]

describe('lenient readers', () => {
  it.each(rows)('%s', (_label, input, expected) => {
    const read = Object.fromEntries(Object.entries(readers).map(([name, reader]) => [name, reader(input)]))
    const want = Object.fromEntries(Object.keys(readers).map((name, i) => [name, expected[i]]))
    // `toEqual` tells 0 from -0, so the negative zero row proves that the integer readers' `+ 0`
    // drops the sign while `realOf` keeps it.
    expect(read).toEqual(want)
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1], {}],
    [null, {}],
    ['x', {}],
  ])('mapOrEmpty(%j) reads key by key', (input, map) => expect(mapOrEmpty(input)).toEqual(map))

  it('keeps the usable texts of a list', () => {
    expect(textListOf(['a', null, '', 'NULL', 'null', 3, { b: 1 }])).toEqual(['a', '3', '{"b":1}'])
    // A bare 5 gives an empty list although 3 inside an array is kept as "3": outside an array
    // only texts are accepted.
    expect([textListOf('x'), textListOf('Null'), textListOf(5)]).toEqual([['x'], [], []])
  })

  it('takes the first key present and not null; an empty text counts as present', () => {
    expect(firstPresent({ a: null, b: '', c: 1 }, ['a', 'b', 'c'])).toBe('')
    expect(firstPresent({ a: null }, ['a', 'z'])).toBeUndefined()
  })
})
