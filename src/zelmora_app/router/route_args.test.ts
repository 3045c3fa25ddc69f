/*
 * Checks how argument values turn into integers, flags and typed keys. The integer and flag cases
 * are tables that pass one value in and compare the result. The reader cases build a new
 * `ArgReader`, read from it and then look at `problems`, because a bad argument is recorded there,
 * not thrown.
 */
import { looseInt } from '@commend/utils/json_reader'
import { describe, expect, it } from 'vitest'
import { ArgReader, lenientInt, resumeFlag } from './route_args'

describe('integer readings', () => {
  // Numbers and text follow different rules: 12.9 is truncated to 12, but '12.5' isn't a decimal
  // integer and gives 0. A flag isn't counted as 1.
  it.each([
    ['integer', 12, 12],
    ['fraction truncated', 12.9, 12],
    ['negative fraction toward zero', -12.9, -12],
    ['decimal text', '12', 12],
    ['text with blanks', ' 12 ', 12],
    ['signed text', '-3', -3],
    ['fraction text', '12.5', 0],
    ['letters', 'abc', 0],
    ['flag', true, 0],
    ['absent', undefined, 0],
    ['infinite number', Number.POSITIVE_INFINITY, 0],
    ['not a number', Number.NaN, 0],
  ])('lenient: %s', (_label, value, expected) => expect(lenientInt(value)).toBe(expected))

  // The one-digit list separates the two readings: it gives 5 here, while `lenientInt` returns 0
  // for whatever is neither a number nor text.
  it.each([
    ['numeric text', '20', 20],
    ['letters', 'x', 0],
    ['number', 7.8, 7],
    ['absent', undefined, 0],
    ['flag', true, 0],
    ['list of one digit', [5], 5],
  ])('loose: %s', (_label, value, expected) => expect(looseInt(value)).toBe(expected))

  it.each([
    ['', 0],
    ['0x10', 0],
    ['99999999999999999999', 0],
    ['+8', 8],
  ])('lenient text %j', (text, expected) => expect(lenientInt(text)).toBe(expected))
})

// Only three exact values switch the flag on, so truthy ones such as 2 and 'true' leave it off.
it.each([
  ['true', true, true],
  ['integer 1', 1, true],
  ['text 1', '1', true],
  ['false', false, false],
  ['integer 0', 0, false],
  ['text true', 'true', false],
  ['absent', undefined, false],
  ['integer 2', 2, false],
])('resume flag: %s', (_label, value, expected) => expect(resumeFlag(value)).toBe(expected))

describe('ArgReader', () => {
  it('reads present keys of their type and reports nothing', () => {
    const r = new ArgReader({ a: 'x', n: 3, f: false, d: '2026-12-21T08:00:00+08:00', m: { k: 1 }, l: [{}] })
    expect([r.text('a'), r.int('n'), r.flagOr('f', true), r.optMap('m'), r.optMapList('l')]).toEqual([
      'x',
      3,
      false,
      { k: 1 },
      [{}],
    ])
    // 08:00 at +08:00 is midnight UTC on the same day. Had the key not been read, the fallback
    // would show up as 1970.
    expect(r.dateTimeOr('d', () => new Date(0)).getTime()).toBe(Date.parse('2026-12-21T00:00:00Z'))
    expect(r.problems).toEqual([])
  })

  it.each([
    ['missing required text', (r: ArgReader) => r.text('k'), '缺少参数 k'],
    ['null counts as absent', (r: ArgReader) => r.int('nul'), '缺少参数 nul'],
    ['text where an integer belongs', (r: ArgReader) => r.int('s'), '参数 s 应为整数'],
    ['fraction is no integer', (r: ArgReader) => r.int('frac'), '参数 frac 应为整数'],
    ['integer where a text belongs', (r: ArgReader) => r.optText('n'), '参数 n 应为文本'],
    ['text where a flag belongs', (r: ArgReader) => r.flagOr('s', true), '参数 s 应为布尔值'],
    ['map of text to integer with a text', (r: ArgReader) => r.optIntMap('m'), '参数 m 应为文本到整数的对象'],
  ])('%s', (_label, read, problem) => {
    const r = new ArgReader({ nul: null, s: 'x', frac: 1.5, n: 3, m: { a: 1, b: 'x' } })
    read(r)
    // Comparing the whole list also proves that one bad key isn't reported twice.
    expect(r.problems).toEqual([problem])
  })

  it('treats anything but a plain map as no map, and uses the no-map values then', () => {
    // The array and the `Date` are objects too, but neither counts as a plain map.
    for (const args of [undefined, null, 'text', [1, 2], new Date()]) {
      const r = new ArgReader(args)
      expect(r.hasMap).toBe(false)
      expect(r.text('type', { noMap: '' })).toBe('')
      expect(r.textOr('chatName', '消息')).toBe('消息')
      expect(r.problems).toEqual([])
    }
  })

  it('applies no-map values only without a map: an empty map still lacks the required key', () => {
    const r = new ArgReader({})
    r.text('type', { noMap: '' })
    expect(r.problems).toEqual(['缺少参数 type'])
  })

  it('recognises records by a guard and rejects plain maps', () => {
    class Paper {}
    const isPaper = (v: unknown): v is Paper => v instanceof Paper
    const paper = new Paper()
    const r = new ArgReader({ paper, map: {} })
    expect(r.record('paper', 'Paper', isPaper)).toBe(paper)
    // An absent optional record adds no problem, so the final list holds only the one for `map`.
    expect(r.optRecord('none', 'Paper', isPaper)).toBeUndefined()
    r.record('map', 'Paper', isPaper)
    expect(r.problems).toEqual(['参数 map 应为 Paper'])
  })
})
