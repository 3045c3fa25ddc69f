// A fresh in-memory word store for the word-store cases, with the benchmarks' fixed clock.
import { WordDatabase } from '@english/db/word_database'
import { FixedClock, setClock } from '@platform/clock/clock'
import { providePort } from '@platform/platform'
import { MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'
import type { GeneratedBook } from './word_store_work'

setClock(new FixedClock(new Date(2026, 2, 10, 9).getTime()))

/** A fresh store with an empty active book 1 of user 7 (its file opened, so the work times no open). */
export async function freshStore(book: GeneratedBook): Promise<WordDatabase> {
  await WordDatabase.resetForTests()
  providePort('sql', new MemorySqlDatabaseProvider())
  const store = WordDatabase.getInstance()
  const created = await store.createWordBook(1, book.stage.stage_name, 1, 7)
  if (!created.isOk) throw new Error(created.message)
  return store
}
