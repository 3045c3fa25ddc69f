// The read queries of the learning and unlearned word lists, on the shared connection of the word store.
import type { SqlDatabase, SqlRow } from '@platform/sql/sql_database'
import { EFFECTIVE_WORD_COLUMNS, eff } from './study_state'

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

/*
 * The book's unlearned, not simple words by word id. Its rows hold their own state (see `ELIGIBLE_FROM`), so the
 * book's status index finds them from any word on and a page reads only its own rows; the rows that fall back on
 * the legacy `words` state, normally none, are gathered apart and merged in.
 */
/** `BOOK_WORDS_FROM` with the book id as parameter 1, the other parameters numbered after it. */
const BOOK_1_FROM = 'book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ?1'
const UNLEARNED_FALLBACK = `unlearned_fallback AS MATERIALIZED (
    SELECT bw.word_id AS word_id FROM ${BOOK_1_FROM} AND bw.is_learned = 0 AND bw.is_simple IS NULL
      AND w.is_simple = 0
    UNION ALL SELECT bw.word_id FROM ${BOOK_1_FROM} AND bw.is_learned IS NULL AND w.is_learned = 0
      AND ${eff('is_simple')} = 0)`
const UNLEARNED_PAGE = `WITH ${UNLEARNED_FALLBACK}
  SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${BOOK_1_FROM} AND bw.word_id IN (
    SELECT bw.word_id FROM ${BOOK_1_FROM} AND bw.is_learned = 0 AND bw.is_simple = 0 AND bw.word_id > ?2
    UNION ALL SELECT word_id FROM unlearned_fallback WHERE word_id > ?2
    ORDER BY 1 LIMIT ?3)
  ORDER BY bw.word_id`

/** Up to `limit` of the book's unlearned, not simple words whose id is above `afterId`, by word id. */
export function unlearnedWordRows(
  db: SqlDatabase,
  bookId: number,
  afterId: number,
  limit: number,
): Promise<SqlRow[]> {
  return db.query(UNLEARNED_PAGE, [bookId, afterId, limit])
}

/** Planned days of the unlearned list read from one word on, and whether any word is left after them. */
export interface UnlearnedDays {
  days: SqlRow[][]
  /** The greatest word id read, or the one the read started after. */
  lastWordId: number
  more: boolean
}

/**
 * Up to `days` planned days of `daily` unlearned words after word `afterId`: one limited read a day, and one
 * look past the last, so the cost is the page's whatever the book's size.
 */
export async function unlearnedDays(
  db: SqlDatabase,
  bookId: number,
  afterId: number,
  daily: number,
  days: number,
): Promise<UnlearnedDays> {
  const read: UnlearnedDays = { days: [], lastWordId: afterId, more: false }
  if (daily <= 0) return read
  while (read.days.length < days) {
    const rows = await unlearnedWordRows(db, bookId, read.lastWordId, daily)
    if (rows.length === 0) return read
    read.days.push(rows)
    read.lastWordId = Math.max(read.lastWordId, ...rows.map((r) => Number(r.id) || 0))
    if (rows.length < daily) return read
  }
  read.more = (await unlearnedWordRows(db, bookId, read.lastWordId, 1)).length > 0
  return read
}

/** The `created_at` text of the book's first progress row, if any. */
export async function planStartText(db: SqlDatabase, bookId: number): Promise<unknown> {
  const [row] = await db.query('SELECT created_at FROM user_progress WHERE book_id = ? ORDER BY id LIMIT 1', [
    bookId,
  ])
  return row?.created_at
}
