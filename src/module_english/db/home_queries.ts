// The vocabulary home's own read queries on the shared connection of the word store.
import type { SqlDatabase } from '@platform/sql/sql_database'

/** The number of learned words of the book (by the effective learned flag); 0 when there is none. */
export async function learnedWordCount(db: SqlDatabase, bookId: number): Promise<number> {
  // The effective flag split in two index ranges: the link's own 1s, and the legacy word's flag where the link
  // holds none; so only learned links are joined, not the whole book.
  const [row] = await db.query(
    `SELECT (SELECT COUNT(*) FROM book_words bw JOIN words w ON w.id = bw.word_id
       WHERE bw.book_id = ? AND bw.is_learned = 1)
     + (SELECT COUNT(*) FROM book_words bw JOIN words w ON w.id = bw.word_id
       WHERE bw.book_id = ? AND bw.is_learned IS NULL AND w.is_learned = 1) AS count`,
    [bookId, bookId],
  )
  return Number(row?.count ?? 0) || 0
}

/** The English text of the user's latest new word learned in the book, or null. */
export async function latestNewWord(db: SqlDatabase, bookId: number, uid: number): Promise<string | null> {
  const [row] = await db.query(
    `SELECT w.english_word AS english_word, r.review_date AS review_date FROM learning_records r
     JOIN words w ON w.id = r.word_id WHERE r.book_id = ? AND r.is_new_word = 1 AND r.uid = ?
     ORDER BY r.review_date DESC LIMIT 1`,
    [bookId, uid],
  )
  return typeof row?.english_word === 'string' ? row.english_word : null
}

/** Whether any account keeps a book whose own id is `id`. */
export async function bookIdInUse(db: SqlDatabase, id: number): Promise<boolean> {
  const rows = await db.query('SELECT id, name, uid FROM word_books WHERE id = ?', [id])
  return rows.length > 0
}
