// Storing word-card answers: the spacing rule, first learning, the record, wrong words and the study streak.
import { BaseResponse } from '@english/model/base_response'
import type { LearningResult } from '@english/model/learning_result'
import { dayKey, parseStoreTime, shiftedDayKey, timestampText } from '@english/utils/day_key'
import { nextSpacing } from '@english/utils/spacing_rule'
import { clock } from '@platform/clock/clock'
import type { SqlExecutor } from '@platform/sql/sql_database'
import { guard, NO_WORD } from './store_guard'
import { BOOK_WORDS_FROM, EFFECTIVE_WORD_COLUMNS } from './study_state'
import type { WordStore } from './word_store'

/**
 * Review dates move in fixed steps of this length from the moment of the answer, whereas the
 * streak compares calendar day keys.
 */
const DAY_MS = 86_400_000

/**
 * Qualities outside 0 to 2 get the last text; the caller here passes only qualities below 3.
 */
export function errorReason(q: number): string {
  return ({ 0: '完全不认识', 1: '词义模糊', 2: '拼写错误' } as Record<number, string>)[q] ?? '使用错误'
}

/**
 * Counts a mistake in two places, the wrong-word row and the book's link, inside the caller's
 * transaction so that both move together with the answer.
 */
async function addToErrorWords(
  tx: SqlExecutor,
  bookId: number,
  wordId: number,
  q: number,
  uid: number,
  now: string,
) {
  const [row] = await tx.query(
    'SELECT error_count FROM error_words WHERE word_id = ? AND book_id = ? ORDER BY id LIMIT 1',
    [wordId, bookId],
  )
  // An existing row keeps its first reason. A new row names no count and relies on the column's
  // default for the first mistake.
  await tx.batch([
    row
      ? {
          sql: 'UPDATE error_words SET error_count = ?, last_error_date = ? WHERE word_id = ? AND book_id = ?',
          params: [Number(row.error_count ?? 0) + 1, now, wordId, bookId],
        }
      : {
          sql: 'INSERT INTO error_words (book_id, word_id, uid, last_error_date, error_reasons) VALUES (?, ?, ?, ?, ?)',
          params: [bookId, wordId, uid, now, errorReason(q)],
        },
    {
      sql: 'UPDATE book_words SET error_count = COALESCE(error_count, 0) + 1 WHERE book_id = ? AND word_id = ?',
      params: [bookId, wordId],
    },
  ])
}

/**
 * Both values are in days; `nextStreak` may restart `current` but never lowers `longest`.
 */
export interface Streak {
  current: number
  longest: number
}

/**
 * The streak after an answer on `today`: a day after the last study day adds one, the same day keeps it (but a
 * first answer counts as day one), any other gap starts over.
 */
export function nextStreak(
  streak: Streak,
  lastStudyDay: string | undefined,
  today: string,
  yesterday: string,
): Streak {
  if (lastStudyDay === undefined) return { current: 1, longest: Math.max(1, streak.longest) }
  // For example {current 2, longest 9} becomes {3, 9}, and {2, 2} becomes {3, 3}.
  if (lastStudyDay === yesterday) {
    const current = streak.current + 1
    return { current, longest: Math.max(streak.longest, current) }
  }
  if (lastStudyDay === today) {
    // A progress row can carry today's date with a streak of 0; the maximum turns that into 1 and
    // leaves a running streak of 3 as it is.
    const current = Math.max(1, streak.current)
    return { current, longest: Math.max(streak.longest, current) }
  }
  // Reached after a missed day and also for a stored date later than today: {5, 5} becomes {1, 5}.
  return { current: 1, longest: streak.longest }
}

/**
 * Works on the book's progress row and does nothing when there is none. It reads, computes and
 * writes in separate steps, after the answer itself is stored.
 */
async function updateStreak(db: SqlExecutor, bookId: number): Promise<void> {
  const [row] = await db.query(
    'SELECT last_study_date, current_streak, longest_streak FROM user_progress WHERE book_id = ? ORDER BY id LIMIT 1',
    [bookId],
  )
  if (!row) return
  let lastDay: string | undefined
  if (row.last_study_date != null) {
    const last = parseStoreTime(String(row.last_study_date))
    // Treating an unreadable date as "never studied" would overwrite it and restart the streak, so
    // it is reported instead.
    if (!last) throw new Error(`last_study_date is not a time: ${row.last_study_date}`)
    lastDay = dayKey(last.getTime())
  }
  const now = clock().now()
  const streak = { current: Number(row.current_streak ?? 0), longest: Number(row.longest_streak ?? 0) }
  // Comparing day keys rather than elapsed hours lets an evening answer and one the next morning
  // count as consecutive days.
  const next = nextStreak(streak, lastDay, dayKey(now), shiftedDayKey(now, -1))
  await db.execute(
    'UPDATE user_progress SET last_study_date = ?, current_streak = ?, longest_streak = ? WHERE book_id = ?',
    [timestampText(clock().now()), next.current, next.longest, bookId],
  )
}

