// The word-store work both sides of a benchmark do, in Node and in the browser's SQLite worker alike.
import type { generatedWordBook } from '@dev/fixtures/words/generated_book'
import type { SqlStatement } from '@platform/sql/sql_database'
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'

export type GeneratedBook = ReturnType<typeof generatedWordBook>

/** The time stamp the bare inserts write; the store writes its own clock's, of the same length. */
const STAMP = '2026-03-10T09:00:00.000'

/**
 * The rows an import of `book` into book 1 writes, inserted with the bare engine into a file with the store's
 * schema: every `words` value the import binds (no audio in the generated book: an empty text) and each link.
 * Runs inside the caller's transaction.
 */
export function bareInsert(sqlite3: Sqlite3Static, db: Database, book: GeneratedBook): void {
  const word = db.prepare(`INSERT INTO words (english_word, chinese_word, options, answer, us_audio, sentence,
    us_phonetic, updated_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const link = db.prepare('INSERT INTO book_words (book_id, added_date, word_id) VALUES (1, ?, ?)')
  try {
    for (const w of book.word) {
      word
        .bind([
          w.english_word,
          w.chinese_word,
          w.options,
          w.answer,
          '',
          w.sentence,
          w.us_phonetic,
          STAMP,
          STAMP,
        ])
        .stepReset()
      link.bind([STAMP, Number(sqlite3.capi.sqlite3_last_insert_rowid(db))]).stepReset()
    }
  } finally {
    word.finalize()
    link.finalize()
  }
}

/** The limit of a plan: one select of a page of the book's unlearned words, on the index that serves it. */
export const BARE_PLAN_SELECT = `SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id
  WHERE bw.book_id = 1 AND bw.is_learned = 0 AND bw.is_simple = 0 ORDER BY bw.word_id LIMIT 30`

/** Today's review answers among the history's answers. */
const TODAY_REVIEWS = 5

/**
 * The first `learned` words of book 1 learned on 1 February and due over the first nine days of March, with
 * `answers` earlier answers of user 7 spread over those words and the days before today, the last few today.
 */
export function studyHistory(learned: number, answers: number) {
  const records = Array.from({ length: answers }, (_, i) => [
    1 + (i % learned),
    i >= answers - TODAY_REVIEWS ? '2026-03-10T08:30:00.000' : `2026-02-${10 + (i % 18)}T10:00:00.000`,
  ])
  const statements: SqlStatement[] = [
    {
      sql: `UPDATE book_words SET is_learned = 1, first_learned_date = '2026-02-01T10:00:00.000',
        next_review_date = '2026-03-0' || (1 + word_id % 9) || 'T10:00:00.000' WHERE book_id = 1 AND word_id <= ?`,
      params: [learned],
    },
    {
      sql: `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, is_new_word)
        VALUES (7, 1, ?, ?, 4, 0)`,
      repeat: records,
    },
  ]
  return { statements, todayReviews: TODAY_REVIEWS }
}
