/*
 * Checks the word-book operations of the store against an in-memory database that is set up afresh
 * for each test. Most tests seed books through the store, call one operation, and then read the
 * result back through the store or by plain SQL. Plain SQL also builds states that the store's own
 * creation would not produce, such as books under `uid` 0 or without a progress row. The clock
 * stands still, so stored timestamps can be compared exactly. Several tests use two accounts to
 * show that one user's call leaves the other's rows alone.
 */
import type { WordBook } from '@english/model/word_book'
import { describe, expect, it } from 'vitest'
import { seedBook, seedWords, wordStoreForEachTest } from './testing/word_store_kit'

/**
 * The object is empty until the hook before each test fills it, so its members must be read inside
 * a test or helper. Destructuring `kit` at this level would yield undefined.
 */
const kit = wordStoreForEachTest()

/**
 * A function, not a stored value, because the store is replaced for each test and one test also
 * closes it half-way.
 */
const db = () => kit.store.database()
/**
 * Goes past the store's own methods, so a test can set up or inspect rows without relying on the
 * code it checks.
 */
const query = async (sql: string, params: (string | number)[] = []) => (await db()).query(sql, params)
/**
 * Returns a list, not a single id, so that a second active book left behind by mistake would make
 * the comparison fail.
 */
const activeBooks = async (uid: number) =>
  (await query('SELECT id FROM word_books WHERE uid = ? AND is_active = 1', [uid])).map((r) => r.id)

/**
 * Reads through the user's own list, so a book of another account counts as missing here and
 * throws.
 */
async function bookOf(id: number, uid: number): Promise<WordBook> {
  const all = await kit.store.getAllWordBooksWithStatus(uid)
  const found = all.data?.find((s) => s.book.id === id)?.book
  if (!found) throw new Error(`no book ${id}`)
  return found
}

describe('the current book', () => {
  // Having no book is a success with undefined data, not a failure.
  it('is none for a user without books', async () => {
    expect(await kit.store.getCurrentWordBook(5)).toEqual({ isOk: true, message: '成功', data: undefined })
  })

  it('adopts one book from before user ids, with its progress and simple words, for the first user only', async () => {
    // Inserted by SQL because the rows must carry `uid` 0. The 12 differs from the default of 10,
    // so the later check shows that the stored progress row was read.
    await (await db()).batch([
      { sql: "INSERT INTO word_books (id, name, is_active, uid) VALUES (4, '旧单词本', 1, 0)" },
      { sql: 'INSERT INTO user_progress (book_id, uid, daily_new_words) VALUES (4, 0, 12)' },
    ])
    const [known] = await seedWords(await db(), 4, ['abide'])
    // A simple word has two traces: the flag on its `book_words` row and a row in `simple_words`.
    // The second one carries a `uid` and has to move along with the book.
    await (await db()).batch([
      { sql: 'UPDATE book_words SET is_simple = 1 WHERE word_id = ?', params: [known] },
      {
        sql: "INSERT INTO simple_words (uid, book_id, word_id, marked_date) VALUES (0, 4, ?, '2026-03-09T08:00:00.000')",
        params: [known],
      },
    ])
    // User 57 has no active book, so the lookup falls back to the active one under `uid` 0 and
    // adopts it.
    const first = await kit.store.getCurrentWordBook(57)
    expect(first.data?.book.id).toBe(4)
    expect(first.data?.progress.dailyNewWords).toBe(12)
    // The mark that keeps the word out of study is listed and counted for its new owner.
    const [day] = (await kit.store.getSimpleWordsByDate(4, 57)).data ?? []
    expect(day?.words.map((w) => w.englishWord)).toEqual(['abide'])
    expect((await kit.store.getSimpleWordsStatistics(4, 57)).data?.total_simple_words).toBe(1)
    // The adoption by 57 left no book under `uid` 0, so the next user finds nothing to adopt.
    expect((await kit.store.getCurrentWordBook(58)).data).toBeUndefined()
    expect((await kit.store.updateUserProgress(4, 8, 16, 57)).isOk).toBe(true)
  })

  // The join then yields NULL for the progress columns, and the model has to supply the defaults.
  it('reads a book without a progress row with the default counts', async () => {
    await query("INSERT INTO word_books (id, name, is_active, uid) VALUES (4, '无进度', 1, 9)")
    const { progress } = (await kit.store.getCurrentWordBook(9)).data ?? {}
    expect(progress).toMatchObject({
      dailyNewWords: 10,
      dailyReviewWords: 20,
      totalLearned: 0,
      currentStreak: 0,
    })
  })
})

