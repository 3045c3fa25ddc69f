/*
 * Checks the home page's pure rules with a sample book and plan: header texts and figures, today's
 * completion, the weekly test's decision and the filtering of cloud records. Each table row gives
 * an input and the exact result, so changing a default such as 15 words a day or 20 questions
 * breaks a row here.
 */
import type { UserProgress, WordBook } from '@english/model/word_book'
import { describe, expect, it } from 'vitest'
import {
  bookDisplayName,
  cloudItems,
  dailyNewShown,
  homeRemainingDays,
  learnedShare,
  todayDone,
  weekTestAction,
} from './home_rules'

/**
 * A book with 300 words, 100 of them learned, unless a case overrides a field; the day figures
 * below build on these two numbers.
 */
const book = (fields: Partial<WordBook> = {}): WordBook => ({
  id: 1,
  name: '考研核心',
  totalWords: 300,
  learnedWords: 100,
  isActive: true,
  backgroundIndex: 0,
  fileVersion: '',
  createdAt: new Date(0),
  updatedAt: new Date(0),
  ...fields,
})
/**
 * The cast hides that only the two daily counts are present, so a rule that starts to read another
 * field would get undefined here.
 */
const progress = (dailyNewWords: number) => ({ dailyNewWords, dailyReviewWords: 20 }) as UserProgress

describe('the header', () => {
  it.each([
    ['no book', null, '考研词汇 基础阶段'],
    ['8 characters whole', book({ name: '一二三四五六七八' }), '一二三四五六七八'],
    ['9 characters cut to 8 and "..."', book({ name: '一二三四五六七八九' }), '一二三四五六七八...'],
  ])('name: %s', (_label, b, shown) => expect(bookDisplayName(b)).toBe(shown))

  it('without a book: 15 a day, 275 days, nothing learned', () => {
    expect([dailyNewShown(null), homeRemainingDays(null, null), learnedShare(null)]).toEqual([15, 275, 0])
  })

  // 200 words are left: at 20 a day that is 10 days, and at the fallback of 15 it is 13.3, which
  // must round up to 14. A daily count of 0 is answered before any division.
  it.each([
    ['300 words, 100 learned, 20 a day', book(), progress(20), 10],
    ['0 a day', book(), progress(0), 0],
    ['no progress: 15 a day', book(), null, 14],
    ['all learned', book({ learnedWords: 300 }), progress(20), 0],
  ])('remaining days: %s', (_label, b, p, days) => expect(homeRemainingDays(b, p)).toBe(days))

  // With nothing planned, both "completed >= planned" comparisons hold, so only the check for a
  // plan above 0 keeps an empty day from counting as done.
  it.each([
    ['planned 0 and 0', [0, 0, 0, 0], false],
    ['all done', [3, 2, 3, 2], true],
    ['reviews left', [3, 1, 3, 2], false],
  ])('today done: %s', (_label, [completedNew, completedReview, plannedNew, plannedReview], done) =>
    expect(todayDone({ completedNew, completedReview, plannedNew, plannedReview })).toBe(done),
  )
})

describe('the weekly test', () => {
  // Unix seconds, as the payload carries them; without milliseconds the quotient is whole, which
  // the integer check on open_time needs.
  const at = new Date(2026, 2, 5, 8, 5, 9).getTime() / 1000
  it.each([
    ['open without test_num', { is_open: 1 }, { kind: 'open', questionCount: 20 }],
    ['open with 30', { is_open: 1, test_num: 30 }, { kind: 'open', questionCount: 30 }],
    ['open_time 0', { is_open: 0, open_time: 0 }, { kind: 'closed' }],
    ['open_time as text', { is_open: 0, open_time: String(at) }, { kind: 'closed' }],
    [
      'scheduled',
      { is_open: 0, open_time: at },
      { kind: 'scheduled', at: at * 1000, content: '周测将于3月5日 08:05:09 开放，请耐心等待！' },
    ],
  ])('%s', (_label, payload, action) => expect(weekTestAction(payload)).toEqual(action))
})

describe('cloud items', () => {
  // A missing key drops one entry, a wrong type drops the whole list. The null fallback keeps an
  // unusable list (null) apart from a usable but empty one (0).
  it.each([
    [
      'keeps complete entries, skips others',
      [{ word_id: 1, english_word: 'a' }, { word_id: 2 }, 'x', null],
      1,
    ],
    ['create_time travels along', [{ word_id: 1, english_word: 'a', create_time: 5 }], 1],
    ['a text word_id spoils the list', [{ word_id: '1', english_word: 'a' }], null],
    ['a numeric english_word spoils the list', [{ word_id: 1, english_word: 3 }], null],
  ])('%s', (_label, list, count) => expect(cloudItems(list)?.length ?? null).toBe(count))
})
