// Practice answers (choice, spelling, weekly test) as learning records, and the statistics read from them.
import { BaseResponse } from '@english/model/base_response'
import type { AnswerResult } from '@english/model/learning_result'
import { dayKey, timestampText } from '@english/utils/day_key'
import { clock } from '@platform/clock/clock'
import type { SqlRow } from '@platform/sql/sql_database'
import { guard } from './store_guard'
import type { WordStore } from './word_store'

/**
 * Builds the list for an IN clause, so that values are bound and not written into the SQL: 3 gives
 * "?, ?, ?". Zero gives an empty list, which both callers avoid.
 */
const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ')

/** The last day of a month: month is 1..12. */
const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

/**
 * What was done on one day. The flags are independent, and all three can be false when the day
 * holds only another kind of practice, such as "week".
 */
export type StudyFlags = { wordLearning: boolean; spelling: boolean; chinese: boolean }

/**
 * Builds the practice methods around one store. Each of them asks the store for the database when
 * called and runs inside guard with its own message prefix, so a database error reaches the caller
 * as a failed response.
 */
export function practiceOps(store: WordStore) {
  // A function and not a constant, so the day is right even when the returned object lives past
  // midnight.
  const today = () => dayKey(clock().now())
  /** Today's practice records of the user in the book; binds book id, uid and the day. */
  const TODAY_PRACTICE =
    'FROM learning_records WHERE book_id = ? AND uid = ? AND DATE(review_date) = ? AND practice_type IS NOT NULL'

  return {
    /** Stores the answers in one transaction; answers naming no stored word are skipped. */
    submitPracticeResults: (answers: AnswerResult[], bookId: number, practiceType: string, uid: number) =>
      guard('提交练习结果失败：', async () => {
        // Success without touching the database; it also keeps the IN list below from being empty.
        if (answers.length === 0) return BaseResponse.ok()
        // Taken once, so all records of a submission carry the same time.
        const now = timestampText(clock().now())
        const db = await store.database()
        await db.transaction(async (tx) => {
          // The Set only shortens the lookup. Two answers for the same word still become two
          // records.
          const texts = [...new Set(answers.map((a) => a.englishWord))]
          const found = await tx.query(
            `SELECT id, english_word FROM words WHERE english_word IN (${placeholders(texts.length)})`,
            texts,
          )
          // Keyed by the exact text, so "B1W001" does not find a stored "b1w001" and that answer
          // is dropped by the filter below.
          const idOf = new Map(found.map((row) => [row.english_word, row.id]))
          // The values follow the order of the placeholders in the insert; response_time and
          // is_new_word are fixed in the SQL and take no value here.
          const rows = answers
            .filter((a) => idOf.has(a.englishWord))
            .map((a) => [
              uid,
              bookId,
              idOf.get(a.englishWord) ?? null,
              now,
              a.isCorrect ? 1 : 0,
              practiceType,
            ])
          // Leaves the transaction only. With no known word at all, the submission still answers
          // ok.
          if (rows.length === 0) return
          await tx.batch([
            {
              sql: `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, response_time,
                    is_new_word, practice_type) VALUES (?, ?, ?, ?, ?, NULL, 0, ?)`,
              repeat: rows,
            },
          ])
        })
        return BaseResponse.ok()
      }),

    /** Whether the practice was done on the local day of `date` (milliseconds or a Date). */
    checkPracticeCompletion: (bookId: number, practiceType: string, date: number | Date, uid: number) =>
      guard<boolean>('检查练习完成状态失败: ', async () => {
        const db = await store.database()
        // One matching row is enough, right or wrong, so the query stops at the first.
        const rows = await db.query(
          `SELECT 1 FROM learning_records WHERE book_id = ? AND DATE(review_date) = ? AND practice_type = ?
           AND uid = ? LIMIT 1`,
          [bookId, dayKey(Number(date)), practiceType, uid],
        )
        return BaseResponse.ok({ data: rows.length > 0 })
      }),

    getTodayPracticeStatus: (bookId: number, uid: number) =>
      guard<Record<'chinese' | 'spelling', boolean>>('获取今日练习状态失败：', async () => {
        const db = await store.database()
        const rows = await db.query(
          `SELECT practice_type, COUNT(*) AS n ${TODAY_PRACTICE} GROUP BY practice_type`,
          [bookId, uid, today()],
        )
        // A type without records today has no group, hence false. Other types may come back from
        // the query but are not reported.
        const done = (type: string) => rows.some((r) => r.practice_type === type && Number(r.n) > 0)
        return BaseResponse.ok({ data: { chinese: done('chinese'), spelling: done('spelling') } })
      }),

    getTodayPracticeStats: (bookId: number, practiceType: string, uid: number) =>
      guard<{ correct: number; wrong: number }>('获取今日练习统计失败：', async () => {
        const db = await store.database()
        // A comparison yields 1 or 0 in SQLite, so SUM counts the matches: two right answers and
        // one wrong give 2 and 1. With no rows SUM is NULL, which COALESCE turns into 0. The
        // practice type is bound last because its condition follows the shared part.
        const [row] = await db.query(
          `SELECT COALESCE(SUM(result = 1), 0) AS correct, COALESCE(SUM(result = 0), 0) AS wrong
           ${TODAY_PRACTICE} AND practice_type = ?`,
          [bookId, uid, today(), practiceType],
        )
        return BaseResponse.ok({ data: { correct: Number(row.correct), wrong: Number(row.wrong) } })
      }),

    getTodayPracticeWordCount: (bookId: number, uid: number) =>
      guard<number>('获取今日练习单词数失败：', async () => {
        const db = await store.database()
        const [row] = await db.query(`SELECT COUNT(DISTINCT word_id) AS n ${TODAY_PRACTICE}`, [
          bookId,
          uid,
          today(),
        ])
        return BaseResponse.ok({ data: Number(row?.n ?? 0) })
      }),

    /** Words studied on the cards between `from` and `to` (both included), latest first, ids bound as values. */
    getOtherPracticeWords: (
      bookId: number,
      from: number | Date,
      to: number | Date,
      excludedIds: number[],
      limit: number,
      uid: number,
    ) =>
      guard<SqlRow[]>('获取其他练习单词失败: ', async () => {
        // Keeps NOT IN from getting an empty list; 0 excludes nothing as long as no word has that
        // id.
        const excluded = excludedIds.length > 0 ? excludedIds : [0]
        const db = await store.database()
        // The stamps are fixed-width text, so BETWEEN and MAX compare them in time order. `result
        // > 1` drops practice answers, stored as 0 or 1, along with the lowest card results.
        // Grouping gives one row per word, sorted by its latest record. The excluded ids must be
        // bound between the dates and the user. A negative limit would mean no limit in SQLite, so
        // it is raised to 0.
        const rows = await db.query(
          `SELECT r.word_id AS word_id, w.english_word AS word, w.us_phonetic AS phonetic,
             w.chinese_word AS correct_meaning, '' AS part_of_speech, w.options AS options, w.answer AS answer,
             MAX(r.review_date) AS latest
           FROM learning_records r JOIN words w ON w.id = r.word_id
           WHERE r.book_id = ? AND r.review_date BETWEEN ? AND ? AND r.word_id NOT IN (${placeholders(excluded.length)})
             AND r.result > 1 AND r.uid = ?
           GROUP BY r.word_id ORDER BY latest DESC LIMIT ?`,
          [
            bookId,
            timestampText(Number(from)),
            timestampText(Number(to)),
            ...excluded,
            uid,
            Math.max(0, limit),
          ],
        )
        // `latest` is needed for sorting only and is removed from the rows handed out.
        return BaseResponse.ok({ data: rows.map(({ latest: _latest, ...row }) => row) })
      }),

    /**
     * The user's days of the month (1..12) with learning records of the book, each with its own flags: card
     * learning (records without a practice type), "spelling" and "chinese".
     */
    getMonthlyLearningStatus: (bookId: number, year: number, month: number, uid: number) =>
      guard<Record<string, StudyFlags>>('获取每日学习状态失败: ', async () => {
        // Date counts months from 0, hence month - 1. February 2028 gives 2028-02-01 to
        // 2028-02-29.
        const first = dayKey(new Date(year, month - 1, 1).getTime())
        const last = dayKey(new Date(year, month - 1, daysInMonth(year, month)).getTime())
        const db = await store.database()
        // DATE() cuts off the time before comparing, so records late on the last day are included;
        // a full stamp would sort after the bare day and be lost. Comparing a null type yields
        // NULL, which SUM skips, so a day with card records only needs COALESCE to reach 0.
        const rows = await db.query(
          `SELECT DATE(review_date) AS day, COALESCE(SUM(practice_type IS NULL), 0) AS cards,
             COALESCE(SUM(practice_type = 'spelling'), 0) AS spelling,
             COALESCE(SUM(practice_type = 'chinese'), 0) AS chinese
           FROM learning_records WHERE book_id = ? AND uid = ? AND DATE(review_date) BETWEEN ? AND ?
           GROUP BY DATE(review_date)`,
          [bookId, uid, first, last],
        )
        const status: Record<string, StudyFlags> = {}
        // Only days with records get a key, so a caller has to treat a missing day as nothing
        // done.
        for (const row of rows) {
          status[String(row.day)] = {
            wordLearning: Number(row.cards) > 0,
            spelling: Number(row.spelling) > 0,
            chinese: Number(row.chinese) > 0,
          }
        }
        return BaseResponse.ok({ data: status })
      }),
  }
}
