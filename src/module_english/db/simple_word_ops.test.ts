/*
 * Checks the marking of words as simple, which is kept in two places: a row in simple_words and
 * the flag, date and note in book_words. The first group marks, unmarks and marks in batches, and
 * looks at both places to see that they stay in step, also after a failure. The second group moves
 * the clock between marks and checks the grouping by day and the statistics.
 */
import { describe, expect, it } from 'vitest'
import { DAY_MS, seedBook, wordStoreForEachTest } from './testing/word_store_kit'

const kit = wordStoreForEachTest()

const query = (sql: string, params: (string | number)[] = []) => kit.query(sql, params)
/**
 * Ordered by id, so the rows come back in the order the marks were written.
 */
const marks = () => query('SELECT book_id, word_id, uid, marked_date FROM simple_words ORDER BY id')

describe('marking simple words', () => {
  it('marks in both places, clears the next review and leaves a repeated mark as it was', async () => {
    const [id] = await seedBook(kit, 1, 7, 2)
    // Learning the word first gives it a study state, so that the null next review date below is
    // the work of the mark.
    await kit.store.updateLearningResult({ wordId: id, quality: 4, isNewWord: true, responseTime: 1 }, 1, 7)
    expect(await kit.store.markWordAsSimple(id, 1, 7, '认识')).toEqual({
      isOk: true,
      message: '成功',
      data: undefined,
    })
    const [state] = await query(
      'SELECT is_simple, marked_as_simple_date, next_review_date, notes FROM book_words WHERE word_id = ?',
      [id],
    )
    expect(state).toEqual({
      is_simple: 1,
      marked_as_simple_date: '2026-03-10T10:00:00.000',
      next_review_date: null,
      notes: '认识',
    })
    // The repeat comes a day later, so a rewritten row would show 11 March; the expected date is
    // still that of the first mark.
    kit.clock.advance(DAY_MS)
    expect((await kit.store.markWordAsSimple(id, 1, 7)).isOk).toBe(true)
    expect(await marks()).toEqual([
      { book_id: 1, word_id: id, uid: 7, marked_date: '2026-03-10T10:00:00.000' },
    ])
  })

  it('marks a batch that holds an already marked word, and takes marked words out of the plan', async () => {
    const ids = await seedBook(kit, 1, 7, 4)
    await kit.store.markWordAsSimple(ids[0], 1, 7)
    // The marked word sits in the middle on purpose: it must neither fail the batch nor get a
    // second row, and the word after it must still be marked.
    expect((await kit.store.batchMarkWordsAsSimple([ids[1], ids[0], ids[2]], 1, 7)).isOk).toBe(true)
    expect((await marks()).map((m) => m.word_id)).toEqual([ids[0], ids[1], ids[2]])
    // Three of the four words are marked, which leaves only the last one for the plan.
    expect((await kit.store.getTodayStudyPlan(1, 7)).data?.newWords.map((w) => w.id)).toEqual([ids[3]])
  })

  it('unmarks a mark written under another user id, so the word can be marked again', async () => {
    const [id] = await seedBook(kit, 1, 7, 1)
    // The mark is written under user 0 and removed by user 7. If unmarking looked only for its own
    // user id, the row would stay behind.
    await kit.store.markWordAsSimple(id, 1, 0)
    expect((await kit.store.unmarkSimpleWord(id, 1, 7)).isOk).toBe(true)
    expect(await marks()).toEqual([])
    expect((await kit.store.getWordDetail(id, 1, 7)).data?.isSimple).toBe(false)
    // Marking once more shows that no leftover blocks it and that the flag is set again.
    expect((await kit.store.markWordAsSimple(id, 1, 7)).isOk).toBe(true)
    expect((await kit.store.getWordDetail(id, 1, 7)).data?.isSimple).toBe(true)
  })

  it('marks again a word whose flag was cleared while its mark row stayed', async () => {
    const [id] = await seedBook(kit, 1, 7, 1)
    await kit.store.markWordAsSimple(id, 1, 7)
    // Puts the two places out of step: the flag is gone, the row remains. Marking has to restore
    // the flag without adding a second row.
    await query('UPDATE book_words SET is_simple = 0')
    await kit.store.markWordAsSimple(id, 1, 7)
    expect((await kit.store.getWordDetail(id, 1, 7)).data?.isSimple).toBe(true)
    expect(await marks()).toHaveLength(1)
  })

  it('rolls back a batch whose word cannot be stored', async () => {
    const ids = await seedBook(kit, 1, 7, 2)
    // Fails for word id 2 only, which relies on the seeded ids being 1 and 2. The first word is
    // then already written when the error comes, so the checks below prove that its row and its
    // flag are undone.
    await query(
      "CREATE TRIGGER no_second BEFORE INSERT ON simple_words WHEN NEW.word_id = 2 BEGIN SELECT RAISE(ABORT, 'full'); END",
    )
    expect((await kit.store.batchMarkWordsAsSimple(ids, 1, 7)).message).toMatch(/^批量标记简单词失败：.*full/)
    expect(await marks()).toEqual([])
    expect((await kit.store.getWordDetail(ids[0], 1, 7)).data?.isSimple).toBe(false)
  })
})

