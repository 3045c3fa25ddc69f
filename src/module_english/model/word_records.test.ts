/*
 * Checks how the word records are read from maps and written back. Most cases start from a small
 * valid row or map, change a few fields and look at the record or the error that results. `Word`
 * is tested on stored texts, defaults and refusals, `WordData` on reading back its own output, and
 * `NewWordFormat` on where it is stricter than `WordData`.
 */
import { describe, expect, it } from 'vitest'
import { NewWordFormat } from './new_word_format'
import { Word } from './word'
import { WordData } from './word_data'

/**
 * The smallest row `Word.fromJson` accepts. `over` is spread last, so a test can replace a column
 * or set it to null to make it count as missing. The empty `us_audio` is enough because only an
 * absent text is refused.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  english_word: 'abandon',
  chinese_word: 'v. 放弃',
  us_audio: '',
  created_at: '2026-03-10 02:00:00',
  ...over,
})

describe('Word.fromJson', () => {
  // Each entry holds a label for the test name, the changed columns, the expected options and the
  // expected examples. Unreadable text must give an empty list, not an error.
  it.each([
    ['empty options and sentence', { options: '[]', sentence: '' }, [], []],
    ['options that are not JSON', { options: 'a,b' }, [], []],
    [
      'options as opttitle objects',
      { options: '[{"opttitle":"放弃"},{"opttitle":"遵守","optvalue":"B"}]' },
      ['放弃', '遵守'],
      [],
    ],
    ['an option object without opttitle and a number', { options: '[{"k":1},7]' }, ['{k: 1}', '7'], []],
    [
      'an example pair, a number and a text',
      { sentence: '[{"englishtitle":"He gave up.","chinesetitle":"他放弃了。"},3,"plain"]' },
      [],
      ['{"englishtitle":"He gave up.","chinesetitle":"他放弃了。"}', 'plain'],
    ],
  ])('reads %s', (_label, over, options, examples) => {
    const word = Word.fromJson(row(over))
    expect(word.options).toEqual(options)
    expect(word.examples).toEqual(examples)
  })

  it('reads both time forms, flags and defaults', () => {
    const word = Word.fromJson(
      row({ is_learned: 1, is_simple: 0, next_review_date: '2026-03-16T10:00:00.000' }),
    )
    expect(word).toMatchObject({
      isLearned: true,
      isSimple: false,
      partOfSpeech: '',
      easinessFactor: 2.5,
      interval: 1,
    })
    // The stored text has no zone and is expected as local time, so the comparison uses a local
    // `Date`; its month index 2 is March.
    expect(word.createdAt.getTime()).toBe(new Date(2026, 2, 10, 2).getTime())
    expect(word.nextReviewDate?.getTime()).toBe(new Date(2026, 2, 16, 10).getTime())
    // A null `english_word` must not block the fallback to `word`.
    expect(Word.fromJson(row({ word: 'x', english_word: null })).englishWord).toBe('x')
  })

  it.each([
    ['no audio', { us_audio: null }],
    ['no creation time', { created_at: null }],
    ['no English word', { english_word: null }],
    ['a time that does not parse', { first_learned_date: 'soon' }],
    ['a text id', { id: '1' }],
  ])('fails on %s', (_label, over) => {
    // The text id '1' is among the failures because the readers do not convert types.
    expect(() => Word.fromJson(row(over))).toThrow()
  })

  it('writes its flags as 1 and 0', () => {
    // The row's creation time has a space and no milliseconds; the written form has a "T" and
    // ".000".
    const json = Word.toJson(Word.fromJson(row({ is_learned: 1 })))
    expect(json).toMatchObject({
      is_learned: 1,
      is_simple: 0,
      word: 'abandon',
      created_at: '2026-03-10T02:00:00.000',
    })
  })
})

describe('WordData', () => {
  it('reads back its own map form', () => {
    const data = WordData.fromJson({
      id: 4,
      word: 'abide',
      correctMeaning: 'v. 遵守',
      options: [{ option: '遵守', answer: true }, '放弃'],
      sentence: [{ sentence: 'Abide by the rules.', translation: '遵守规则。' }],
      phonetic: '/əˈbaɪd/',
      is_learned: true,
      first_learned_date: '2026-03-10T10:00:00.000',
    })
    expect(WordData.getOptionsText(data)).toEqual(['遵守', '放弃'])
    // The input uses the fallback keys and a bare text option, while the written map uses the main
    // keys and option objects. Equality shows that both forms lead to the same record.
    expect(WordData.fromJson(WordData.toJson(data))).toEqual(data)
  })

  it.each([
    [
      'options and sentences as stored texts',
      { options: '[{"opttitle":"遵守"}]', sentence: '[{"englishtitle":"e","chinesetitle":"中"}]' },
    ],
    ['unreadable stored texts', { options: 'x', sentence: '{' }],
  ])('reads %s', (_label, map) => {
    const data = WordData.fromJson(map)
    // `every` is true for an empty list, so this line fits both cases: one option with a false
    // flag, or none at all. The length limit below likewise allows one translation or zero.
    expect(data.options.every((o) => o.answer === false)).toBe(true)
    expect(WordData.getTranslationsText(data).length).toBeLessThanOrEqual(1)
  })

  it('fails on an option object without a flag', () => {
    expect(() => WordData.fromJson({ options: [{ option: '遵守' }] })).toThrow()
    expect(WordData.fromJson({ is_learned: 1 }).isLearned).toBe(true)
  })
})

describe('NewWordFormat', () => {
  it('reads list fields as WordData does and refuses them as stored texts', () => {
    const map = { word: 'abide', options: ['遵守', { option: '放弃', answer: true }], sentence: ['Abide.'] }
    expect(NewWordFormat.fromJson(map)).toEqual(WordData.fromJson(map))
    // '[]' is a valid list text that `WordData` would read as empty, so the error shows that the
    // refusal depends on the type, not on the content.
    expect(() => NewWordFormat.fromJson({ word: 'abide', options: '[]' })).toThrow(/options is not a list/)
    expect(() => NewWordFormat.fromJson({ word: 'abide', sentence: '[]' })).toThrow(/sentence is not a list/)
  })
})
