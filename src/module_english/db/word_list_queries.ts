// The read queries of the learning and unlearned word lists, on the shared connection of the word store.
import type { SqlDatabase, SqlRow } from '@platform/sql/sql_database'
import { BOOK_WORDS_FROM, EFFECTIVE_WORD_COLUMNS, eff } from './study_state'

const UNLEARNED = `${BOOK_WORDS_FROM} AND ${eff('is_learned')} = 0 AND ${eff('is_simple')} = 0`

/**
 * The user's learned, not simple words of the book, each with `learn_date` (the day of its first learning, null
 * when it has none or it is no date), newest day first and undated words last.
 */
export function learningWordRows(db: SqlDatabase, bookId: number, uid: number): Promise<SqlRow[]> {
  return db.query(
    `SELECT ${EFFECTIVE_WORD_COLUMNS}, DATE(${eff('first_learned_date')}) AS learn_date, bw.book_id AS book_id
     FROM book_words bw JOIN words w ON w.id = bw.word_id JOIN word_books b ON b.id = bw.book_id
     WHERE bw.book_id = ? AND ${eff('is_learned')} = 1 AND ${eff('is_simple')} = 0 AND b.uid = ?
     ORDER BY learn_date IS NULL, learn_date DESC, w.id`,
    [bookId, uid],
  )
}

/** The number of the book's unlearned, not simple words. */
export async function unlearnedWordCount(db: SqlDatabase, bookId: number): Promise<number> {
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${UNLEARNED}`, [bookId])
  return Number(row?.n ?? 0)
}

/** Up to `limit` of the book's unlearned, not simple words whose id is above `afterId`, by word id. */
export function unlearnedWordRows(
  db: SqlDatabase,
  bookId: number,
  afterId: number,
  limit: number,
): Promise<SqlRow[]> {
  return db.query(
    `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${UNLEARNED} AND bw.word_id > ? ORDER BY bw.word_id LIMIT ?`,
    [bookId, afterId, limit],
  )
}

/** The `created_at` text of the book's first progress row, if any. */
export async function planStartText(db: SqlDatabase, bookId: number): Promise<unknown> {
  const [row] = await db.query('SELECT created_at FROM user_progress WHERE book_id = ? ORDER BY id LIMIT 1', [
    bookId,
  ])
  return row?.created_at
}
