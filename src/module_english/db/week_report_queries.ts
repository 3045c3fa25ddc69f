// The weekly report's four counts of distinct words in the learning records of a book and user in one week.
import type { SqlDatabase } from '@platform/sql/sql_database'
import { timestampText } from '../utils/day_key'

export interface WeekCounts {
  learned: number
  newWords: number
  review: number
  errors: number
}

const PRACTICES = "('chinese', 'spelling', 'week')"
const CARD = `(practice_type IS NULL OR practice_type NOT IN ${PRACTICES})`

const COMMON = `SELECT COUNT(DISTINCT word_id) AS count FROM learning_records
  WHERE book_id = ? AND uid = ? AND review_date >= ? AND review_date < ?`

/** Card answers count as wrong below quality 3; practice answers store 1 right and 0 wrong. */
const EXTRA: Record<keyof WeekCounts, string> = {
  learned: '',
  newWords: `AND is_new_word = 1 AND ${CARD}`,
  review: `AND is_new_word = 0 AND ${CARD}`,
  errors: `AND ((${CARD} AND result < 3) OR (practice_type IN ${PRACTICES} AND result = 0))`,
}

/** The counts over [startMs, endMs) (local times, compared as the stored ISO texts); throws on a store error. */
export async function weekCounts(
  db: SqlDatabase,
  bookId: number,
  uid: number,
  startMs: number,
  endMs: number,
): Promise<WeekCounts> {
  const args = [bookId, uid, timestampText(startMs), timestampText(endMs)]
  const counts = {} as WeekCounts
  for (const key of Object.keys(EXTRA) as (keyof WeekCounts)[]) {
    const [row] = await db.query(`${COMMON} ${EXTRA[key]}`, args)
    counts[key] = Number(row?.count ?? 0)
  }
  return counts
}
