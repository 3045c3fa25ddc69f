// Today's study plan: the plan rows of `daily_study_plan` and the live lists computed from today's records.
import { BaseResponse } from '@english/model/base_response'
import { Word } from '@english/model/word'
import { type StudyPlan, studyPlan, type WordBookLearningStatus } from '@english/model/word_book'
import { dayKey, shiftedDayKey } from '@english/utils/day_key'
import { clock } from '@platform/clock/clock'
import type { SqlExecutor, SqlRow } from '@platform/sql/sql_database'
import { guard } from './store_guard'
import { EFFECTIVE_WORD_COLUMNS, ELIGIBLE_FROM, LEARNED } from './study_state'
import type { WordStore } from './word_store'

const clamp = (n: number, max: number) => Math.max(0, Math.min(n, max))

/** Learning records that are not practice answers (practices keep their own counts). */
export const NOT_PRACTICE =
  "(r.practice_type IS NULL OR r.practice_type NOT IN ('chinese', 'spelling', 'week'))"

const NOT_PLANNED_TODAY = `NOT EXISTS (SELECT 1 FROM daily_study_plan p WHERE p.book_id = bw.book_id
  AND p.word_id = bw.word_id AND p.uid = ? AND p.date = ?)`
/** Learned and due by the end of a day (no date counts as due); binds the next day's key. */
const DUE_BY = `${LEARNED} AND (bw.next_review_date IS NULL OR bw.next_review_date < ?)`
/** Words without a next review date first (NULL sorts first), then by that date, review count and word id. */
const DUE_ORDER = 'bw.next_review_date, bw.review_count, bw.word_id'

/** A day as the range of its timestamp texts: binds the day key and the next day's. */
const onDay = (column: string) => `${column} >= ? AND ${column} < ?`

/** Today's key and the next day's, which bound today's timestamp texts. */
interface Day {
  key: string
  next: string
}

/** Inserts plan rows of new words (1) or reviews (0) from the rows of a pick; binds book id, uid and day. */
const planRow = (isNew: 0 | 1) => `INSERT INTO daily_study_plan
  (book_id, uid, date, word_id, is_new_word, is_learned) SELECT ?, ?, ?, bw.word_id, ${isNew}, 0`

/** The user's plan rows of one day in a book, counted by kind and by done; binds book id, day and uid. */
const PLAN_COUNTS = `SELECT COUNT(*) AS total_words, COALESCE(SUM(is_new_word = 1), 0) AS total_new_words,
    COALESCE(SUM(is_new_word = 0), 0) AS total_review_words,
    COALESCE(SUM(is_new_word = 1 AND is_learned = 1), 0) AS completed_new_words,
    COALESCE(SUM(is_new_word = 0 AND is_learned = 1), 0) AS completed_review_words
  FROM daily_study_plan WHERE book_id = ? AND date = ? AND uid = ?`

const words = (rows: SqlRow[]) => rows.map(Word.fromJson)

async function countOf(db: SqlExecutor, sql: string, params: (number | string)[]): Promise<number> {
  const [row] = await db.query(sql, params)
  return Number(row?.n ?? 0)
}

/** The user's non-practice records of the book today, as new words (1) or reviews (0); binds book, uid, day. */
const RECORDED_TODAY = (isNew: 0 | 1) => `SELECT r.word_id FROM learning_records r WHERE r.book_id = ?
  AND r.uid = ? AND r.is_new_word = ${isNew} AND ${onDay('r.review_date')} AND ${NOT_PRACTICE}`

/** Distinct words with today's non-practice records of the user in the book, as new words and as reviews. */
async function doneToday(db: SqlExecutor, bookId: number, uid: number, day: Day) {
  const [row] = await db.query(
    `SELECT COUNT(DISTINCT CASE WHEN r.is_new_word = 1 THEN r.word_id END) AS new_words,
       COUNT(DISTINCT CASE WHEN r.is_new_word = 0 THEN r.word_id END) AS review_words
     FROM learning_records r WHERE r.book_id = ? AND r.uid = ? AND r.is_new_word IN (0, 1)
     AND ${onDay('r.review_date')} AND ${NOT_PRACTICE}`,
    [bookId, uid, day.key, day.next],
  )
  return { newWords: Number(row?.new_words ?? 0), reviewWords: Number(row?.review_words ?? 0) }
}

// The day's words are looked up once rather than per candidate, so a longer history costs nothing here.
const notRecordedToday = (isNew: 0 | 1) => `bw.word_id NOT IN (${RECORDED_TODAY(isNew)})`

/** Words of today's new list, unlearned (or learned) ones by word id, at most `limit`. */
const newWordsPick = (bookId: number, uid: number, day: Day, learned: boolean, limit: number) => ({
  sql: `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${ELIGIBLE_FROM} AND ${notRecordedToday(1)}
    AND bw.is_learned ${learned ? '<>' : '='} 0 ORDER BY bw.word_id LIMIT ?`,
  params: [bookId, bookId, uid, day.key, day.next, limit],
})

