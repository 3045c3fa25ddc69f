/*
 * Runs the merge of a backend word list into a local book against the test kit's word store. A
 * case seeds books, sends items through `sync`, then reads the outcome back through the store (the
 * book's learned count) and by plain SQL on `book_words` and `learning_records`. The clock stands
 * at T0, 2026-03-10T10:00 in the expected texts, until a case advances it. The second group resets
 * the book as well, so there the order of reset, clock advance and sync decides what merges.
 */
import { describe, expect, it } from 'vitest'
import { DAY_MS, seedBook, seedWords, T0, wordStoreForEachTest } from './testing/word_store_kit'

const kit = wordStoreForEachTest()

const query = (sql: string, params: (string | number)[] = []) => kit.query(sql, params)
/**
 * Follows whichever book is current for user 7, so a case with several books must make book 1
 * current first.
 */
const learnedWords = async () => (await kit.store.getCurrentWordBook(7)).data?.book.learnedWords
const sync = (items: Record<string, unknown>[]) => kit.store.batchSyncWordsFromCloud(1, 7, items)
/**
 * An item's `create_time` is in whole seconds, while the clock counts milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)

describe('batchSyncWordsFromCloud', () => {
  it("matches items by English word among the book's words only, and counts each once", async () => {
    await kit.store.createWordBook(1, '单词本1', 1, 7)
    const [apple] = await seedWords(await kit.store.database(), 1, ['apple', 'pear'])
    await kit.store.createWordBook(2, '单词本2', 2, 7)
    await seedWords(await kit.store.database(), 2, ['grape'])
    await kit.store.switchWordBook(1, 7)
    // The server's word ids (9001…) are not local ids.
    const learned = { word_id: 9001, english_word: 'apple', create_time: seconds(T0 - 2 * DAY_MS) }
    // The second copy of apple finds the word already learned within the same transaction, and a
    // record with the same day and flag, so it adds neither a count nor a record.
    const items = [learned, learned, { word_id: 9002, english_word: 'pear' }]
    // Grape is linked to book 2 only and "unknown" to no book, so neither finds a link in book 1.
    items.push({ word_id: 9003, english_word: 'grape' }, { word_id: 9004, english_word: 'unknown' })
    expect(await sync(items)).toEqual({ isOk: true, message: '成功', data: undefined })
    expect(await learnedWords()).toBe(2)
    // The link counts stay as seeded: merging updates links and creates none.
    expect(await query('SELECT book_id, COUNT(*) AS n FROM book_words GROUP BY book_id')).toEqual([
      { book_id: 1, n: 2 },
      { book_id: 2, n: 1 },
    ])
    const [state] = await query(
      'SELECT is_learned, first_learned_date FROM book_words WHERE book_id = 1 AND word_id = ?',
      [apple],
    )
    expect(state).toEqual({ is_learned: 1, first_learned_date: '2026-03-08T10:00:00.000' })
    // Apple was learned two days ago, more than DAY_MS, so its record is not a new word's; pear
    // has no time and is dated now with flag 1.
    expect(await query('SELECT word_id, review_date, is_new_word, result FROM learning_records')).toEqual([
      { word_id: apple, review_date: '2026-03-08T10:00:00.000', is_new_word: 0, result: 3 },
      { word_id: apple + 1, review_date: '2026-03-10T10:00:00.000', is_new_word: 1, result: 3 },
    ])
  })

  // A time of 0 is too small to be used as a date, so the record is dated now, but the flag is
  // worked out from the raw 0, which lies more than a day back.
  it.each([
    ['no learning time', undefined, '2026-03-10T10:00:00.000', 1],
    ['a learning time of 0', 0, '2026-03-10T10:00:00.000', 0],
    ['learned an hour ago', seconds(T0 - 3_600_000), '2026-03-10T09:00:00.000', 1],
  ])('with %s', async (_label, createTime, reviewDate, isNew) => {
    await seedBook(kit, 1, 7, 1)
    await sync([{ word_id: 1, english_word: 'b1w001', create_time: createTime }])
    expect(await query('SELECT review_date, is_new_word FROM learning_records')).toEqual([
      { review_date: reviewDate, is_new_word: isNew },
    ])
  })

  it('updates an already learned word without counting it and without a second record that day', async () => {
    const [id] = await seedBook(kit, 1, 7, 1)
    // Quality 4 gives a fresh word 6 days, hence 16 March below. The record it leaves has today's
    // date and flag 1, just what the sync looks for with an item that has no time.
    await kit.store.updateLearningResult({ wordId: id, quality: 4, isNewWord: true, responseTime: 1 }, 1, 7)
    await sync([{ word_id: id, english_word: 'b1w001' }])
    expect(await learnedWords()).toBe(1)
    expect((await query('SELECT COUNT(*) AS n FROM learning_records'))[0].n).toBe(1)
    // The synced word comes first among due reviews only when it has no date of its own: it keeps its own.
    expect((await query('SELECT next_review_date FROM book_words'))[0].next_review_date).toBe(
      '2026-03-16T10:00:00.000',
    )
  })

  it('stores nothing of a list with a malformed item', async () => {
    await seedBook(kit, 1, 7, 2)
    // The first item is valid and already written when the text id of the second fails; the
    // rollback takes that write back.
    const result = await sync([
      { word_id: 1, english_word: 'b1w001' },
      { word_id: '2', english_word: 'b1w002' },
    ])
    expect(result.message).toMatch(/^批量同步失败：/)
    expect(await learnedWords()).toBe(0)
    expect(await query('SELECT * FROM learning_records')).toEqual([])
  })

  it('accepts an empty list', async () => {
    expect(await sync([])).toEqual({ isOk: true, message: '成功', data: undefined })
  })
})

describe('after a reset', () => {
  // One word with a time before the reset and one without a time: the two ways an item can count
  // as older than the reset.
  const cloud = [
    { word_id: 9001, english_word: 'b1w001', create_time: seconds(T0 - 2 * DAY_MS) },
    { word_id: 9002, english_word: 'b1w002' },
  ]

  it('the same cloud list merges nothing back; a word learned after the reset merges', async () => {
    await seedBook(kit, 1, 7, 3)
    await sync(cloud)
    expect(await learnedWords()).toBe(2)
    await kit.store.resetWordBookProgress(1, 7)
    kit.clock.advance(3_600_000)
    await sync(cloud)
    expect(await learnedWords()).toBe(0)
    // The third word's time lies an hour after the reset, so it alone passes.
    await sync([...cloud, { word_id: 9003, english_word: 'b1w003', create_time: seconds(kit.clock.now()) }])
    expect(await learnedWords()).toBe(1)
  })

  it('a word without a learning time merges again once the reset is a day old; another user is unaffected', async () => {
    await seedBook(kit, 1, 7, 3)
    await kit.store.resetWordBookProgress(1, 7)
    // The reset mark is looked up by user and book, so user 7's reset does not hold back user 8's
    // list. Learned flags sit on the book's links, which is why user 7's count rises to 2.
    await kit.store.batchSyncWordsFromCloud(1, 8, cloud)
    expect(await learnedWords()).toBe(2)
    await kit.store.resetWordBookProgress(1, 7)
    // The reset is no longer younger than a day, so the word without a time merges; the dated one
    // still predates the reset, which leaves 1.
    kit.clock.advance(DAY_MS + 1)
    await sync(cloud)
    expect(await learnedWords()).toBe(1)
  })
})
