/*
 * Runs the study plan operations of a store on seeded books, with a clock that is set where the
 * hour matters. A typical test seeds book 1 for user 7, brings words into a state through store
 * calls or direct SQL, and compares the returned data or the rows of `daily_study_plan`. Plan rows
 * are stored while the live lists are computed from learning records, so the two are checked
 * apart. Seeded ids come in word-id order, so positions in them stand for the expected picks.
 */
import { describe, expect, it } from 'vitest'
import { seedBook, wordStoreForEachTest } from './testing/word_store_kit'

const kit = wordStoreForEachTest()

const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime()
const query = (sql: string, params: (string | number)[] = []) => kit.query(sql, params)
const learn = (wordId: number, isNewWord = true, quality = 4) =>
  kit.store.updateLearningResult({ wordId, quality, isNewWord, responseTime: 1200 }, 1, 7)
const planRows = async () =>
  query('SELECT word_id, is_new_word, is_learned FROM daily_study_plan WHERE book_id = 1 ORDER BY id')

describe("today's words around local midnight (UTC+8)", () => {
  // The last column is the number of new words done today. In UTC+8, 07:50 and 08:10 on 10 March
  // are 23:50 UTC on the 9th and 00:10 UTC on the 10th, so a day taken from UTC would lose that
  // answer.
  it.each([
    ['answered 00:30, asked 07:59 the same local day', at(10, 0, 30), at(10, 7, 59), 1],
    ['answered 07:50, asked 08:10 (UTC day changes at 08:00)', at(10, 7, 50), at(10, 8, 10), 1],
    ['answered 23:30, asked 23:59', at(10, 23, 30), at(10, 23, 59), 1],
    ['answered 23:59:30, asked just after midnight', at(10, 23, 59) + 30_000, at(11, 0, 1), 0],
    ['answered the day before at 09:00', at(9, 9), at(10, 9), 0],
  ])('%s', async (_label, answeredAt, askedAt, done) => {
    const [first] = await seedBook(kit, 1, 7, 12)
    kit.clock.set(answeredAt)
    await learn(first)
    kit.clock.set(askedAt)
    const progress = (await kit.store.getTodayStudyProgress(1, 7)).data
    expect(progress?.completed_new_words).toBe(done)
    const plan = (await kit.store.getTodayStudyPlan(1, 7)).data
    expect(plan?.newWords).toHaveLength(done === 0 ? 10 : 9)
    expect((await kit.store.getTodayLearnedStudyPlan(1, 7)).data?.newWords.map((w) => w.id)).toEqual(
      done ? [first] : [],
    )
  })
})

