/*
 * Creates, upgrades and repairs word database files through the store and checks the resulting
 * schema and rows. A test loads a legacy image, and the next query or store call opens it, so
 * upgrade and repairs have run before the first value is read. After a close, the following call
 * opens the file again, which gives the repairs another run. Column positions and index names are
 * compared literally, so a change to the schema has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { legacyImage } from './testing/legacy_files'
import { wordStoreForEachTest } from './testing/word_store_kit'
import { WORD_DB_NAME } from './word_schema'

const kit = wordStoreForEachTest()

const query = (sql: string, params: (string | number)[] = []) => kit.query(sql, params)
const columns = async (table: string) =>
  (await query('SELECT name FROM pragma_table_info(?)', [table])).map((r) => r.name)
const indexes = async () =>
  (
    await query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name")
  ).map((r) => r.name)
const version = async () => (await query('PRAGMA user_version'))[0].user_version

describe('a new file', () => {
  it('has the nine tables, the repaired book columns last and no uid indexes', async () => {
    expect(await version()).toBe(11)
    // AUTOINCREMENT makes SQLite keep a sqlite_sequence table, which the NOT LIKE filter drops
    // from the list.
    const tables = await query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    expect(tables.map((t) => t.name).sort()).toEqual(
      [
        'book_reset_marks',
        'book_words',
        'daily_study_plan',
        'error_words',
        'learning_records',
        'simple_words',
        'user_progress',
        'word_books',
        'words',
      ].sort(),
    )
    // CREATE TABLE word_books lacks these two, so the repairs after the open append them, even to
    // a new file.
    expect((await columns('word_books')).slice(-2)).toEqual(['file_version', 'file_url'])
    // Eight columns, id to us_phonetic, take positions 0 to 7 and the seven state columns up to
    // interval take 8 to 14, so the slice starts at interval.
    expect((await columns('words')).slice(14, 17)).toEqual(['interval', 'source_book_id', 'error_count'])
    // Seven of these come from createSchema and seven from the repairs. The uid indexes are made
    // in upgrade step 8, which a new file does not run.
    expect(await indexes()).toEqual([
      'idx_book_words',
      'idx_book_words_due',
      'idx_book_words_new',
      'idx_book_words_review',
      'idx_book_words_status',
      'idx_daily_study_plan_book_date',
      'idx_daily_study_plan_date',
      'idx_error_words_date',
      'idx_learning_records_book_word',
      'idx_learning_records_date',
      'idx_learning_records_day',
      'idx_simple_words_date',
      'idx_word_books_server_uid',
      'idx_words_book',
    ])
  })
})

describe('opening', () => {
  it('creates the file once when two callers open it together', async () => {
    // Both calls start before the file exists. The CREATE TABLE statements have no IF NOT EXISTS,
    // so a second creation would fail one of the callers.
    const [a, b] = await Promise.all([
      kit.store.getCurrentWordBook(1),
      kit.store.createWordBook(1, '甲', null, 1),
    ])
    expect([a.isOk, b.isOk]).toEqual([true, true])
    expect(await version()).toBe(11)
  })
})

describe('upgrading an older file in place', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
    'from version %i keeps every row and reaches version 11',
    async (from) => {
      // Loading puts the image in place; the version check after it triggers the open, with steps
      // from + 1 to 11. There is no step 9, so a version 8 file goes on with step 10.
      kit.sql.load(WORD_DB_NAME, await legacyImage(from))
      expect(await version()).toBe(11)
      for (const [table, count] of [
        ['word_books', 1],
        ['user_progress', 1],
        ['words', 2],
        ['book_words', 2],
        ['learning_records', 1],
        ['error_words', 1],
        ['simple_words', 1],
      ] as const) {
        expect((await query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n, table).toBe(count)
      }
      const [book] = await query(
        'SELECT uid, server_book_id, version, file_version, file_url FROM word_books',
      )
      expect(book).toEqual({ uid: 0, server_book_id: 3, version: '1.0.0', file_version: '', file_url: '' })
      expect(await columns('daily_study_plan')).toContain('uid')
      // The word learned before books kept their own state reads as learned in its book, with its old factor.
      const [state] = await query(
        'SELECT is_learned, review_count, easiness_factor, interval, first_learned_date FROM book_words WHERE word_id = 1',
      )
      // The backfill takes a book row's factor of 2.5 and interval of 1 as unset and copies the
      // word's own values, here 2.7 and 6.
      expect(state).toEqual({
        is_learned: 1,
        review_count: 2,
        easiness_factor: 2.7,
        interval: 6,
        first_learned_date: '2025-09-02T08:00:00.000',
      })
      const current = await kit.store.getCurrentWordBook(57)
      expect(current.data?.book.name).toBe('考研核心词')
    },
  )

  it('gives a version 7 file the uid columns and indexes, the study state and the server ids', async () => {
    kit.sql.load(WORD_DB_NAME, await legacyImage(7))
    expect(await indexes()).toEqual(
      expect.arrayContaining([
        'idx_word_books_uid',
        'idx_user_progress_uid',
        'idx_learning_records_uid',
        'idx_error_words_uid',
        'idx_simple_words_uid',
        'idx_daily_study_plan_uid',
        'idx_book_words_status',
        'idx_word_books_server_uid',
        'idx_learning_records_book_word',
      ]),
    )
    for (const table of ['user_progress', 'learning_records', 'error_words', 'simple_words']) {
      expect((await query(`SELECT uid FROM ${table}`))[0].uid).toBe(0)
    }
    expect(await columns('book_words')).toEqual(
      expect.arrayContaining(['is_simple', 'marked_as_simple_date', 'notes']),
    )
  })

  it('keeps a book row that already holds its own state through a second backfill', async () => {
    // Step 11 runs the backfill on this version 10 file. The row keeps its values because
    // is_learned is 1, 5 is above 0 and 2.2 differs from the default 2.5.
    kit.sql.load(
      WORD_DB_NAME,
      await legacyImage(10, [
        'UPDATE book_words SET is_learned = 1, review_count = 5, easiness_factor = 2.2 WHERE word_id = 2',
      ]),
    )
    const [row] = await query(
      'SELECT is_learned, review_count, easiness_factor FROM book_words WHERE word_id = 2',
    )
    expect(row).toEqual({ is_learned: 1, review_count: 5, easiness_factor: 2.2 })
  })

  it('rolls a failing upgrade back whole and tries again on the next open', async () => {
    // A version 7 file without its wrong-words table: the uid step fails after changing other tables.
    kit.sql.load(WORD_DB_NAME, await legacyImage(7, ['DROP TABLE error_words']))
    // The connection getter itself opens the file, so its caller hears of the failure.
    await expect(kit.store.database()).rejects.toThrow(/error_words/)
    const failed = await kit.store.getCurrentWordBook(1)
    expect(failed.isOk).toBe(false)
    expect(failed.message).toMatch(/^获取当前单词本失败: .*error_words/)
    await kit.store.close()
    // A separate provider opens the raw bytes without the store, because a read through the kit
    // would start the upgrade again.
    const image = kit.sql.image(WORD_DB_NAME) as Uint8Array
    const { MemorySqlDatabaseProvider } = await import('@platform/sql/memory_sql_database')
    const probe = new MemorySqlDatabaseProvider()
    probe.load('f.db', image)
    const file = probe.open('f.db')
    expect((await file.query('PRAGMA user_version'))[0].user_version).toBe(7)
    // Step 8 adds uid to word_books before it reaches error_words, so a missing uid here shows
    // that the earlier change was undone too.
    expect(
      (await file.query('SELECT name FROM pragma_table_info(?)', ['word_books'])).map((r) => r.name),
    ).not.toContain('uid')
    await file.execute(
      'CREATE TABLE error_words (id INTEGER PRIMARY KEY, book_id INTEGER, word_id INTEGER, last_error_date TEXT, error_count INTEGER, error_reasons TEXT)',
    )
    await file.close()
    kit.sql.load(WORD_DB_NAME, probe.image('f.db') as Uint8Array)
    expect((await kit.store.getCurrentWordBook(1)).isOk).toBe(true)
    expect(await version()).toBe(11)
  })

  it('opens a file of a later version without steps and marks it 11', async () => {
    // The step loop would start at 13, already past 11, so no step runs.
    kit.sql.load(WORD_DB_NAME, await legacyImage(10, ['PRAGMA user_version = 12']))
    expect(await version()).toBe(11)
  })
})

describe('the repairs after every open', () => {
  it('fills a missing server id and reopens after close', async () => {
    await kit.store.createWordBook(8, '六级词汇', null, 1)
    // The repairs of the first open ran before this row existed, so the null stays until the next
    // open copies id 8 into it.
    expect((await query('SELECT server_book_id FROM word_books'))[0].server_book_id).toBe(null)
    await kit.store.close()
    expect((await query('SELECT server_book_id FROM word_books'))[0].server_book_id).toBe(8)
  })

  it("restores the repairs' indexes and the reset marks of a file that has every repaired column", async () => {
    const all = await indexes()
    const repaired = [
      'idx_book_words_due',
      'idx_book_words_new',
      'idx_book_words_review',
      'idx_book_words_status',
      'idx_learning_records_book_word',
      'idx_learning_records_day',
      'idx_word_books_server_uid',
    ]
    // Dropping indexes leaves the columns complete, so the reopen takes the single batch of
    // repairSettled, which has to restore these and the table.
    for (const name of repaired) await query(`DROP INDEX ${name}`)
    await query('DROP TABLE book_reset_marks')
    await kit.store.close()
    expect(await indexes()).toEqual(all)
    expect(await columns('book_reset_marks')).toEqual(['uid', 'book_id', 'reset_at'])
  })

  it('adds the study-state columns of book rows together with their backfill, or not at all', async () => {
    // A file marked 11 whose book rows lack the study state; the backfill of the first open fails.
    kit.sql.load(
      WORD_DB_NAME,
      await legacyImage(9, [
        'PRAGMA user_version = 11',
        "CREATE TRIGGER stop BEFORE UPDATE ON book_words BEGIN SELECT RAISE(ABORT, 'stop'); END",
      ]),
    )
    // The trigger aborts the backfill's UPDATE, and the transaction takes the added columns back
    // with it. The failure is only logged, so the query itself still works.
    expect(await columns('book_words')).not.toContain('is_learned')
    await query('DROP TRIGGER stop')
    await kit.store.close()
    // Had the columns stayed after the failed open, this one would add none and skip the backfill,
    // and word 1 would read as not learned.
    expect((await kit.store.getWordDetail(1, 3, 0)).data?.isLearned).toBe(true)
  })
})