describe('reading simple words', () => {
  it('groups marks by local day, newest first, each with its mark time', async () => {
    const ids = await seedBook(kit, 1, 7, 3)
    // Half past midnight is still the day before in UTC for zones east of it, so grouping by UTC
    // day would put this mark under 8 March there.
    kit.clock.set(new Date(2026, 2, 9, 0, 30).getTime())
    await kit.store.markWordAsSimple(ids[0], 1, 7)
    kit.clock.set(new Date(2026, 2, 10, 7, 0).getTime())
    await kit.store.markWordAsSimple(ids[1], 1, 7)
    kit.clock.set(new Date(2026, 2, 10, 9, 0).getTime())
    await kit.store.markWordAsSimple(ids[2], 1, 7)
    const groups = (await kit.store.getSimpleWordsByDate(1, 7)).data ?? []
    // Each group is dated at local midnight, and inside a group the later mark comes first: 09:00
    // before 07:00.
    expect(groups.map((g) => [g.date.getTime(), g.words.map((w) => w.id)])).toEqual([
      [new Date(2026, 2, 10).getTime(), [ids[2], ids[1]]],
      [new Date(2026, 2, 9).getTime(), [ids[0]]],
    ])
    // The word keeps the exact time of its mark, not the midnight of its group.
    expect(groups[0].words[0].markedAsSimpleDate?.getTime()).toBe(new Date(2026, 2, 10, 9, 0).getTime())
    expect(groups[0].words[0].isSimple).toBe(true)
  })

  // Read at 01:00 on 10 March, the first mark is seven days and 50 minutes old and still counts,
  // while the second is only 80 minutes older... and does not. What decides is the calendar day,
  // not a span of 168 hours.
  it.each([
    ['exactly seven local days back', new Date(2026, 2, 3, 0, 10).getTime(), 1],
    ['eight days back', new Date(2026, 2, 2, 23, 50).getTime(), 0],
  ])('counts a mark %s in the recent seven days: %i', async (_label, markedAt, recent) => {
    const [id] = await seedBook(kit, 1, 7, 1)
    kit.clock.set(markedAt)
    await kit.store.markWordAsSimple(id, 1, 7)
    kit.clock.set(new Date(2026, 2, 10, 1, 0).getTime())
    expect((await kit.store.getSimpleWordsStatistics(1, 7)).data).toMatchObject({
      total_simple_words: 1,
      recent_7day_simple_words: recent,
    })
  })

  it('gives empty statistics for a book without marks', async () => {
    // With no marks the counts are 0, but the two dates are null, as there is no first or last
    // mark.
    expect((await kit.store.getSimpleWordsStatistics(1, 7)).data).toEqual({
      total_simple_words: 0,
      first_marked_date: null,
      last_marked_date: null,
      recent_7day_simple_words: 0,
    })
    expect((await kit.store.getSimpleWordsByDate(1, 7)).data).toEqual([])
  })
})
