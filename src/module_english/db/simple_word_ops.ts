// Words a user marks as already known in a book: the mark in `book_words` and `simple_words` together.
import { BaseResponse } from '@english/model/base_response'
import { Word } from '@english/model/word'
import type { SimpleWordsByDate } from '@english/model/word_book'
import { localMidnight, parseStoreTime, shiftedDayKey, timestampText } from '@english/utils/day_key'
import { clock } from '@platform/clock/clock'
import type { SqlExecutor } from '@platform/sql/sql_database'
import { guard } from './store_guard'
import { EFFECTIVE_WORD_COLUMNS, eff } from './study_state'
import type { WordStore } from './word_store'

/** Marks one word; a word already marked in the book (in both places) is left as it is. */
async function markOne(
  tx: SqlExecutor,
  wordId: number,
  bookId: number,
  notes: string | null,
  uid: number,
  now: string,
) {
  const [mark] = await tx.query('SELECT id FROM simple_words WHERE book_id = ? AND word_id = ?', [
    bookId,
    wordId,
  ])
  const [state] = await tx.query(
    `SELECT ${eff('is_simple')} AS is_simple FROM book_words bw JOIN words w ON w.id = bw.word_id
     WHERE bw.book_id = ? AND bw.word_id = ?`,
    [bookId, wordId],
  )
  // Returning early keeps the first date and notes of a word marked twice. A word marked in just
  // one of the two places goes on, and both then get the new date and notes.
  if (mark && (!state || state.is_simple === 1)) return
  // For a word without a `book_words` row the UPDATE matches nothing and the INSERT still records
  // the mark. The upsert relies on a unique key over book_id and word_id.
  await tx.batch([
    {
      sql: `UPDATE book_words SET is_simple = 1, marked_as_simple_date = ?, next_review_date = NULL, notes = ?
            WHERE book_id = ? AND word_id = ?`,
      params: [now, notes, bookId, wordId],
    },
    {
      sql: `INSERT INTO simple_words (book_id, word_id, marked_date, notes, uid) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT (book_id, word_id) DO UPDATE SET marked_date = excluded.marked_date,
            notes = excluded.notes, uid = excluded.uid`,
      params: [bookId, wordId, now, notes, uid],
    },
  ])
}

const touchBook = (bookId: number, now: string) => ({
  sql: 'UPDATE word_books SET updated_at = ? WHERE id = ?',
  params: [now, bookId],
})

export function simpleWordOps(store: WordStore) {
  const mark = (prefix: string, wordIds: number[], bookId: number, notes: string | null, uid: number) =>
    guard(prefix, async () => {
      // Read once, so that all words of a batch carry the same date and fall into one day group
      // even when the call runs past midnight.
      const now = timestampText(clock().now())
      const db = await store.database()
      await db.transaction(async (tx) => {
        // One word after another on the same transaction: a repeated id meets the row its first
        // pass wrote and, with the same `now` and `notes`, changes nothing further.
        for (const wordId of wordIds) await markOne(tx, wordId, bookId, notes, uid, now)
        // Runs even for an empty list or for words that were all marked before, so updated_at
        // moves on every successful call.
        await tx.batch([touchBook(bookId, now)])
      })
      return BaseResponse.ok()
    })

  return {
    markWordAsSimple: (wordId: number, bookId: number, uid: number, notes?: string) =>
      mark('标记简单词失败：', [wordId], bookId, notes ?? null, uid),

    batchMarkWordsAsSimple: (wordIds: number[], bookId: number, uid: number) =>
      mark('批量标记简单词失败：', wordIds, bookId, null, uid),

    /** Clears the mark in the book, whichever user id wrote its `simple_words` row. */
    unmarkSimpleWord: (wordId: number, bookId: number, _uid: number) =>
      guard('取消简单词标记失败：', async () => {
        const now = timestampText(clock().now())
        const db = await store.database()
        // A word that was not marked matches no row in either table, and the call still returns
        // ok.
        await db.batch([
          {
            sql: `UPDATE book_words SET is_simple = 0, marked_as_simple_date = NULL, notes = NULL
                  WHERE book_id = ? AND word_id = ?`,
            params: [bookId, wordId],
          },
          { sql: 'DELETE FROM simple_words WHERE book_id = ? AND word_id = ?', params: [bookId, wordId] },
          touchBook(bookId, now),
        ])
        return BaseResponse.ok()
      }),

    getSimpleWordsByDate: (bookId: number, uid: number) =>
      guard<SimpleWordsByDate[]>('获取简单词列表失败: ', async () => {
        const db = await store.database()
        // The LEFT JOIN keeps marks whose word has no `book_words` row. The grouping below depends
        // on the descending order.
        const rows = await db.query(
          `SELECT ${EFFECTIVE_WORD_COLUMNS}, s.marked_date AS mark_time FROM simple_words s
           JOIN words w ON w.id = s.word_id LEFT JOIN book_words bw ON bw.book_id = s.book_id AND bw.word_id = s.word_id
           WHERE s.book_id = ? AND s.uid = ? ORDER BY s.marked_date DESC`,
          [bookId, uid],
        )
        const groups: SimpleWordsByDate[] = []
        for (const row of rows) {
          const word = { ...Word.fromJson(row), markedAsSimpleDate: parseStoreTime(String(row.mark_time)) }
          const day = localMidnight(word.markedAsSimpleDate?.getTime() ?? 0)
          // Comparing with the last group is enough because rows of one day are adjacent. Marks at
          // 10 March 21:00, 10 March 08:00 and 9 March 23:00 give two groups, of two words and
          // one.
          const last = groups.at(-1)
          if (last && last.date.getTime() === day) last.words.push(word)
          else groups.push({ date: new Date(day), words: [word] })
        }
        return BaseResponse.ok({ data: groups })
      }),

    getSimpleWordsStatistics: (bookId: number, uid: number) =>
      guard<Record<string, number | string | null>>('获取简单词统计失败: ', async () => {
        const db = await store.database()
        // The day key is bound first, as its placeholder stands in the select list. On 10 March it
        // is the key of 3 March, and marks from that day on count as recent. Without marks the
        // aggregate still gives one row: 0, null, null and, through COALESCE, 0.
        const [row] = await db.query(
          `SELECT COUNT(*) AS total_simple_words, MIN(marked_date) AS first_marked_date,
             MAX(marked_date) AS last_marked_date,
             COALESCE(SUM(DATE(marked_date) >= ?), 0) AS recent_7day_simple_words
           FROM simple_words WHERE book_id = ? AND uid = ?`,
          [shiftedDayKey(clock().now(), -7), bookId, uid],
        )
        return BaseResponse.ok({ data: row as Record<string, number | string | null> })
      }),
  }
}
