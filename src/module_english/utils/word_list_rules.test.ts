/*
 * Pins down the word lists' pure rules with small literal inputs: merging and removing rows, day
 * texts, ids, examples and phonetics, plus two drawing calculations from the list widgets. Nothing
 * is shared between tests except two builders for words and example texts.
 */
import type { Word } from '@english/model/word'
import { dashSegments } from '@english/widgets/word_list/dash_line'
import { backdropTopOpacity } from '@english/widgets/word_list/pinned_header'
import { describe, expect, it } from 'vitest'
import {
  chineseDayTitle,
  enriched,
  formatStoredDate,
  mergeTodayWords,
  parseExamples,
  parseWordId,
  slashedPhonetic,
  withoutWord,
} from './word_list_rules'

/**
 * The cast leaves the other fields undefined, enough for rules that read ids and texts.
 */
const word = (id: number, english = `w${id}`) => ({ id, englishWord: english, chineseWord: '义' }) as Word
const example = (en: string, zh: string) => JSON.stringify({ englishtitle: en, chinesetitle: zh })

describe('drawing rules', () => {
  // Dashes start every 10 units and are 5 long; the third would end at 25 and is cut to 23.
  it('cuts the dashes of a 23-wide line at its right edge', () => {
    expect(dashSegments(23)).toEqual([
      [0, 5],
      [10, 15],
      [20, 23],
    ])
    expect(dashSegments(0)).toEqual([])
  })
  // Opacity falls linearly, 1 − 20/40 = 0.5, and stays at 0 past the header's height.
  it.each([
    [0, 1],
    [20, 0.5],
    [40, 0],
    [80, 0],
  ])('a 40 high header scrolled by %i has its backdrop top at %f', (offset, opacity) =>
    expect(backdropTopOpacity(offset, 40)).toBe(opacity),
  )
})

describe('today task lists', () => {
  // Word 1 is in both lists and keeps its answered place; neither list is sorted.
  it('put the answered words first and show a word of both sources once', () => {
    const answered = [word(3), word(2), word(1)]
    const planned = [word(1), ...Array.from({ length: 6 }, (_, i) => word(10 + i))]
    expect(mergeTodayWords(answered, planned).map((w) => w.id)).toEqual([3, 2, 1, 10, 11, 12, 13, 14, 15])
  })
})

describe('day texts', () => {
  // The text has no zone, so it is read as local time and gives the same day everywhere.
  it.each([
    [undefined, '暂无数据'],
    [null, '暂无数据'],
    ['2024-03-05T09:00:00.000', '2024-03-05'],
    ['abc', '无效日期'],
    [20240305, '无效日期'],
    [new Date(2024, 2, 5, 9), '2024-03-05'],
  ])('%s is shown as %s', (value, text) => expect(formatStoredDate(value)).toBe(text))
  it('titles a day group without leading zeros', () =>
    expect(chineseDayTitle(new Date(2024, 2, 5))).toBe('2024年3月5日'))
})

describe('word ids and examples', () => {
  // "12a" needs the pattern check, since `parseInt` alone would read 12.
  it.each([
    [undefined, null],
    ['', null],
    ['12a', null],
    ['12', 12],
  ])('word id %s reads as %s', (text, id) => expect(parseWordId(text)).toBe(id))

  // An empty translation still counts as text, whereas one undecodable text discards even the
  // examples already read.
  it.each([
    ['no texts', [], 0],
    ['valid ones, one of another shape skipped', [example('a', 'b'), '{"x":1}', example('c', '')], 2],
    ['one text that is not JSON among valid ones', [example('a', 'b'), 'not json'], 0],
  ])('%s', (_, texts, count) => expect(parseExamples(texts)).toHaveLength(count))
})

describe('removing a word from groups', () => {
  // Rows match by English text, not id: words 1 and 3 both show "x".
  it('drops every row of the word and the groups left empty', () => {
    const groups = [
      { section: { date: 'a' }, words: [enriched(word(1, 'x')), enriched(word(2, 'y'))] },
      { section: { date: 'b' }, words: [enriched(word(3, 'x'))] },
    ]
    expect(withoutWord(groups, 'x')).toEqual([{ section: { date: 'a' }, words: [enriched(word(2, 'y'))] }])
  })
})

describe('the detail page phonetic', () => {
  it.each([
    ['stored with slashes', '/əkˈseləreɪt/', '/əkˈseləreɪt/'],
    ['stored bare', 'əkˈseləreɪt', '/əkˈseləreɪt/'],
    ['doubled', '//əkˈseləreɪt//', '/əkˈseləreɪt/'],
  ])('%s', (_label, stored, shown) => expect(slashedPhonetic(stored)).toBe(shown))
})
