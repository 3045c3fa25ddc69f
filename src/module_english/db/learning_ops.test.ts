/*
 * Tests how a word-card answer changes the store: spacing, learned counts, wrong words, records,
 * the study streak and the day's plan. Cases seed book 1 for user 7, answer through `answer`, and
 * read back by SQL or through the current book's progress. The streak rule is tested twice, as a
 * plain function on day texts and through stored answers with the clock moved on.
 */
import { describe, expect, it } from 'vitest'
import { nextStreak } from './learning_ops'
import { DAY_MS, seedBook, wordStoreForEachTest } from './testing/word_store_kit'

const kit = wordStoreForEachTest()

const query = (sql: string, params: (string | number)[] = []) => kit.query(sql, params)
const answer = (wordId: number, quality: number, isNewWord = true, bookId = 1) =>
  kit.store.updateLearningResult({ wordId, quality, isNewWord, responseTime: 800 }, bookId, 7)
/**
 * Selects by word alone, which is enough because the cases that use it seed a single book.
 */
const stateOf = async (wordId: number) =>
  (
    await query(
      'SELECT is_learned, review_count, easiness_factor, interval, next_review_date, first_learned_date, error_count FROM book_words WHERE word_id = ?',
      [wordId],
    )
  )[0]
const progress = async () => (await kit.store.getCurrentWordBook(7)).data

describe('updateLearningResult on a fresh word answered as new', () => {
  // A fresh word starts at factor 2.5. Quality 3 is the border case: it comes back after one day
  // like a mistake, but is not entered among the wrong words.
  it.each([
    [5, 2.6, 6, null],
    [4, 2.5, 6, null],
    [3, 2.36, 1, null],
    [2, 2.18, 1, '拼写错误'],
    [1, 1.96, 1, '词义模糊'],
    [0, 1.7, 1, '完全不认识'],
  ])('quality %i gives factor %f, %i days, reason %s', async (q, ef, days, reason) => {
    const [id] = await seedBook(kit, 1, 7, 2)
    expect(await answer(id, q)).toEqual({ isOk: true, message: '成功', data: undefined })
    const state = await stateOf(id)
    expect(state.easiness_factor).toBeCloseTo(ef, 10)
    expect(state).toMatchObject({
      is_learned: 1,
      review_count: 1,
      interval: days,
      first_learned_date: '2026-03-10T10:00:00.000',
    })
    // The longest step here is 6 days, so the date stays within March and can be built from the
    // day number.
    expect(state.next_review_date).toBe(`2026-03-${String(10 + days).padStart(2, '0')}T10:00:00.000`)
    const errors = await query('SELECT error_reasons, error_count FROM error_words')
    expect(errors).toEqual(reason ? [{ error_reasons: reason, error_count: 1 }] : [])
    expect(state.error_count).toBe(reason ? 1 : 0)
    expect((await progress())?.book.learnedWords).toBe(1)
    expect((await progress())?.progress.totalLearned).toBe(1)
    const [record] = await query(
      'SELECT result, response_time, is_new_word, practice_type, review_date FROM learning_records',
    )
    expect(record).toEqual({
      result: q,
      response_time: 800,
      is_new_word: 1,
      practice_type: null,
      review_date: '2026-03-10T10:00:00.000',
    })
  })

  // The first answer leaves 6 days and factor 2.6; 6 × 2.6 = 15.6 rounds to 16, and 16 days after
  // 16 March is 1 April.
  it('moves a second success to round(interval × factor) days', async () => {
    const [id] = await seedBook(kit, 1, 7, 1)
    await answer(id, 5)
    kit.clock.advance(6 * DAY_MS)
    await answer(id, 5, false)
    expect(await stateOf(id)).toMatchObject({
      interval: 16,
      review_count: 2,
      next_review_date: '2026-04-01T10:00:00.000',
    })
  })

  it('counts a word as learned once and keeps the first reason of a repeated mistake', async () => {
    const [id] = await seedBook(kit, 1, 7, 1)
    await answer(id, 0)
    // Still sent as a new word, but the link is learned by now, so the counters stay. The
    // wrong-word row only has its count and date updated, which keeps the reason from quality 0.
    await answer(id, 2)
    expect((await progress())?.book.learnedWords).toBe(1)
    expect(await query('SELECT error_reasons, error_count FROM error_words')).toEqual([
      { error_reasons: '完全不认识', error_count: 2 },
    ])
  })

  it('stores nothing for a word outside the book', async () => {
    await seedBook(kit, 1, 7, 1)
    // No link is found, and the error is thrown before the transaction writes anything.
    const result = await answer(999, 4)
    expect(result).toEqual({ isOk: false, message: '更新学习结果失败: 单词不存在' })
    expect(await query('SELECT * FROM learning_records')).toEqual([])
  })

  it('stores the answer of a book without a progress row and writes no streak', async () => {
    const [id] = await seedBook(kit, 1, 7, 1)
    // The streak update returns early when there is no progress row, so the answer still succeeds.
    await query('DELETE FROM user_progress')
    expect((await answer(id, 4)).isOk).toBe(true)
    expect(await query('SELECT COUNT(*) AS n FROM learning_records')).toEqual([{ n: 1 }])
  })

  it('reports a streak it cannot read, with the answer kept', async () => {
    const [id] = await seedBook(kit, 1, 7, 1)
    // The streak is read after the answer's transaction has committed; its failure changes the
    // reported result but cannot undo the record.
    await query("UPDATE user_progress SET last_study_date = 'someday'")
    expect((await answer(id, 4)).message).toMatch(/^更新学习结果失败: /)
    expect(await query('SELECT COUNT(*) AS n FROM learning_records')).toEqual([{ n: 1 }])
  })
})