describe('generateDailyStudyPlan', () => {
  it('creates the rows once and reports an unchanged plan', async () => {
    await seedBook(kit, 1, 7, 12)
    expect((await kit.store.generateDailyStudyPlan(1, 10, 0, 7)).message).toBe('学习计划生成成功')
    expect(await planRows()).toHaveLength(10)
    expect((await kit.store.generateDailyStudyPlan(1, 10, 0, 7)).message).toBe('学习计划已存在')
    // User 8 has no rows, so asking for 0 and 0 matches the counts. If user 7's 10 rows were
    // counted too, this would report a new plan.
    expect((await kit.store.generateDailyStudyPlan(1, 0, 0, 8)).message).toBe('学习计划已存在')
  })

  // Unlearned rows are deleted and the gap refilled: 6 - 4 = 2 adds words 5 and 6, 3 - 4 is
  // clamped to 0 so the 4 learned rows stay, and 12 - 4 = 8 adds words 5 to 12.
  it.each([
    ['shrinks to 6 around 4 learned', 6, [1, 2, 3, 4, 5, 6], 4],
    ['shrinks below the learned count', 3, [1, 2, 3, 4], 4],
    ['grows to 12', 12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 4],
  ])('%s', async (_label, dailyNew, expectedWords, learned) => {
    const ids = await seedBook(kit, 1, 7, 14)
    await kit.store.generateDailyStudyPlan(1, 10, 0, 7)
    for (const id of ids.slice(0, learned)) {
      await learn(id)
      await kit.store.markWordAsCompletedToday(id, 1, 7)
    }
    await kit.store.generateDailyStudyPlan(1, dailyNew, 0, 7)
    const rows = await planRows()
    expect(rows.map((r) => r.word_id)).toEqual(expectedWords.map((n) => ids[n - 1]))
    expect(rows.filter((r) => r.is_learned === 1)).toHaveLength(learned)
  })

  it('puts due words without a date first among the reviews', async () => {
    const ids = await seedBook(kit, 1, 7, 5)
    await query(
      "UPDATE book_words SET is_learned = 1, next_review_date = '2026-03-09T09:00:00.000' WHERE word_id = ?",
      [ids[0]],
    )
    await query('UPDATE book_words SET is_learned = 1 WHERE word_id = ?', [ids[1]])
    await query(
      "UPDATE book_words SET is_learned = 1, next_review_date = '2026-03-12T09:00:00.000' WHERE word_id = ?",
      [ids[2]],
    )
    // There are five review places but two due words: the one without a date precedes 9 March, and
    // 12 March is still ahead. The single new row takes the first unlearned word, the fourth.
    await kit.store.generateDailyStudyPlan(1, 1, 5, 7)
    expect((await planRows()).map((r) => [r.word_id, r.is_new_word])).toEqual([
      [ids[3], 1],
      [ids[1], 0],
      [ids[0], 0],
    ])
  })

  it('keeps the former rows when the new rows cannot be written', async () => {
    await seedBook(kit, 1, 7, 12)
    await kit.store.generateDailyStudyPlan(1, 10, 0, 7)
    // Created after the first plan so that just the second call's INSERT aborts. By then its
    // DELETE has removed the 10 unlearned rows, and only the rollback brings them back.
    await query(
      "CREATE TRIGGER no_rows BEFORE INSERT ON daily_study_plan BEGIN SELECT RAISE(ABORT, 'full'); END",
    )
    expect((await kit.store.generateDailyStudyPlan(1, 5, 0, 7)).message).toMatch(/^生成学习计划失败: .*full/)
    expect(await planRows()).toHaveLength(10)
  })

  it("counts the snapshot of today's rows", async () => {
    const ids = await seedBook(kit, 1, 7, 3)
    await kit.store.generateDailyStudyPlan(1, 3, 0, 7)
    await kit.store.markWordAsCompletedToday(ids[0], 1, 7)
    expect((await kit.store.getTodayStudyPlanSnapshot(1, 7)).data).toEqual({
      total_words: 3,
      total_new_words: 3,
      total_review_words: 0,
      completed_new_words: 1,
      completed_review_words: 0,
    })
  })
})

