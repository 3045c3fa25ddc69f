/*
 * Pins how the card's text helpers treat badly formed input, with tables of inputs and expected
 * results. Meanings are forgiving, as a bad piece is dropped and the others stay. Examples are
 * stricter: one unreadable entry empties the whole list.
 */
import { describe, expect, it } from 'vitest'
import { parseDefinitions, parseExamples, phoneticOf } from './word_card_text'

describe('meanings of a word card', () => {
  // "@" separates the pieces and "." splits a piece into part of speech and meaning, so "n.a.b"
  // gives "n" and "a" and loses "b".
  it.each([
    [
      'two pieces joined by "@"',
      'n.苹果@v.吃',
      [
        { pos: 'n', meaning: '苹果' },
        { pos: 'v', meaning: '吃' },
      ],
    ],
    ['a second "." drops what follows', 'n.a.b', [{ pos: 'n', meaning: 'a' }]],
    ['one piece', 'adj.好的', [{ pos: 'adj', meaning: '好的' }]],
    ['no "." at all', '苹果', []],
    ['pieces without "." give nothing', '苹果@n.果实', [{ pos: 'n', meaning: '果实' }]],
  ])('%s', (_label, text, pairs) => expect(parseDefinitions(text)).toEqual(pairs))
})

const example = (fields: Record<string, unknown>) => JSON.stringify(fields)

describe('examples of a word card', () => {
  // A missing "chinesetitle" skips only that entry, while one of the wrong type, or an entry that
  // is not JSON, also discards the good example before it.
  it.each([
    ['an empty list', [], []],
    [
      'an object without "chinesetitle" is skipped',
      [example({ englishtitle: 'Skip me' }), example({ englishtitle: 'I eat.', chinesetitle: '我吃。' })],
      [{ en: 'I eat.', zh: '我吃。' }],
    ],
    [
      'a "chinesetitle" that is not text empties the list',
      [
        example({ englishtitle: 'I eat.', chinesetitle: '我吃。' }),
        example({ englishtitle: 'x', chinesetitle: 3 }),
      ],
      [],
    ],
    [
      'a plain sentence empties the list',
      [example({ englishtitle: 'I eat.', chinesetitle: '我吃。' }), 'An apple a day.'],
      [],
    ],
    [
      'an empty translation stays empty',
      [example({ englishtitle: 'I eat.', chinesetitle: '' })],
      [{ en: 'I eat.', zh: '' }],
    ],
  ])('%s', (_label, items, pairs) => expect(parseExamples(items)).toEqual(pairs))
})

it.each([
  ['the stored phonetic', { englishWord: 'apple', phonetic: '/ˈæpl/' }, '/ˈæpl/'],
  ['no phonetic', { englishWord: 'apple' }, '/apple/'],
])('phonetic: %s', (_label, word, text) => expect(phoneticOf(word)).toBe(text))
