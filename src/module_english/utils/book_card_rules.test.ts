/*
 * Checks what a book's card shows against what the plan settings page receives for the same plan
 * entries. The two differ on purpose: the card reads the first entry of the book, while the handed
 * progress reads only the entry being studied, and each has its own defaults. The remaining cases
 * cover a book with no values and which page results trigger a reload.
 */
import { EnglishBookList, EnglishBookStudy } from '@english/model/vocabulary_records'
import { describe, expect, it } from 'vitest'
import { bookCard, chosenBookMap, planPageArgs, reportsChange } from './book_card_rules'

const book = EnglishBookList.fromJson({
  id: 7,
  stage_name: '考研核心',
  word_num: 100,
  file_url: 'https://f.test/a.json',
})
/**
 * Fields a row leaves out stay unset, so the defaults apply: 20 new and 60 review words on the
 * card, 10 and 20 in the handed progress.
 */
const plan = (fields: Record<string, unknown>) => EnglishBookStudy.fromJson({ s_id: 7, ...fields })

describe('a chooser card', () => {
  // The last column is learned words, new words, review words and the active flag. Days round up:
  // in the duplicate row (100 - 5) / 20 = 4.75 gives 5. Learning 150 of 100 stops at 0 days,
  // though the count itself is not clamped. The active flag needs at least one learned word, so a
  // plan being studied with 0 learned hands on false.
  it.each([
    ['no entry', [], '0/100', '无学习计划', false, [0, 10, 20, false]],
    [
      'is_studying 0: no tag, defaults handed on',
      [plan({ study_count: 40, is_studying: 0, every_study_new_num: 30 })],
      '40/100',
      '每日30新词60复习 / 剩余2 天',
      false,
      [0, 10, 20, false],
    ],
    [
      'studying 20 and 60',
      [plan({ study_count: 0, is_studying: 1, every_study_new_num: 20, every_study_review_num: 60 })],
      '0/100',
      '每日20新词60复习 / 剩余5 天',
      true,
      [0, 20, 60, false],
    ],
    [
      'learned above total',
      [plan({ study_count: 150, is_studying: 1 })],
      '150/100',
      '每日20新词60复习 / 剩余0 天',
      true,
      [150, 10, 20, true],
    ],
    [
      'a daily count of 0',
      [plan({ study_count: 10, every_study_new_num: 0 })],
      '10/100',
      '每日0新词60复习 / 剩余0 天',
      false,
      [0, 10, 20, false],
    ],
    [
      'duplicate entries: the first counts, the first studying one is active',
      [plan({ study_count: 5 }), plan({ study_count: 9, is_studying: 1, every_study_new_num: 25 })],
      '5/100',
      '每日20新词60复习 / 剩余5 天',
      true,
      [9, 25, 20, true],
    ],
  ])('%s', (_label, plans, learnedText, planText, studying, handed) => {
    const card = bookCard(book, plans)
    expect([card.learnedText, card.planText, card.studying]).toEqual([learnedText, planText, studying])
    const { learnedWords, dailyNewWords, dailyReviewWords, isActive } = planPageArgs(book, plans)
      .studyProgress as Record<string, unknown>
    expect([learnedWords, dailyNewWords, dailyReviewWords, isActive]).toEqual(handed)
  })

  it('a book without id or name: "0" and "" to the plan page, nulls in the chosen map', () => {
    const bare = EnglishBookList.fromJson({})
    // A partial match: the progress that is also handed on is not checked here.
    expect(planPageArgs(bare, [])).toMatchObject({
      id: '0',
      bookName: '',
      wordCount: '0',
      isFirstSetup: false,
    })
    expect(chosenBookMap(bare)).toEqual({
      id: null,
      name: null,
      wordCount: null,
      fileUrl: null,
      fileVersion: null,
      bgUrl: null,
    })
    expect(bookCard(bare, []).name).toBe('未知词库')
  })

  // Only an object whose refresh is exactly true counts; a bare true does not.
  it.each([
    [{ refresh: true, bookId: 7 }, true],
    [true, false],
    [{ bookId: 7 }, false],
    [undefined, false],
  ])('result %j reloads: %s', (result, reload) => {
    expect(reportsChange(result)).toBe(reload)
  })
})
