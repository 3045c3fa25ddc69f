/*
 * Checks how the weekly test gathers its words from a store, reads and pads their options, judges
 * a choice, counts sources and builds the result body. An in-memory store stands in for the
 * database and logs each query for practised words, so tests can check both the words returned and
 * what was asked. Random order comes from a seeded generator, which makes the shuffles repeatable.
 */
import type { Word } from '@english/model/word'
import { seededRandom } from '@english/testing/seeded_random'
import { describe, expect, it } from 'vitest'
import {
  collectWeeklyWords,
  isRightWeeklyChoice,
  optionsOfRow,
  paddedOptions,
  sourceStatsOf,
  testWordOfRow,
  type WeeklySource,
  type WeeklyTestWord,
  type WeeklyWordSource,
  weekTestBody,
} from './weekly_test_rules'

/**
 * Shaped like a stored row, with snake-case keys and a null phonetic; `extra` is spread last and
 * can override any field.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  word_id: id,
  word: `w${id}`,
  phonetic: null,
  correct_meaning: `义${id}`,
  part_of_speech: '',
  ...extra,
})

const bookWord = (id: number): Word =>
  ({
    id,
    englishWord: `w${id}`,
    chineseWord: `义${id}`,
    options: [],
    audio: '',
    phonetic: 'p',
  }) as unknown as Word

/** A store with `practised` word ids (newest first) and `book` word ids; it records what was asked. */
function sourceOf(practised: number[], book: number[]) {
  // Only practised queries are logged; reading the book's words leaves no trace here.
  const calls: { excluded: number[]; limit: number }[] = []
  const source: WeeklyWordSource = {
    // Ignores the time window, so the 0 and 1 passed by the tests have no effect. Exclusion comes
    // before the limit, so a second query moves on to the next ids instead of returning fewer.
    practised: async (_from, _to, excluded, limit) => {
      calls.push({ excluded, limit })
      return practised
        .filter((id) => !excluded.includes(id))
        .slice(0, limit)
        .map((id) => row(id))
    },
    bookWords: async () => book.map(bookWord),
  }
  return { source, calls }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A source without words gets no key at all, so expecting { random: 10 } also proves that there
 * are no learned or other words.
 */
const bySource = (words: WeeklyTestWord[]) =>
  words.reduce<Record<string, number>>((m, w) => {
    m[w.sourceType] = (m[w.sourceType] ?? 0) + 1
    return m
  }, {})

describe('collecting the words', () => {
  // With 70 practised words and 60 wanted, the first query fills its limit of 50 as learned and
  // the second adds 10 as other, leaving nothing for the book. With 3 practised words, the book
  // supplies the remaining 7 at random.
  it.each([
    [
      '60 of 70 practised words: 50 learned, then 10 others',
      range(1, 70),
      range(1, 200),
      60,
      { learn: 50, other: 10 },
    ],
    ['no records in the window: all random', [], range(1, 30), 10, { random: 10 }],
    ['a book smaller than the count', [], range(1, 4), 10, { random: 4 }],
    ['3 learned words, the rest random', [7, 8, 9], range(1, 30), 10, { learn: 3, random: 7 }],
  ])('%s', async (_label, practised, book, count, sources) => {
    const { source } = sourceOf(practised, book)
    const words = await collectWeeklyWords(source, 0, 1, count, seededRandom(7))
    expect(bySource(words)).toEqual(sources)
    // The practised ids also occur in the book, so equal sizes show that no word was picked twice.
    expect(new Set(words.map((w) => w.wordId)).size).toBe(words.length)
  })

  it('reads 50 learned rows, then asks for the missing ones excluding them', async () => {
    const { source, calls } = sourceOf(range(1, 70), range(1, 200))
    await collectWeeklyWords(source, 0, 1, 60, seededRandom(1))
    expect(calls.map((c) => [c.excluded.length, c.limit])).toEqual([
      [0, 50],
      [50, 10],
    ])
    // The second query must exclude exactly the ids returned by the first, or the same words would
    // come back as others.
    expect(calls[1]?.excluded).toEqual(range(1, 50))
  })

  it('asks nothing for a count of 0 and shuffles the same way for the same seed', async () => {
    const { source, calls } = sourceOf(range(1, 5), range(1, 40))
    expect(await collectWeeklyWords(source, 0, 1, 0, seededRandom(3))).toEqual([])
    // Must run before the calls below, which add entries to the same log.
    expect(calls).toEqual([])
    const order = async (seed: number) =>
      (await collectWeeklyWords(source, 0, 1, 10, seededRandom(seed))).map((w) => w.wordId)
    expect(await order(5)).toEqual(await order(5))
    // Guards against a generator that is ignored: equal seeds alone would also pass with a fixed
    // order.
    expect(await order(5)).not.toEqual(await order(6))
  })

  it('fails the load on a row without its word', async () => {
    const source: WeeklyWordSource = {
      // The row has an id and a meaning but no `word`; the whole load must reject instead of
      // skipping it.
      practised: async () => [{ word_id: 1, correct_meaning: '义' }],
      bookWords: async () => [],
    }
    await expect(collectWeeklyWords(source, 0, 1, 5, seededRandom(1))).rejects.toThrow()
  })
})

describe('the options of a row', () => {
  // Anything that does not yield a non-empty list of texts falls back to the word's own meaning,
  // so a question always has at least one option.
  it.each([
    ['absent', undefined, ['义']],
    ['a JSON list of texts', '["放弃","遗弃"]', ['放弃', '遗弃']],
    ['a list of opttitle objects', '[{"opttitle":"放弃"},{"opttitle":"能力"}]', ['放弃', '能力']],
    ['an empty list', '[]', ['义']],
    ['a non-list', '{"a":1}', ['义']],
    ['invalid JSON', '[放弃', ['义']],
  ])('%s', (_label, options, expected) => {
    expect(optionsOfRow(options, '义')).toEqual(expected)
    // Runs the same input through the row conversion, to show that it applies the same reading of
    // options.
    expect(testWordOfRow({ ...row(1), correct_meaning: '义', options }, 'learn').options).toEqual(expected)
  })
})

/**
 * Sets no answer index, so a choice is judged by the meaning unless a case adds one.
 */
const testWord = (id: number, meaning: string, options: string[], sourceType: WeeklySource = 'learn') => ({
  word: `w${id}`,
  phonetic: '',
  correctMeaning: meaning,
  options,
  wordId: id,
  sourceType,
  usAudio: '',
})

describe('padding one-option words', () => {
  // Words 1 and 2 share the meaning 放弃, and word 6 is one more candidate than the padding needs.
  const words = [
    testWord(1, '放弃', ['放弃']),
    testWord(2, '放弃', ['放弃']),
    testWord(3, '能力', ['能力', '能够']),
    testWord(4, '关于', ['关于']),
    testWord(5, '缺席', ['缺席', 'a', 'b', 'c', 'd']),
    testWord(6, '吸收', ['吸收']),
  ]
  // For word 1, word 2 is passed over because its meaning is the same; words 3, 4 and 5 supply the
  // three others, and 吸收 is not reached.
  it.each([
    ['one option: three other meanings in test order, never its own', 0, ['放弃', '能力', '关于', '缺席']],
    ['two options stay', 2, ['能力', '能够']],
    ['five options stay', 4, ['缺席', 'a', 'b', 'c', 'd']],
  ])('%s', (_label, index, expected) => {
    expect(paddedOptions(words[index] as WeeklyTestWord, words)).toEqual(expected)
  })

  // Without other words there is nothing to pad with, and the single option must remain.
  it('a test of one such word has one choice', () => {
    const only = testWord(1, '放弃', ['放弃'])
    expect(paddedOptions(only, [only])).toEqual(['放弃'])
  })
})

describe('judging a choice', () => {
  // In the last row the chosen text resolves to position 0 while the answer is 1, so the choice
  // counts as wrong although the texts are equal.
  it.each([
    ['the stored answer index', { options: ['甲', '乙'], answer: 1 }, '乙', true],
    ['another option than the answer', { options: ['甲', '乙'], answer: 1 }, '甲', false],
    ['no answer index: its own meaning is right', { options: ['义', '乙'] }, '义', true],
    ['no answer index: another meaning is wrong', { options: ['义', '乙'] }, '乙', false],
    ['two options of one text count as the first', { options: ['乙', '乙'], answer: 1 }, '乙', false],
  ])('%s', (_label, fields, chosen, right) => {
    expect(isRightWeeklyChoice({ ...testWord(1, '义', []), ...fields }, chosen)).toBe(right)
  })
})

it('counts the sources under the four keys; "other" counts under none', () => {
  // Four of the ten are "other", so the counts below add up to only 6.
  const sources: WeeklySource[] = [
    'learn',
    'learn',
    'learn',
    'other',
    'other',
    'other',
    'other',
    'random',
    'random',
    'random',
  ]
  const stats = sourceStatsOf(sources.map((s, i) => testWord(i, '义', ['义'], s)))
  // Comparing entries also fixes the order of the keys, which a plain object comparison would
  // ignore, and shows that unused keys are present with 0.
  expect(Object.entries(stats)).toEqual([
    ['spelling', 0],
    ['chinese', 0],
    ['learn', 3],
    ['random', 3],
  ])
})

it('reports each answer with the id of the first test word of that text', () => {
  // The answers come in the opposite order to the words, so the ids must be found by text, not by
  // position: w9 gets 9, and the body keeps the order of the answers.
  const words = [testWord(4, '义', ['义']), testWord(9, '乙', ['乙'])]
  const answer = (word: string, isCorrect: boolean) =>
    ({ word, userAnswer: '', correctAnswer: '', isCorrect, sourceType: 'learn' }) as const
  expect(weekTestBody(1001, 77, [answer('w9', true), answer('w4', false)], words)).toEqual({
    uid: '1001',
    s_id: '77',
    data: [
      { word_id: 9, word: 'w9', istrue: 1 },
      { word_id: 4, word: 'w4', istrue: 0 },
    ],
  })
})
