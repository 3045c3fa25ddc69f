/*
 * Checks the two independent halves of the weekly report's model: the week's counts read from the
 * word store, and the test detail fetched from the backend. Records are inserted directly with
 * chosen dates, owners and practice types, so the edges of the week and the filters can be probed
 * one at a time. The clock stands at a fixed Wednesday, from which the model derives the week's
 * bounds.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { beforeEach, describe, expect, it } from 'vitest'
import { WeeklyTestResultModel } from './weekly_test_result_model'

const UID = 1001
const BOOK = 7
/** Wednesday 2026-03-11 10:00: the week runs from Monday the 9th to Monday the 16th. */
const NOW = new Date(2026, 2, 11, 10).getTime()
const kit = wordStoreForEachTest(NOW)
let ids: number[]

beforeEach(async () => {
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: UID, access_token: 'token' })
  ids = await seedBook(kit, BOOK, UID, 9)
})

/**
 * Without further fields this inserts a card review: not a new word, no practice type, and owned
 * by the test's user and book. `word` is an index into the seeded ids, not a word id.
 */
async function record(
  word: number,
  reviewDate: string,
  result: number,
  fields: { isNew?: number; type?: string | null; uid?: number; book?: number } = {},
) {
  await kit.query(
    `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, is_new_word, practice_type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      fields.uid ?? UID,
      fields.book ?? BOOK,
      ids[word] as number,
      reviewDate,
      result,
      fields.isNew ?? 0,
      fields.type ?? null,
    ],
  )
}

describe('the week card', () => {
  it('counts card, practice and test records of the user and book within the week', async () => {
    // Words 0 to 4 and 8 count, which makes learned 6. Words 0 and 4 are new, and word 1 is the
    // one plain review. The errors are word 1, a card with result 1, and word 3, a test answer
    // with result 0.
    await record(0, '2026-03-10T09:00:00.000', 4, { isNew: 1 })
    await record(1, '2026-03-10T09:10:00.000', 1)
    await record(2, '2026-03-10T20:00:00.000', 1, { type: 'chinese' })
    await record(3, '2026-03-11T08:00:00.000', 0, { type: 'week' })
    await record(4, '2026-03-15T23:59:59.500', 4, { isNew: 1 })
    // Midnight of the next Monday is already outside the week, as is the last millisecond before
    // this Monday on the next line; the record after that belongs to another user.
    await record(5, '2026-03-16T00:00:00.000', 0, { isNew: 1 })
    await record(6, '2026-03-08T23:59:59.999', 0, { isNew: 1 })
    await record(7, '2026-03-10T09:00:00.000', 0, { isNew: 1, uid: 2002 })
    await record(8, '2026-03-10T09:00:00.000', 1, { type: 'spelling' })
    const model = new WeeklyTestResultModel()
    await model.loadWeekLearningData()
    // Right practice answers (result 1) are no errors; the record in the week's last second counts.
    expect(model.week).toEqual({ learned: 6, newWords: 2, review: 1, errors: 2 })
  })

  it('keeps zeros without a current book', async () => {
    await kit.query('UPDATE word_books SET is_active = 0')
    const model = new WeeklyTestResultModel()
    await model.loadWeekLearningData()
    expect(model.week).toEqual({ learned: 0, newWords: 0, review: 0, errors: 0 })
  })
})

describe('the week detail', () => {
  // The last column tells three outcomes apart: a number is the kept question's total, null a
  // result kept without a question, and undefined a reply that was not kept.
  it.each([
    ['a question is kept', { question: { total_num: 10, true_num: 7, extend: [{ test_number: 1 }] } }, 10],
    ['a reply without a question is kept without one', { question: null }, null],
    ['an unreadable question is ignored', { question: { total_num: 'many' } }, undefined],
    ['a list is ignored', [1], undefined],
  ])('%s', async (_label, result, total) => {
    const backend = fakeBackend({ [EnglishEndpoints.weekDetail]: { code: 0, result } })
    const model = new WeeklyTestResultModel()
    await model.getData('weekly', '1773194400000')
    expect(backend.to(EnglishEndpoints.weekDetail).map((r) => r.body)).toEqual([
      { uid: UID, type: 'weekly', days: '1773194400000' },
    ])
    const kept = model.weeklyTestResult
    expect(kept === null ? undefined : (kept.question?.totalNum ?? null)).toBe(total)
    // A reply of the wrong shape is dropped, or logged when parsing throws, without putting the
    // page into its error state.
    expect(model.viewStateError).toBeUndefined()
  })

  it('a failed request sets the error state', async () => {
    fakeBackend({ [EnglishEndpoints.weekDetail]: { code: 3, msg: '服务繁忙' } })
    const model = new WeeklyTestResultModel()
    await model.getData('weekly', '1')
    // The backend's own message reaches the error state when the reply's code is not 0.
    expect(model.viewStateError?.message).toBe('服务繁忙')
    expect(model.weeklyTestResult).toBeNull()
  })
})
