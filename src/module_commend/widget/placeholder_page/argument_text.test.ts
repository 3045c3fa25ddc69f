/*
 * Pins the text argumentText gives each kind of value, and which entries argumentEntries keeps.
 */
import { expect, it } from 'vitest'
import { argumentEntries, argumentText } from './argument_text'

class Paper {}
/**
 * Its own toString replaces the default, so that text is used as it is; Paper inherits the default
 * and falls back to its class name.
 */
class Role {
  toString() {
    return 'Role.student'
  }
}

it.each([
  ['text', '2301', '"2301"'],
  ['integer', 12, '12'],
  ['flag', false, 'false'],
  ['date', new Date('2026-12-21T12:00:00Z'), '2026-12-21T12:00:00.000Z'],
  ['invalid date', new Date(Number.NaN), '无效日期'],
  ['map', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
  ['record', new Paper(), 'Paper 记录'],
  ['record with a text form', new Role(), 'Role.student'],
  [
    'cyclic map',
    (() => {
      const m: Record<string, unknown> = {}
      // JSON.stringify throws on this cycle, which sends argumentText to its String(value)
      // fallback.
      m.self = m
      return m
    })(),
    '[object Object]',
  ],
])('%s', (_label, value, text) => expect(argumentText(value)).toBe(text))

it('lists the defined props in order', () => {
  expect(argumentEntries({ b: 1, a: undefined, c: 'x' })).toEqual([
    ['b', '1'],
    ['c', '"x"'],
  ])
})
