// The word lists' reads in Node memory on the 5,000-word book with half its words learned: the first page of the
// unlearned list and the whole learning list, each against one plain indexed select of the same rows on the
// same connection.
import { generatedWordBook } from '@dev/fixtures/words/generated_book'
import { WordDatabase } from '@english/db/word_database'
import { learningWordRows, unlearnedWordCount, unlearnedWordRows } from '@english/db/word_list_queries'
import { Word } from '@english/model/word'
import { groupByLearnDate, readRows } from '@english/utils/word_list_rules'
import { providePort } from '@platform/platform'
import { MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'
import type { SqlDatabase } from '@platform/sql/sql_database'
import type { BenchCase } from './bench_case'

const UID = 7
const BOOK = 1
const WORDS = 5000
const DAILY = 10
const PAGE_DAYS = 5

let ready: Promise<SqlDatabase> | undefined

/** The book imported once, its first half learned over 50 days. */
function studiedBook(): Promise<SqlDatabase> {
  ready ??= (async () => {
    await WordDatabase.resetForTests()
    providePort('sql', new MemorySqlDatabaseProvider())
    const store = WordDatabase.getInstance()
    const created = await store.createWordBook(BOOK, '生成词书5000', BOOK, UID)
    if (!created.isOk) throw new Error(created.message)
    await store.importWordBookFile(generatedWordBook(WORDS), BOOK)
    const db = await store.database()
    await db.execute(
      `UPDATE book_words SET is_learned = 1,
         first_learned_date = strftime('%Y-%m-%dT08:00:00.000', '2026-01-01', '+' || (word_id % 50) || ' days')
       WHERE book_id = ? AND word_id <= ?`,
      [BOOK, WORDS / 2],
    )
    return db
  })()
  return ready
}

const bareSelect = (where: string, limit = '') =>
  `SELECT w.*, bw.is_learned, bw.is_simple, bw.first_learned_date FROM book_words bw JOIN words w ON w.id = bw.word_id
   WHERE bw.book_id = ${BOOK} AND ${where} ORDER BY bw.word_id ${limit}`

function listCase(
  name: string,
  goal: number,
  bare: string,
  work: (db: SqlDatabase) => Promise<unknown>,
): BenchCase {
  return {
    name,
    goal,
    rounds: 15,
    baseline: async () => {
      const db = await studiedBook()
      return () => db.query(bare)
    },
    subject: async () => {
      const db = await studiedBook()
      return () => work(db)
    },
  }
}

export const wordListCases: BenchCase[] = [
  listCase(
    'first page of the unlearned list (5 days of 10), 5,000-word book half learned, Node memory, vs. one indexed select',
    // Six statements (the count and one per day, each through the port) against one.
    15,
    bareSelect('bw.is_learned = 0 AND bw.is_simple = 0', `LIMIT ${DAILY * PAGE_DAYS}`),
    async (db) => {
      await unlearnedWordCount(db, BOOK)
      let after = 0
      for (let day = 0; day < PAGE_DAYS; day++) {
        const rows = await unlearnedWordRows(db, BOOK, after, DAILY)
        after = Number(rows.at(-1)?.id ?? after)
        readRows(rows, Word.fromJson)
      }
    },
  ),
  listCase(
    'learning list (2,500 words), 5,000-word book half learned, Node memory, vs. one indexed select',
    3,
    bareSelect('bw.is_learned = 1 AND bw.is_simple = 0'),
    async (db) => groupByLearnDate(await learningWordRows(db, BOOK, UID)),
  ),
]