/** Today's review list: learned before today, not reviewed today, earliest next review first. */
const reviewWordsPick = (bookId: number, uid: number, day: Day, limit: number) => ({
  sql: `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${ELIGIBLE_FROM} AND ${LEARNED}
    AND bw.first_learned_date < ? AND ${notRecordedToday(0)}
    ORDER BY bw.next_review_date, bw.first_learned_date, bw.word_id LIMIT ?`,
  params: [bookId, day.key, bookId, uid, day.key, day.next, limit],
})

/** Today's remaining new and review words, for the daily numbers `daily` (new) and `dailyReview`. */
async function todayWords(
  db: SqlExecutor,
  bookId: number,
  uid: number,
  day: Day,
  daily: number,
  dailyReview: number,
) {
  const done = await doneToday(db, bookId, uid, day)
  const n = daily < 1 ? 15 : daily
  const rounds = done.newWords === 0 ? 1 : Math.ceil(done.newWords / n)
  const remaining = clamp(n * rounds - done.newWords, n)
  const reviews = clamp(dailyReview - done.reviewWords, dailyReview)
  // Both lists in one message; each pick scans its index in order and stops at its limit.
  const [unlearned, reviewRows] = await db.batch([
    newWordsPick(bookId, uid, day, false, remaining),
    reviewWordsPick(bookId, uid, day, reviews),
  ])
  // Unlearned words first, then learned ones.
  const short = remaining - unlearned.rows.length
  const more = newWordsPick(bookId, uid, day, true, short)
  const learned = short > 0 ? await db.query(more.sql, more.params) : []
  return { newWords: words([...unlearned.rows, ...learned]), reviewWords: words(reviewRows.rows) }
}

/** Words studied today (one entry per word), latest first. */
async function studiedToday(db: SqlExecutor, bookId: number, uid: number, isNew: 0 | 1, day: Day) {
  return words(
    await db.query(
      `SELECT ${EFFECTIVE_WORD_COLUMNS}, MAX(r.review_date) AS latest FROM learning_records r
       JOIN words w ON w.id = r.word_id LEFT JOIN book_words bw ON bw.book_id = r.book_id AND bw.word_id = r.word_id
       WHERE r.book_id = ? AND r.uid = ? AND r.is_new_word = ? AND ${onDay('r.review_date')}
       GROUP BY r.word_id ORDER BY latest DESC, w.id`,
      [bookId, uid, isNew, day.key, day.next],
    ),
  )
}

/** The user's current book, or undefined when there is none or it cannot be read. */
export type CurrentBook = (uid: number) => Promise<WordBookLearningStatus | undefined>