describe('the study streak', () => {
  const today = '2026-03-10'
  const yesterday = '2026-03-09'
  // Two rows share today's date: a running streak of 3 stays 3, while a streak of 0 becomes 1. A
  // stored date after today is handled like a gap.
  it.each([
    ['never studied', { current: 0, longest: 0 }, undefined, { current: 1, longest: 1 }],
    ['studied yesterday', { current: 2, longest: 2 }, yesterday, { current: 3, longest: 3 }],
    [
      'studied yesterday, below the record',
      { current: 2, longest: 9 },
      yesterday,
      { current: 3, longest: 9 },
    ],
    ['already studied today', { current: 3, longest: 4 }, today, { current: 3, longest: 4 }],
    ['book made today, first answer', { current: 0, longest: 0 }, today, { current: 1, longest: 1 }],
    ['a day missed', { current: 5, longest: 5 }, '2026-03-08', { current: 1, longest: 5 }],
    ['a later date', { current: 5, longest: 5 }, '2026-03-11', { current: 1, longest: 5 }],
  ])('%s', (_label, streak, last, expected) => {
    expect(nextStreak(streak, last, today, yesterday)).toEqual(expected)
  })

  // Two answers on 10 March count as one day, then the 11th and 12th bring 3. The jump to the 14th
  // skips a day, so the current streak drops to 1 and the record of 3 stays.
  it('counts consecutive days once each and starts over after a gap', async () => {
    const ids = await seedBook(kit, 1, 7, 6)
    const streak = async () => (await progress())?.progress
    await answer(ids[0], 4)
    await answer(ids[1], 4)
    expect(await streak()).toMatchObject({ currentStreak: 1, longestStreak: 1 })
    kit.clock.advance(DAY_MS)
    await answer(ids[2], 4)
    kit.clock.advance(DAY_MS)
    await answer(ids[3], 4)
    expect(await streak()).toMatchObject({ currentStreak: 3, longestStreak: 3 })
    kit.clock.advance(2 * DAY_MS)
    await answer(ids[4], 4)
    expect(await streak()).toMatchObject({ currentStreak: 1, longestStreak: 3 })
  })
})

describe('markWordAsCompletedToday', () => {
  it('marks the plan row once and adds no second record after an answer', async () => {
    const [id] = await seedBook(kit, 1, 7, 2)
    await kit.store.generateDailyStudyPlan(1, 2, 0, 7)
    // An answer writes a record but leaves the plan row alone, so the first mark below still has
    // work to do and the second finds it done.
    await answer(id, 4)
    expect((await kit.store.markWordAsCompletedToday(id, 1, 7)).message).toBe('成功')
    expect((await kit.store.markWordAsCompletedToday(id, 1, 7)).message).toBe('单词已完成')
    expect(await query('SELECT COUNT(*) AS n FROM learning_records')).toEqual([{ n: 1 }])
    expect(await query('SELECT learned_date FROM daily_study_plan WHERE word_id = ?', [id])).toEqual([
      { learned_date: '2026-03-10T10:00:00.000' },
    ])
  })

  it("writes a record for a word outside today's plan", async () => {
    const [id] = await seedBook(kit, 1, 7, 1)
    // Without a plan row there is no flag to copy, so the record takes the fallback of 1 for a new
    // word.
    await kit.store.markWordAsCompletedToday(id, 1, 7)
    expect(
      await query('SELECT result, response_time, is_new_word, is_learned FROM learning_records'),
    ).toEqual([{ result: 3, response_time: 2, is_new_word: 1, is_learned: 1 }])
  })
})