describe('createWordBook', () => {
  it('leaves the new book the only active one, with its progress row', async () => {
    await seedBook(kit, 1, 7, 0)
    // The local id 2 and the server id 20 differ on purpose: the returned data must be the local
    // one.
    expect(
      await kit.store.createWordBook(2, '四级', 20, 7, { fileUrl: 'https://f/2.json', fileVersion: '3' }),
    ).toEqual({
      isOk: true,
      message: '成功',
      data: 2,
    })
    // Book 1 was active after seeding, so this also shows that the creation switched it off.
    expect(await activeBooks(7)).toEqual([2])
    const [progress] = await query(
      'SELECT daily_new_words, daily_review_words, last_study_date FROM user_progress WHERE book_id = 2',
    )
    // The date is the kit's fixed clock, 10:00 in Shanghai, stored as local time without a zone.
    expect(progress).toEqual({
      daily_new_words: 10,
      daily_review_words: 20,
      last_study_date: '2026-03-10T10:00:00.000',
    })
  })

  // Book 2 belongs to user 8, yet user 7 can't take its id, because ids are shared by all
  // accounts. The message comes without the operation's prefix, unlike that of an unexpected error
  // in the next test.
  it('refuses an id in use by any user and changes nothing', async () => {
    await seedBook(kit, 1, 7, 0)
    await seedBook(kit, 2, 8, 0)
    const result = await kit.store.createWordBook(2, '同号', null, 7)
    expect(result).toEqual({ isOk: false, message: 'ID为 2 的单词本已存在' })
    expect(await activeBooks(7)).toEqual([1])
  })

  it('keeps the former book active when the creation fails half-way', async () => {
    await seedBook(kit, 1, 7, 0)
    // The progress row is the last of the three writes, so the abort comes after the old book was
    // switched off and the new one inserted. Both must be rolled back.
    await query(
      "CREATE TRIGGER no_progress BEFORE INSERT ON user_progress BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    )
    const result = await kit.store.createWordBook(2, '四级', null, 7)
    expect(result.message).toMatch(/^创建单词本失败: .*disk full/)
    expect(await activeBooks(7)).toEqual([1])
    expect(await query('SELECT id FROM word_books WHERE id = 2')).toEqual([])
  })
})

describe('updateWordBook', () => {
  // The index is clamped to 0..9: 12 becomes min(9, 12) = 9, -3 becomes max(0, -3) = 0, and 4
  // stays.
  it.each([
    [12, 9],
    [-3, 0],
    [4, 4],
  ])('stores background index %i as %i', async (index, stored) => {
    await seedBook(kit, 1, 7, 0)
    const book = await bookOf(1, 7)
    expect(
      (await kit.store.updateWordBook({ ...book, backgroundIndex: index, totalWords: 30 }, 7)).isOk,
    ).toBe(true)
    expect((await bookOf(1, 7)).backgroundIndex).toBe(stored)
  })

  it('refuses a name another book of the same user has, not one of another user', async () => {
    await seedBook(kit, 1, 7, 0)
    await seedBook(kit, 2, 7, 0)
    await seedBook(kit, 3, 8, 0)
    const book = await bookOf(1, 7)
    // The name belongs to book 2 of the same user 7, while the one tried next belongs to book 3 of
    // user 8 and is free for user 7.
    expect((await kit.store.updateWordBook({ ...book, name: '单词本2' }, 7)).message).toBe(
      '单词本名称 "单词本2" 已被使用',
    )
    expect((await kit.store.updateWordBook({ ...book, name: '单词本3' }, 7)).isOk).toBe(true)
  })

  it("reports a book that is not the user's as a failure", async () => {
    await seedBook(kit, 1, 7, 0)
    const book = await bookOf(1, 7)
    // User 8 has no book of that name, so the name check passes. The UPDATE then matches no row
    // for this id and user, and that is what gets reported, here with the prefix.
    expect(await kit.store.updateWordBook({ ...book, name: '改名' }, 8)).toEqual({
      isOk: false,
      message: '更新单词本失败: 单词本不存在',
    })
  })
})

describe('switchWordBook and the daily counts', () => {
  it("switches between the user's own books", async () => {
    await seedBook(kit, 1, 7, 0)
    await seedBook(kit, 2, 7, 0)
    // Book 2 was seeded last and is therefore the active one, so the switch has to change both
    // rows.
    expect((await kit.store.switchWordBook(1, 7)).isOk).toBe(true)
    expect(await activeBooks(7)).toEqual([1])
    expect(await kit.store.switchWordBook(99, 7)).toEqual({ isOk: false, message: '单词本不存在' })
  })

  it("gives the user an own copy of another account's book and leaves that account untouched", async () => {
    await seedBook(kit, 12, 8, 3)
    // Marks the words learned in the original, so that the copy's unlearned words below show that
    // no progress came along.
    await query('UPDATE book_words SET is_learned = 1 WHERE book_id = 12')
    await seedBook(kit, 1, 57, 0)
    expect((await kit.store.switchWordBook(12, 57)).isOk).toBe(true)
    // The copy's id is 57 × 1,000,000 + 12 = 57,000,012, since the seeded book has 12 as its
    // server id too.
    expect(await activeBooks(57)).toEqual([57_000_012])
    expect(await activeBooks(8)).toEqual([12])
    const copy = (await kit.store.getCurrentWordBook(57)).data
    expect(copy?.book).toMatchObject({ serverBookId: 12, name: '单词本12' })
    const words = (await kit.store.getAllWordsInBook(57_000_012)).data ?? []
    expect(words.map((w) => w.isLearned)).toEqual([false, false, false])
    expect((await kit.store.updateUserProgress(57_000_012, 5, 10, 57)).message).toBe('更新用户进度成功')
    // Switching to the original's id again must find the existing copy. User 57 still has two
    // books afterwards, book 1 and the copy.
    expect((await kit.store.switchWordBook(12, 57)).isOk).toBe(true)
    expect((await query('SELECT COUNT(*) AS n FROM word_books WHERE uid = 57'))[0].n).toBe(2)
  })

  // No progress row matches user 57, and the book isn't theirs either, so no row is added and the
  // stored 10 stays.
  it("refuses to change the daily counts of another account's book", async () => {
    await seedBook(kit, 12, 8, 0)
    const result = await kit.store.updateUserProgress(12, 5, 10, 57)
    expect(result).toEqual({ isOk: false, message: '更新用户进度失败: 单词本不存在' })
    expect(
      (await query('SELECT daily_new_words FROM user_progress WHERE book_id = 12'))[0].daily_new_words,
    ).toBe(10)
  })
})

describe('resetWordBookProgress', () => {
  // Leaves one book with the traces a reset must deal with: word a has legacy state in `words` and
  // a simple mark, word b has a failed answer. Returns both ids.
  async function studiedBook() {
    const [a, b] = await seedBook(kit, 1, 7, 2)
    const store = kit.store
    // Word a carries legacy dates in `words` that the book row does not hold itself.
    await query(
      "UPDATE words SET is_learned = 1, first_learned_date = '2025-01-01T08:00:00.000', next_review_date = '2025-01-05T08:00:00.000' WHERE id = ?",
      [a],
    )
    // Must run before the mark below, because plans draw only from words that aren't marked
    // simple, and a test expects both words in this plan.
    await store.generateDailyStudyPlan(1, 2, 0, 7)
    await store.updateLearningResult({ wordId: b, quality: 1, isNewWord: true, responseTime: 900 }, 1, 7)
    await store.markWordAsSimple(a, 1, 7, '太简单')
    return [a, b]
  }

  it("makes every word read as new and keeps the ease factors and today's plan", async () => {
    const [a, b] = await studiedBook()
    // Read after the failed answer, so the reset is compared with the value it found and not with
    // a fixed number.
    const efBefore = (await kit.store.getWordDetail(b, 1, 7)).data?.easinessFactor
    expect((await kit.store.resetWordBookProgress(1, 7)).message).toBe('重置学习进度成功')
    // Counting whole tables is enough, since book 1 is the only one in this database. The table
    // name becomes the failure message.
    for (const table of ['learning_records', 'error_words', 'simple_words']) {
      expect((await query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n, table).toBe(0)
    }
    // Run twice, before and after the store is closed, to show that opening the database again
    // does not bring the legacy state back.
    const readNew = async () => {
      for (const id of [a, b]) {
        const word = (await kit.store.getWordDetail(id, 1, 7)).data
        expect(word).toMatchObject({ isLearned: false, isSimple: false, reviewCount: 0, errorCount: 0 })
        expect(word?.firstLearnedDate).toBeUndefined()
        expect(word?.nextReviewDate).toBeUndefined()
      }
    }
    await readNew()
    expect((await kit.store.getWordDetail(b, 1, 7)).data?.easinessFactor).toBe(efBefore)
    expect((await kit.store.getCurrentWordBook(7)).data?.progress).toMatchObject({
      totalLearned: 0,
      currentStreak: 0,
    })
    expect((await query('SELECT COUNT(*) AS n FROM daily_study_plan'))[0].n).toBeGreaterThan(0)
    await kit.store.close()
    await readNew()
    // The plan rows outlive the reset, and both words are listed as new again in their old order.
    expect((await kit.store.getTodayStudyPlan(1, 7)).data?.newWords.map((w) => w.id)).toEqual([a, b])
  })

  it('leaves another book that shares a word reading as before', async () => {
    const [a] = await studiedBook()
    await kit.store.createWordBook(2, '另一本', null, 7)
    // Names no state columns, so the dates in book 2 are NULL and read from `words`. The reset
    // clears those, and the comparison holds only if they were copied into this row first.
    await query('INSERT INTO book_words (book_id, word_id) VALUES (2, ?)', [a])
    const before = (await kit.store.getWordDetail(a, 2, 7)).data
    await kit.store.resetWordBookProgress(1, 7)
    expect((await kit.store.getWordDetail(a, 2, 7)).data).toEqual(before)
  })

  // The single learning record is the answer given in `studiedBook`, and it must still be there.
  it("refuses another account's book and changes nothing", async () => {
    await studiedBook()
    expect((await kit.store.resetWordBookProgress(1, 8)).message).toBe('重置学习进度失败: 单词本不存在')
    expect((await query('SELECT COUNT(*) AS n FROM learning_records'))[0].n).toBe(1)
  })
})

describe('reading words of a book', () => {
  it('finds words by English text or meaning, case-blind, with their state in the book', async () => {
    await seedBook(kit, 1, 7, 0)
    const [abide, , cab] = await seedWords(await db(), 1, ['Abide', 'zebra', 'cab'])
    // The English text "zebra" lacks "ab", so this word can only be found by its meaning.
    await query("UPDATE words SET chinese_word = 'ab 开头' WHERE english_word = 'zebra'")
    await kit.store.markWordAsSimple(abide, 1, 7)
    const found = (await kit.store.searchWords('ab', 1)).data ?? []
    expect(found.map((w) => w.englishWord)).toEqual(['Abide', 'cab', 'zebra'])
    expect(found.find((w) => w.id === abide)?.isSimple).toBe(true)
    expect(found.find((w) => w.id === cab)?.isSimple).toBe(false)
    expect((await kit.store.getWordDetail(abide, 1, 7)).data?.isSimple).toBe(true)
    expect(await kit.store.getWordDetail(999, null, 7)).toEqual({ isOk: false, message: '单词不存在' })
  })

  it("reads a word without a book id in the user's current book", async () => {
    const [word] = await seedBook(kit, 1, 7, 1)
    await kit.store.markWordAsSimple(word, 1, 7)
    // Passing null makes the store use the user's current book: book 1 for user 7, and none for
    // user 8, who therefore sees the unmarked `words` value.
    const simple = async (uid: number) => (await kit.store.getWordDetail(word, null, uid)).data?.isSimple
    expect([await simple(7), await simple(8)]).toEqual([true, false])
    // Creating book 2 makes it the current one. The word's link there carries no mark, so the same
    // call now answers false.
    await kit.store.createWordBook(2, '另一本', null, 7)
    await query('INSERT INTO book_words (book_id, word_id) VALUES (2, ?)', [word])
    expect(await simple(7)).toBe(false)
  })

  // In a LIKE pattern `%` and `_` are wildcards: unescaped, `_` would match "axb" and "plain" as
  // well. The third case is a single backslash.
  it.each([
    ['%', ['50%']],
    ['_', ['a_b']],
    ['\\', ['c\\d']],
    ['0%', ['50%']],
  ])('"%s" matches itself, not every word', async (keyword, words) => {
    await seedBook(kit, 1, 7, 0)
    await seedWords(await db(), 1, ['50%', 'a_b', 'c\\d', 'axb', 'plain'])
    const found = (await kit.store.searchWords(keyword, 1)).data ?? []
    expect(found.map((w) => w.englishWord)).toEqual(words)
  })

  it('returns at most 50 search results', async () => {
    // The names run from b1w001 to b1w060 and all contain "w0", so 60 words match and the limit
    // cuts off ten.
    await seedBook(kit, 1, 7, 60)
    expect((await kit.store.searchWords('w0', 1)).data).toHaveLength(50)
  })
})
