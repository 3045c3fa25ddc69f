// The word lists' reads in Node memory on books with half their words learned: the first page of the unlearned
// list (at 5,000, 20,000 and 50,000 words: a page costs the same at any size) and the whole learning list (at
// 5,000), each against one plain indexed select of the same rows on the same connection.
import { generatedWordBook } from '@dev/fixtures/words/generated_book'
import { WordDatabase } from '@english/db/word_database'
import { learningWordRows, unlearnedDays } from '@english/db/word_list_queries'
import { Word } from '@english/model/word'
import { groupByLearnDate, readRows } from '@english/utils/word_list_rules'
import { providePort } from '@platform/platform'
import { MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'
import type { SqlDatabase } from '@platform/sql/sql_database'
import type { BenchCase } from './bench_case'

const UID = 7
const BOOK = 1
const DAILY = 10
const PAGE_DAYS = 5

let ready: { words: number; db: Promise<SqlDatabase> } | undefined

/** A book of `words` words imported once (the store kept until another size is asked for), its first half learned over 50 days. */
function studiedBook(words: number): Promise<SqlDatabase> {
  if (ready?.words === words) return ready.db
  const db = (async () => {
    await WordDatabase.resetForTests()
    providePort('sql', new MemorySqlDatabaseProvider())
    const store = WordDatabase.getInstance()
    const created = await store.createWordBook(BOOK, `生成词书${words}`, BOOK, UID)
    if (!created.isOk) throw new Error(created.message)
    await store.importWordBookFile(generatedWordBook(words), BOOK)
    const db = await store.database()
    await db.execute(
      `UPDATE book_words SET is_learned = 1,
         first_learned_date = strftime('%Y-%m-%dT08:00:00.000', '2026-01-01', '+' || (word_id % 50) || ' days')
       WHERE book_id = ? AND word_id <= ?`,
      [BOOK, words / 2],
    )
    return db
  })()
  ready = { words, db }
  return db
}

const bareSelect = (where: string, limit = '') =>
  `SELECT w.*, bw.is_learned, bw.is_simple, bw.first_learned_date FROM book_words bw JOIN words w ON w.id = bw.word_id
   WHERE bw.book_id = ${BOOK} AND ${where} ORDER BY bw.word_id ${limit}`

function listCase(
  name: string,
  words: number,
  goal: number,
  bare: string,
  work: (db: SqlDatabase) => Promise<unknown>,
): BenchCase {
  return {
    name,
    goal,
    rounds: 15,
    baseline: async () => {
      const db = await studiedBook(words)
      return () => db.query(bare)
    },
    subject: async () => {
      const db = await studiedBook(words)
      return () => work(db)
    },
  }
}

const unlearnedPageCase = (words: number) =>
  listCase(
    `first page of the unlearned list (5 days of 10), ${words.toLocaleString('en')}-word book half learned, Node memory, vs. one indexed select`,
    words,
    // Six statements (one per day and one look past the page, each through the port) against one.
    15,
    bareSelect('bw.is_learned = 0 AND bw.is_simple = 0', `LIMIT ${DAILY * PAGE_DAYS}`),
    async (db) => {
      const page = await unlearnedDays(db, BOOK, 0, DAILY, PAGE_DAYS)
      for (const rows of page.days) readRows(rows, Word.fromJson)
    },
  )

export const wordListCases: BenchCase[] = [
  unlearnedPageCase(5000),
  listCase(
    'learning list (2,500 words), 5,000-word book half learned, Node memory, vs. one indexed select',
    5000,
    3,
    bareSelect('bw.is_learned = 1 AND bw.is_simple = 0'),
    async (db) => groupByLearnDate(await learningWordRows(db, BOOK, UID)),
  ),
  unlearnedPageCase(20_000),
  unlearnedPageCase(50_000),
]
