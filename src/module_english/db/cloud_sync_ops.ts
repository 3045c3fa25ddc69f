// Merging the words the backend reports as learned into a local book, in one transaction.
import { BaseResponse } from '@english/model/base_response'
import { type JsonMap, optInt, reqInt, reqText } from '@english/model/record_fields'
import { parseStoreTime, timestampText } from '@english/utils/day_key'
import { clock } from '@platform/clock/clock'
import { guard } from './store_guard'
import { eff } from './study_state'
import type { WordStore } from './word_store'

const DAY_MS = 86_400_000

/**
 * Whether the backend's record of a word predates the user's reset of the book (the backend still lists what
 * was reset). A word without a learning time is taken as old while the reset is younger than a day.
 */
function learnedBeforeReset(created: number | undefined, resetMs: number, nowMs: number): boolean {
  if (created === undefined || created < 1) return nowMs - resetMs < DAY_MS
  return created * 1000 < resetMs
}

export function cloudSyncOps(store: WordStore) {
  return {
    /**
     * Marks each item's word learned in the book with the server's learning time. Items are matched by their
     * English word among the book's words (the server's word ids are not local ids); any other item is skipped.
     */
    batchSyncWordsFromCloud: (bookId: number, uid: number, items: JsonMap[]) =>
      guard('批量同步失败：', async () => {
        const nowMs = clock().now()
        const now = timestampText(nowMs)
        const db = await store.database()
        await db.transaction(async (tx) => {
          const [mark] = await tx.query(
            'SELECT reset_at FROM book_reset_marks WHERE uid = ? AND book_id = ?',
            [uid, bookId],
          )
          const resetMs = mark ? parseStoreTime(String(mark.reset_at))?.getTime() : undefined
          let newlyLearned = 0
          for (const item of items) {
            reqInt(item.word_id, 'word_id')
            const english = reqText(item.english_word, 'english_word')
            const created = optInt(item.create_time, 'create_time')
            const learnedMs = created === undefined || created < 1 ? nowMs : created * 1000
            if (!Number.isFinite(new Date(learnedMs).getTime()))
              throw new RangeError(`create_time out of range: ${created}`)
            if (resetMs !== undefined && learnedBeforeReset(created, resetMs, nowMs)) continue
            const learnedAt = timestampText(learnedMs)
            // Only a word of this book counts: the store's other books share `words`, not their learning.
            const [link] = await tx.query(
              `SELECT bw.word_id AS word_id, ${eff('is_learned')} AS is_learned
               FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ? AND w.english_word = ?`,
              [bookId, english],
            )
            if (!link) continue
            const wordId = Number(link.word_id)
            const isNew = created !== undefined && nowMs - created * 1000 > DAY_MS ? 0 : 1
            await tx.execute(
              'UPDATE book_words SET is_learned = 1, first_learned_date = ?, last_reviewed_date = ? WHERE book_id = ? AND word_id = ?',
              [learnedAt, learnedAt, bookId, wordId],
            )
            const recorded = await tx.query(
              `SELECT 1 FROM learning_records WHERE uid = ? AND book_id = ? AND word_id = ? AND is_new_word = ?
               AND DATE(review_date) = DATE(?) LIMIT 1`,
              [uid, bookId, wordId, isNew, learnedAt],
            )
            if (recorded.length === 0) {
              await tx.execute(
                `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, is_new_word, is_learned)
                 VALUES (?, ?, ?, ?, 3, ?, 1)`,
                [uid, bookId, wordId, learnedAt, isNew],
              )
            }
            if (Number(link.is_learned ?? 0) !== 1) newlyLearned++
          }
          if (newlyLearned > 0) {
            await tx.execute(
              'UPDATE word_books SET learned_words = COALESCE(learned_words, 0) + ?, updated_at = ? WHERE id = ?',
              [newlyLearned, now, bookId],
            )
          }
        })
        return BaseResponse.ok()
      }),
  }
}