export function learningOps(store: WordStore) {
  return {
    // Stores one answer. Spacing, record, counters and wrong word go in one transaction; the
    // streak follows separately. An error in either part comes back as a failed response with the
    // prefix below.
    updateLearningResult: (result: LearningResult, bookId: number, uid: number) =>
      guard('更新学习结果失败: ', async () => {
        const nowMs = clock().now()
        const now = timestampText(nowMs)
        const q = result.quality
        const db = await store.database()
        await db.transaction(async (tx) => {
          // The shared FROM text already ends in a condition that takes the book id, so the word's
          // condition is added with AND and its parameter comes second.
          const [row] = await tx.query(
            `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${BOOK_WORDS_FROM} AND bw.word_id = ?`,
            [bookId, result.wordId],
          )
          // Thrown before the first write, so a word outside the book leaves no record.
          if (!row) throw new Error(NO_WORD)
          const spacing = nextSpacing(
            { easinessFactor: Number(row.easiness_factor ?? 2.5), interval: Number(row.interval ?? 1) },
            q,
          )
          // Both conditions are needed: a learned word sent as new again must not raise the
          // learned counts twice, and a review of an unlearned word does not mark it learned.
          const newlyLearned = result.isNewWord && Number(row.is_learned ?? 0) === 0
          const sets =
            'last_reviewed_date = ?, next_review_date = ?, review_count = ?, easiness_factor = ?, interval = ?'
          // The order must match the placeholders in `sets`; the optional first-learned date and
          // then the two ids are appended below.
          const params = [
            now,
            timestampText(nowMs + spacing.interval * DAY_MS),
            Number(row.review_count ?? 0) + 1,
            spacing.easinessFactor,
            spacing.interval,
          ]
          const statements = [
            {
              sql: `UPDATE book_words SET ${sets}${newlyLearned ? ', is_learned = 1, first_learned_date = ?' : ''}
                    WHERE book_id = ? AND word_id = ?`,
              params: [...params, ...(newlyLearned ? [now] : []), bookId, result.wordId],
            },
            {
              sql: `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, response_time,
                    is_new_word, practice_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              params: [
                uid,
                bookId,
                result.wordId,
                now,
                q,
                result.responseTime,
                result.isNewWord,
                result.practiceType ?? null,
              ],
            },
          ]
          // The book's and the progress row's totals rise in the same batch that sets the learned
          // flag, which keeps them in step with it.
          if (newlyLearned) {
            statements.push(
              {
                sql: 'UPDATE word_books SET learned_words = COALESCE(learned_words, 0) + 1, updated_at = ? WHERE id = ?',
                params: [now, bookId],
              },
              {
                sql: 'UPDATE user_progress SET total_learned = COALESCE(total_learned, 0) + 1 WHERE book_id = ?',
                params: [bookId],
              },
            )
          }
          await tx.batch(statements)
          // Qualities 0, 1 and 2 are mistakes; 3 and above leave the wrong words untouched.
          if (q < 3) await addToErrorWords(tx, bookId, result.wordId, q, uid, now)
        })
        // Runs only once the transaction has committed, so an error here is reported although the
        // answer stays stored.
        await updateStreak(db, bookId)
        return BaseResponse.ok()
      }),

    // Marks the word done in today's plan and makes sure the day has a learning record. A repeated
    // call changes nothing and says so in its message.
    markWordAsCompletedToday: (wordId: number, bookId: number, uid: number) =>
      guard('标记单词完成失败：', async () => {
        const nowMs = clock().now()
        const [day, now] = [dayKey(nowMs), timestampText(nowMs)]
        const db = await store.database()
        const done = await db.transaction(async (tx) => {
          const [plan] = await tx.query(
            'SELECT is_learned, is_new_word FROM daily_study_plan WHERE book_id = ? AND word_id = ? AND date = ? AND uid = ?',
            [bookId, wordId, day, uid],
          )
          if (plan?.is_learned === 1) return true
          // Matches no row when the word is not planned for today; the record below is written all
          // the same.
          await tx.execute(
            'UPDATE daily_study_plan SET is_learned = 1, learned_date = ? WHERE book_id = ? AND word_id = ? AND date = ? AND uid = ?',
            [now, bookId, wordId, day, uid],
          )
          // An answer given earlier today already left a record, which is enough. The comparison
          // needs the day key in the form that DATE() returns.
          const recorded = await tx.query(
            'SELECT 1 FROM learning_records WHERE book_id = ? AND word_id = ? AND uid = ? AND DATE(review_date) = ? LIMIT 1',
            [bookId, wordId, uid, day],
          )
          // No card was answered here, so result 3 and response time 2 are fixed values; the
          // new-word flag comes from the plan, or is 1 without one.
          if (recorded.length === 0) {
            await tx.execute(
              `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, response_time, is_new_word,
               is_learned) VALUES (?, ?, ?, ?, 3, 2, ?, 1)`,
              [uid, bookId, wordId, now, plan?.is_new_word ?? 1],
            )
          }
          return false
        })
        return BaseResponse.ok({ message: done ? '单词已完成' : '成功' })
      }),
  }
}