describe('the live lists', () => {
  // With 10 a day, 10 done is still round 1 and leaves 0; 11 done makes it round 2, so 20 - 11 = 9
  // are left.
  it.each([
    ['none done', 0, 10],
    ['a round finished', 10, 0],
    ['a further round started', 11, 9],
  ])('new words with %s', async (_label, done, remaining) => {
    const ids = await seedBook(kit, 1, 7, 30)
    for (const id of ids.slice(0, done)) await learn(id)
    expect((await kit.store.getTodayStudyPlan(1, 7)).data?.newWords).toHaveLength(remaining)
  })

  it('takes 15 new words when the daily number is 0, and every word once', async () => {
    await seedBook(kit, 1, 7, 20)
    await kit.store.updateUserProgress(1, 0, 20, 7)
    expect((await kit.store.getTodayStudyPlan(1, 7)).data?.newWords).toHaveLength(15)
    await seedBook(kit, 2, 7, 7)
    // The book has fewer words than the daily number, so the list is also topped up from learned
    // words. The two picks split on `is_learned` and cannot share a word.
    const small = (await kit.store.getTodayStudyPlan(2, 7)).data?.newWords ?? []
    expect(new Set(small.map((w) => w.id)).size).toBe(7)
  })

  it("does not let practice answers use up the day's reviews", async () => {
    const ids = await seedBook(kit, 1, 7, 3)
    // A first learned date before today is what makes a word reviewable, both in the list and in
    // the progress count.
    await query("UPDATE book_words SET is_learned = 1, first_learned_date = '2026-03-01T09:00:00.000'")
    await kit.store.submitPracticeResults(
      ids.map((_, i) => ({ englishWord: `b1w00${i + 1}`, userAnswer: '', isCorrect: true })),
      1,
      'chinese',
      7,
    )
    expect((await kit.store.getTodayStudyPlan(1, 7)).data?.reviewWords).toHaveLength(3)
    expect((await kit.store.getTodayStudyProgress(1, 7)).data).toMatchObject({
      completed_review_words: 0,
      total_review_words: 3,
    })
  })

  it('skips earlier rounds and reports an empty plan past the end', async () => {
    const ids = await seedBook(kit, 1, 7, 25)
    expect((await kit.store.getStudyPlan(1, 10, 2)).data?.newWords.map((w) => w.id)).toEqual(
      ids.slice(10, 20),
    )
    // Round 4 skips 3 * 10 = 30 words, more than the 25 there are. The reported round is 1
    // whichever was asked for.
    expect((await kit.store.getStudyPlan(1, 10, 4)).data).toEqual({
      round: 1,
      newWords: [],
      reviewWords: [],
      totalNewWords: 0,
      totalReviewWords: 0,
    })
  })

  // Day 3 starts at offset 20 and is cut to the 5 words left instead of wrapping; day 4 starts at
  // 30 % 25 = 5, which is word 6.
  it.each([
    [1, 1, 10],
    [2, 11, 20],
    [3, 21, 25],
    [4, 6, 15],
  ])('task words of day %i run from word %i to %i', async (day, from, to) => {
    const ids = await seedBook(kit, 1, 7, 25)
    const plan = (await kit.store.getTodayTaskWords(1, day, 10, 5)).data
    expect(plan?.round).toBe(day)
    expect(plan?.newWords.map((w) => w.id)).toEqual(ids.slice(from - 1, to))
  })

  it('gives an empty task plan for a book without eligible words', async () => {
    // Book 9 is not seeded; its total of 0 returns before the offset would be taken modulo that
    // total.
    expect((await kit.store.getTodayTaskWords(9, 3, 10, 5)).data?.round).toBe(3)
  })
})

describe('getTodayStudyProgress', () => {
  // The target is not capped by the 3 seeded words. A stored 0 is reported as it is but counts as
  // 1 in the target, unlike the live list, which falls back to 15.
  it.each([
    [
      'no progress row',
      null,
      { daily_new_words_per_round: 15, daily_review_words_per_round: 20, total_new_words: 15 },
    ],
    ['a daily number of 0', 0, { daily_new_words_per_round: 0, total_new_words: 1 }],
  ])('with %s', async (_label, daily, expected) => {
    await seedBook(kit, 1, 7, 3)
    if (daily === null) await query('DELETE FROM user_progress')
    else await kit.store.updateUserProgress(1, daily, 20, 7)
    expect((await kit.store.getTodayStudyProgress(1, 7)).data).toMatchObject(expected)
  })

  // After 15 words floor((15 - 1) / 15) + 1 = 1 round gives a target of 15; the 16th makes it
  // floor(15 / 15) + 1 = 2 rounds and 30.
  it('raises the new-word target by one quota per further round', async () => {
    const ids = await seedBook(kit, 1, 7, 20)
    await kit.store.updateUserProgress(1, 15, 20, 7)
    for (const id of ids.slice(0, 15)) await learn(id)
    expect((await kit.store.getTodayStudyProgress(1, 7)).data).toMatchObject({
      learning_rounds: 1,
      total_new_words: 15,
    })
    await learn(ids[15])
    expect((await kit.store.getTodayStudyProgress(1, 7)).data).toMatchObject({
      learning_rounds: 2,
      total_new_words: 30,
    })
  })
})
