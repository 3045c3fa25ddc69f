// Word store: importing a 5,000-word book and choosing today's plan, against the bare engine doing the same.
import { generatedWordBook } from '@dev/fixtures/words/generated_book'
import { fixtureBookUrl } from '@dev/server/routes/words'
import { type RunningStandIn, startStandIn } from '@dev/server/serve'
import { WordDatabase } from '@english/db/word_database'
import { WordService } from '@english/db/word_service'
import { FixedClock, setClock } from '@platform/clock/clock'
import { providePort } from '@platform/platform'
import { loadSqlite3, MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'
import type { BenchCase } from './bench_case'

const WORDS = 5000
const BOOK = generatedWordBook(WORDS)
setClock(new FixedClock(new Date(2026, 2, 10, 9).getTime()))

/** A fresh store with an empty active book 1 of user 7. */
async function freshStore(): Promise<WordDatabase> {
  await WordDatabase.resetForTests()
  providePort('sql', new MemorySqlDatabaseProvider())
  const store = WordDatabase.getInstance()
  const created = await store.createWordBook(1, BOOK.stage.stage_name, 1, 7)
  if (!created.isOk) throw new Error(created.message)
  return store
}

/** The bare engine with the two tables the import writes, filled when `fill` is set. */
async function bareEngine(fill: boolean, book = BOOK) {
  const sqlite3 = await loadSqlite3()
  const db = new sqlite3.oo1.DB(':memory:')
  db.exec(`CREATE TABLE words (id INTEGER PRIMARY KEY AUTOINCREMENT, english_word TEXT NOT NULL UNIQUE,
    chinese_word TEXT NOT NULL, options TEXT, answer INTEGER, sentence TEXT, us_phonetic TEXT);
    CREATE TABLE book_words (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER, word_id INTEGER,
    is_learned INTEGER DEFAULT 0, is_simple INTEGER DEFAULT 0, UNIQUE (book_id, word_id));
    CREATE INDEX idx_status ON book_words (book_id, is_learned, is_simple);`)
  const insertAll = () =>
    db.transaction(() => {
      const word = db.prepare(
        'INSERT INTO words (english_word, chinese_word, options, answer, sentence, us_phonetic) VALUES (?, ?, ?, ?, ?, ?)',
      )
      const link = db.prepare('INSERT INTO book_words (book_id, word_id) VALUES (1, ?)')
      for (const w of book.word) {
        word
          .bind([w.english_word, w.chinese_word, w.options, w.answer, w.sentence, w.us_phonetic])
          .stepReset()
        link.bind([Number(sqlite3.capi.sqlite3_last_insert_rowid(db))]).stepReset()
      }
      word.finalize()
      link.finalize()
    })
  if (fill) insertAll()
  return { db, insertAll }
}

export const wordStoreCases: BenchCase[] = [
  {
    name: `import a ${WORDS}-word book (one transaction)`,
    goal: 1.2,
    baseline: async () => {
      const { db, insertAll } = await bareEngine(false)
      return async () => {
        insertAll()
        db.close()
      }
    },
    subject: async () => {
      const store = await freshStore()
      return () => store.importWordBookFile(BOOK, 1)
    },
  },
  {
    name: `choose today's plan from a ${WORDS}-word book`,
    goal: 2,
    baseline: async () => {
      const { db } = await bareEngine(true)
      return async () => {
        db.selectObjects(
          'SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_learned = 0 AND bw.is_simple = 0 ORDER BY bw.word_id LIMIT 30',
        )
        db.close()
      }
    },
    subject: async () => {
      const store = await freshStore()
      await store.importWordBookFile(BOOK, 1)
      return async () => {
        const generated = await store.generateDailyStudyPlan(1, 10, 20, 7)
        const plan = await store.getTodayStudyPlan(1, 7)
        if (!generated.isOk || !plan.isOk || plan.data?.newWords.length !== 10) throw new Error('no plan')
      }
    },
  },
]

/** Marks the first `learned` words learned, due over the last days, and adds `records` earlier answers of them. */
async function studyHistory(store: WordDatabase, learned: number, records: number): Promise<void> {
  const db = await store.database()
  const answers = Array.from({ length: records }, (_, i) => [
    1 + (i % learned),
    `2026-02-${10 + (i % 18)}T10:00:00.000`,
  ])
  await db.batch([
    {
      sql: `UPDATE book_words SET is_learned = 1, first_learned_date = '2026-02-01T10:00:00.000',
        next_review_date = '2026-03-0' || (1 + word_id % 9) || 'T10:00:00.000' WHERE book_id = 1 AND word_id <= ?`,
      params: [learned],
    },
    {
      sql: `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, is_new_word)
        VALUES (7, 1, ?, ?, 4, 0)`,
      repeat: answers,
    },
  ])
}

wordStoreCases.push({
  name: `choose today's plan from a ${WORDS}-word book with 3000 words learned and 10000 answers`,
  goal: 3,
  baseline: wordStoreCases[1].baseline,
  subject: async () => {
    const store = await freshStore()
    await store.importWordBookFile(BOOK, 1)
    await studyHistory(store, 3000, 10_000)
    return async () => {
      const generated = await store.generateDailyStudyPlan(1, 10, 20, 7)
      const plan = await store.getTodayStudyPlan(1, 7)
      if (!generated.isOk || !plan.isOk || plan.data?.reviewWords.length !== 20) throw new Error('no plan')
    }
  },
})

let standIn: RunningStandIn | undefined
const standInUrl = async () => {
  standIn ??= await startStandIn()
  return fixtureBookUrl(standIn.url, 'generated_5000.json')
}

wordStoreCases.push({
  name: `download and import the ${WORDS}-word book from the stand-in`,
  goal: 1.2,
  baseline: async () => {
    const url = await standInUrl()
    return async () => {
      const { db, insertAll } = await bareEngine(false, (await (await fetch(url)).json()) as typeof BOOK)
      insertAll()
      db.close()
    }
  },
  subject: async () => {
    const url = await standInUrl()
    await freshStore()
    return () => new WordService().importOnlineWordBook(url, 1)
  },
  done: async () => {
    await standIn?.close()
    standIn = undefined
  },
})
