/*
 * Checks how today's words become questions, how a choice is judged and marked, and the progress
 * shares, spelling check, letter widths and record body. Small builders supply words and plans
 * with just the fields a case needs. The choice cases send one word through practiceItem and then
 * judge the resulting item both as a whole and row by row, so the verdict and the marks must
 * agree.
 */
import type { Word } from '@english/model/word'
import type { StudyPlan } from '@english/model/word_book'
import { describe, expect, it } from 'vitest'
import {
  getLetterWidth,
  isRightChoice,
  isSpeltRight,
  optionMark,
  practiceItem,
  progressParts,
  recordSpellBody,
  todayWords,
} from './practice_rules'

/**
 * Leaves `answer` unset and `options` empty, so a case that overrides neither exercises both
 * fallbacks at once: the meaning becomes the only option and is found right by its text.
 */
const word = (id: number, over: Partial<Word> = {}): Word =>
  ({
    id,
    englishWord: `w${id}`,
    chineseWord: `义${id}`,
    partOfSpeech: 'n.',
    options: [],
    examples: [],
    audio: '',
    ...over,
  }) as Word

/**
 * The double cast allows a plan with just the two lists that todayWords reads.
 */
const plan = (newWords: Word[], reviewWords: Word[]) => ({ newWords, reviewWords }) as unknown as StudyPlan

describe('the question list', () => {
  it('asks a word learned as new and reviewed today once, among the new words', () => {
    // Word 1 is in both lists and keeps its place among the new words. The unsorted ids also show
    // that each list's own order survives.
    const ids = todayWords(plan([word(3), word(1)], [word(5), word(1), word(2)])).map((w) => w.id)
    expect(ids).toEqual([3, 1, 5, 2])
  })

  // [case, word, chosen option, right?, marks of the rows after that choice]
  it.each([
    ['one option, right', { options: ['甲'], answer: 0 }, '甲', true, ['right']],
    ['no options: its meaning alone, right when chosen', { chineseWord: '放弃' }, '放弃', true, ['right']],
    [
      'no options and an answer beyond them: judged by its meaning',
      { chineseWord: '放弃', answer: 3 },
      '放弃',
      true,
      ['right'],
    ],
    [
      'two equal texts: the first one counts, every other row of that text is marked wrong',
      { options: ['乙', '甲', '乙'], answer: 1 },
      '乙',
      false,
      ['wrong', 'right', 'wrong'],
    ],
    [
      'two equal texts, the second one right: choosing that text is judged by the first one',
      { options: ['甲', '乙', '甲'], answer: 2 },
      '甲',
      false,
      ['wrong', 'plain', 'right'],
    ],
    [
      'an answer beyond the options: judged by the meaning',
      { options: ['甲', '放弃'], chineseWord: '放弃', answer: 5 },
      '放弃',
      true,
      ['plain', 'right'],
    ],
    [
      'no usable answer and no option of its meaning: wrong, nothing marked right',
      { options: ['甲', '乙'], chineseWord: '丙' },
      '甲',
      false,
      ['wrong', 'plain'],
    ],
    ['a wrong choice', { options: ['甲', '乙'], answer: 1 }, '甲', false, ['wrong', 'right']],
  ])('%s', (_case, over, chosen, right, marks) => {
    // practiceItem replaces an empty option list by the meaning and drops an answer index beyond
    // the options, so the checks below see the normalised item.
    const item = practiceItem(word(1, over))
    expect(isRightChoice(item, chosen)).toBe(right)
    // Marks go by row index, while isRightChoice looks up the first row with the chosen text. With
    // 甲, 乙, 甲 and answer 2, choosing 甲 resolves to row 0: the choice is wrong, yet row 2 is still
    // marked right.
    expect(item.options.map((_, i) => optionMark(item, i, chosen))).toEqual(marks)
    // Before a choice even the right row must stay plain, or the answer would show.
    expect(item.options.map((_, i) => optionMark(item, i, undefined)).every((m) => m === 'plain')).toBe(true)
  })
})

describe('the progress bar', () => {
  // 6 and 6 of 8 give 0.75 each; their sum of 1.5 scales both to 0.5. A total of 0 must return
  // zeros before any division.
  it.each([
    ['8 right and 2 wrong of 10', 8, 2, 10, 0.8, 0.2],
    ['all right', 5, 0, 5, 1, 0],
    ['all wrong', 0, 5, 5, 0, 1],
    ['parts exceeding the width are scaled', 6, 6, 8, 0.5, 0.5],
    ['no questions', 0, 0, 0, 0, 0],
  ])('%s', (_case, right, wrong, total, r, w) => {
    const parts = progressParts(right, wrong, total)
    expect(parts.right).toBeCloseTo(r)
    expect(parts.wrong).toBeCloseTo(w)
  })
})

describe('spelling', () => {
  it.each([
    ['Apple', 'apple', true],
    ['apple', 'apple ', false],
    ['well-known', 'wellknown', false],
    ['apple', 'appla', false],
  ])('%s typed %j is right: %s', (target, typed, right) => {
    expect(isSpeltRight(typed, target)).toBe(right)
  })

  // Neither é nor its upper-case form is in the table, so it gets the default of 16.4. For "mi"
  // the width is that of m alone.
  it.each([
    ['', 0],
    ['i', 6.6],
    ['m', 23.4],
    ['I', 9.4],
    [' ', 9.0],
    ['k', 15.2],
    ['K', 20.3],
    ['é', 16.4],
    ['"', 15.2],
    ['\\', 15.2],
    [',', 8.2],
    ['mi', 23.4],
  ])('getLetterWidth(%j) is %d', (text, width) => {
    expect(getLetterWidth(text)).toBe(width)
  })
})

it('writes the record body with the ids as decimal text and the entries in the order given', () => {
  // The ids are deliberately in descending order, so a body that sorted its entries would not
  // match.
  const entries = [
    { wordId: 9, word: 'b', right: true },
    { wordId: 4, word: 'a', right: false },
  ]
  expect(recordSpellBody(1001, 104, 2, entries)).toEqual({
    uid: '1001',
    s_id: '104',
    type: 2,
    word_data: [
      { word_id: 9, word: 'b', istrue: 1 },
      { word_id: 4, word: 'a', istrue: 0 },
    ],
  })
})