export function studyPlanOps(store: WordStore, currentBook: CurrentBook) {
  const today = (): Day => {
    const now = clock().now()
    return { key: dayKey(now), next: shiftedDayKey(now, 1) }
  }

  return {
    /** Creates today's plan rows or resizes them around the learned ones, in one transaction. */
    generateDailyStudyPlan: (bookId: number, dailyNewWords: number, dailyReviewWords: number, uid: number) =>
      guard('生成学习计划失败: ', async () => {
        const day = today()
        const db = await store.database()
        const changed = await db.transaction(async (tx) => {
          const [c] = await tx.query(PLAN_COUNTS, [bookId, day.key, uid])
          if (dailyNewWords === c.total_new_words && dailyReviewWords === c.total_review_words) return false
          const scope = [bookId, day.key, uid]
          if (Number(c.total_words) > 0) {
            await tx.execute(
              'DELETE FROM daily_study_plan WHERE book_id = ? AND date = ? AND uid = ? AND is_learned = 0',
              scope,
            )
          }
          const needNew = clamp(dailyNewWords - Number(c.completed_new_words), dailyNewWords)
          const needReview = clamp(dailyReviewWords - Number(c.completed_review_words), dailyReviewWords)
          // The picks insert their rows themselves, new words first, each in its order.
          const row = [bookId, uid, day.key]
          await tx.batch([
            {
              sql: `${planRow(1)} FROM ${ELIGIBLE_FROM} AND bw.is_learned = 0 AND ${NOT_PLANNED_TODAY}
                ORDER BY bw.word_id LIMIT ?`,
              params: [...row, bookId, uid, day.key, needNew],
            },
            {
              sql: `${planRow(0)} FROM ${ELIGIBLE_FROM} AND ${DUE_BY} AND ${NOT_PLANNED_TODAY}
                ORDER BY ${DUE_ORDER} LIMIT ?`,
              params: [...row, bookId, day.next, uid, day.key, needReview],
            },
          ])
          return true
        })
        return BaseResponse.ok({ message: changed ? '学习计划生成成功' : '学习计划已存在' })
      }),

    getTodayStudyPlanSnapshot: (bookId: number, uid: number) =>
      guard<Record<string, number>>('获取今日学习计划快照失败: ', async () => {
        const db = await store.database()
        const [row] = await db.query(PLAN_COUNTS, [bookId, today().key, uid])
        return BaseResponse.ok({ data: row as Record<string, number> })
      }),

    getTodayStudyPlan: (bookId: number, uid: number) =>
      guard<StudyPlan>('获取学习计划失败: ', async () => {
        const day = today()
        const progress = (await currentBook(uid))?.progress
        const [n, r] = progress ? [progress.dailyNewWords, progress.dailyReviewWords] : [15, 20]
        const db = await store.database()
        const { newWords, reviewWords } = await todayWords(db, bookId, uid, day, n, r)
        return BaseResponse.ok({ data: studyPlan(1, newWords, reviewWords) })
      }),

    /** The new words of a further round (`round` ≥ 2 skips the earlier rounds); always reported as round 1. */
    getStudyPlan: (bookId: number, dailyNewWords: number, round: number) =>
      guard<StudyPlan>('获取学习计划失败: ', async () => {
        const db = await store.database()
        const n = Math.max(0, dailyNewWords)
        const rows = await db.query(
          `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${ELIGIBLE_FROM} ORDER BY bw.word_id LIMIT ? OFFSET ?`,
          [bookId, n, n * Math.max(0, round - 1)],
        )
        return BaseResponse.ok({ data: studyPlan(1, words(rows), []) })
      }),

    getTodayLearnedStudyPlan: (bookId: number | undefined, uid: number) =>
      guard<StudyPlan>('获取今日已学习任务失败: ', async () => {
        const id = bookId ?? (await currentBook(uid))?.book.id
        if (id === undefined) return BaseResponse.error('没有可用的单词本')
        const day = today()
        const db = await store.database()
        const newWords = await studiedToday(db, id, uid, 1, day)
        const reviewWords = await studiedToday(db, id, uid, 0, day)
        return BaseResponse.ok({ data: studyPlan(1, newWords, reviewWords) })
      }),

    /** The day's window of the book's words (day 1 = the first `dailyNewWords`), with due or recent reviews. */
    getTodayTaskWords: (bookId: number, dayNumber: number, dailyNewWords: number, dailyReviewWords: number) =>
      guard<StudyPlan>('获取今日任务失败: ', async () => {
        const db = await store.database()
        const day = today()
        const total = await countOf(db, `SELECT COUNT(*) AS n FROM ${ELIGIBLE_FROM}`, [bookId])
        if (total === 0) return BaseResponse.ok({ data: studyPlan(dayNumber, [], []) })
        const n = Math.max(0, dailyNewWords)
        const offset = (((n * (dayNumber - 1)) % total) + total) % total
        const count = offset + n <= total ? n : total - offset
        const newRows = await db.query(
          `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${ELIGIBLE_FROM} ORDER BY bw.word_id LIMIT ? OFFSET ?`,
          [bookId, count, offset],
        )
        const r = Math.max(0, dailyReviewWords)
        const due = await countOf(db, `SELECT COUNT(*) AS n FROM ${ELIGIBLE_FROM} AND ${DUE_BY}`, [
          bookId,
          day.next,
        ])
        const reviewRows =
          due > 0
            ? await db.query(
                `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${ELIGIBLE_FROM} AND ${DUE_BY} ORDER BY ${DUE_ORDER} LIMIT ?`,
                [bookId, day.next, r],
              )
            : await db.query(
                `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${ELIGIBLE_FROM} AND ${LEARNED}
                 AND bw.last_reviewed_date >= ? ORDER BY bw.last_reviewed_date DESC LIMIT ?`,
                [bookId, shiftedDayKey(clock().now(), -7), r],
              )
        return BaseResponse.ok({ data: studyPlan(dayNumber, words(newRows), words(reviewRows)) })
      }),

    getTodayStudyProgress: (bookId: number, uid: number) =>
      guard<Record<string, number>>('获取学习进度失败：', async () => {
        const day = today()
        const db = await store.database()
        const [progress] = await db.query(
          'SELECT daily_new_words, daily_review_words FROM user_progress WHERE book_id = ? ORDER BY id LIMIT 1',
          [bookId],
        )
        const n = Number(progress?.daily_new_words ?? 15)
        const r = Number(progress?.daily_review_words ?? 20)
        const done = await doneToday(db, bookId, uid, day)
        const [completedNew, completedReview] = [done.newWords, done.reviewWords]
        const reviewable = await countOf(
          db,
          `SELECT COUNT(*) AS n FROM ${ELIGIBLE_FROM} AND ${LEARNED}
           AND bw.first_learned_date < ? AND EXISTS (SELECT 1 FROM word_books b WHERE b.id = bw.book_id AND b.uid = ?)`,
          [bookId, day.key, uid],
        )
        const c = Math.max(1, n)
        const rounds = completedNew === 0 ? 1 : Math.floor((completedNew - 1) / c) + 1
        return BaseResponse.ok({
          data: {
            total_new_words: c * rounds,
            total_review_words: clamp(reviewable, r),
            completed_new_words: completedNew,
            completed_review_words: completedReview,
            learning_rounds: rounds,
            daily_new_words_per_round: n,
            daily_review_words_per_round: r,
          },
        })
      }),
  }
}
