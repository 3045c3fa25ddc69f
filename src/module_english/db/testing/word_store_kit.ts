// Test kit of the word store: an in-memory SQL port, a fixed Shanghai clock and small seeding helpers.
import { FixedClock, setClock } from '@platform/clock/clock'
import { providePort, resetPorts } from '@platform/platform'
import { MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'
import type { SqlDatabase, SqlRow, SqlValue } from '@platform/sql/sql_database'
import { afterEach, beforeEach } from 'vitest'
import { WordDatabase } from '../word_database'

/** 2026-03-10 10:00 in Shanghai (02:00 UTC). */
export const T0 = new Date(2026, 2, 10, 10, 0, 0).getTime()
export const DAY_MS = 86_400_000

export interface WordStoreKit {
  store: WordDatabase
  sql: MemorySqlDatabaseProvider
  clock: FixedClock
  /** Runs one statement on the store's own connection. */
  query: (sql: string, params?: SqlValue[]) => Promise<SqlRow[]>
  done: () => Promise<void>
}

export async function setUpWordStore(now = T0): Promise<WordStoreKit> {
  await WordDatabase.resetForTests()
  resetPorts()
  const sql = new MemorySqlDatabaseProvider()
  providePort('sql', sql)
  const clock = new FixedClock(now)
  const restore = setClock(clock)
  const store = WordDatabase.getInstance()
  return {
    store,
    sql,
    clock,
    query: async (sql, params = []) => (await store.database()).query(sql, params),
    done: async () => {
      await WordDatabase.resetForTests()
      restore()
    },
  }
}

/** A kit set up afresh before each test of the calling file and torn down after it. */
export function wordStoreForEachTest(now = T0): WordStoreKit {
  const kit = {} as WordStoreKit
  beforeEach(async () => {
    Object.assign(kit, await setUpWordStore(now))
  })
  afterEach(() => kit.done())
  return kit
}

/** Inserts words (english → meaning) and links them to the book; returns their ids in order. */
export async function seedWords(db: SqlDatabase, bookId: number, english: string[]): Promise<number[]> {
  const ids: number[] = []
  for (const word of english) {
    const [row] = await db.query(
      `INSERT INTO words (english_word, chinese_word, options, us_audio, sentence, created_at)
       VALUES (?, ?, '[]', '', '[]', '2026-01-01T08:00:00.000') RETURNING id`,
      [word, `${word}的释义`],
    )
    ids.push(Number(row.id))
  }
  await db.batch([
    { sql: 'INSERT INTO book_words (book_id, word_id) VALUES (?, ?)', repeat: ids.map((id) => [bookId, id]) },
  ])
  return ids
}

/** Creates an active book of `uid` through the store and links `count` words named w001, w002, … */
export async function seedBook(
  kit: WordStoreKit,
  bookId: number,
  uid: number,
  count: number,
): Promise<number[]> {
  const created = await kit.store.createWordBook(bookId, `单词本${bookId}`, bookId, uid)
  if (!created.isOk) throw new Error(created.message)
  const names = Array.from({ length: count }, (_, i) => `b${bookId}w${String(i + 1).padStart(3, '0')}`)
  return seedWords(await kit.store.database(), bookId, names)
}
