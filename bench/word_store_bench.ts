// Word store in Node memory: importing a book and choosing today's plan, against the bare engine doing the same
// work on the store's own schema.
import { generatedWordBook } from '@dev/fixtures/words/generated_book'
import { fixtureBookUrl } from '@dev/server/routes/words'
import { type RunningStandIn, startStandIn } from '@dev/server/serve'
import { WordDatabase } from '@english/db/word_database'
import { loadSqlite3 } from '@platform/sql/memory_sql_database'
import type { SqlStatement } from '@platform/sql/sql_database'
import type { BenchCase, Prepare } from './bench_case'
import { closeDevBuild, devBuildModule } from './dev_build'
import type * as DownloadWork from './word_download_work'
import { freshStore } from './word_store_fresh'
import { BARE_PLAN_SELECT, bareInsert, type GeneratedBook, studyHistory } from './word_store_work'

const books = new Map<number, GeneratedBook>()
const bookOf = (words: number) => {
  if (!books.has(words)) books.set(words, generatedWordBook(words))
  return books.get(words) as GeneratedBook
}

let schema: Promise<string> | undefined

/** The SQL that built the store's tables and indexes, for the bare engine to build the same. */
function storeSchema(): Promise<string> {
  schema ??= freshStore(bookOf(1)).then(async (store) => {
    const rows = await (await store.database()).query(
      "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name <> 'sqlite_sequence' ORDER BY rowid",
    )
    return rows.map((r) => `${r.sql};`).join('\n')
  })
  return schema
}

const sqlite3 = await loadSqlite3()

/** The bare engine on an empty in-memory file with the store's schema. */
async function bareDatabase() {
  const db = new sqlite3.oo1.DB(':memory:')
  db.exec(await storeSchema())
  return db
}

type BareDatabase = Awaited<ReturnType<typeof bareDatabase>>

function runOn(db: BareDatabase, statements: SqlStatement[]): void {
  db.transaction(() => {
    for (const s of statements) {
      const stmt = db.prepare(s.sql)
      for (const params of s.repeat ?? [s.params ?? []]) {
        if (params.length > 0) stmt.bind(params as (string | number)[])
        stmt.stepReset()
      }
      stmt.finalize()
    }
  })
}

/** A fresh bare file for each run of a baseline; the previous run's is closed outside the timing. */
function freshBare() {
  let db: BareDatabase | undefined
  return {
    next: async () => {
      db?.close()
      db = await bareDatabase()
      return db
    },
    close: () => db?.close(),
  }
}

function importCase(words: number): BenchCase {
  const bare = freshBare()
  return {
    name: `import of ${words.toLocaleString('en')} words, Node memory`,
    goal: 1.2,
    baseline: async () => {
      const db = await bare.next()
      return async () => db.transaction(() => bareInsert(sqlite3, db, bookOf(words)))
    },
    subject: async () => {
      const store = await freshStore(bookOf(words))
      return () => store.importWordBookFile(bookOf(words), 1)
    },
    done: async () => bare.close(),
  }
}

interface History {
  learned: number
  answers: number
}

/** A studied book: its store built once; every run starts the day without plan rows. */
function planCase(words: number, history?: History): BenchCase {
  const book = bookOf(words)
  let store: WordDatabase | undefined
  let bare: BareDatabase | undefined
  const reviews = history ? 20 - studyHistory(history.learned, history.answers).todayReviews : 0
  const what = history
    ? `studied ${words.toLocaleString('en')}-word book (${history.learned.toLocaleString('en')} learned, ${history.answers.toLocaleString('en')} answers)`
    : `fresh ${words.toLocaleString('en')}-word book`
  const subject: Prepare = async () => {
    if (!store) {
      store = await freshStore(book)
      await store.importWordBookFile(book, 1)
      if (history)
        await (await store.database()).batch(studyHistory(history.learned, history.answers).statements)
    }
    const db = await store.database()
    await db.execute('DELETE FROM daily_study_plan')
    const planned = store
    return async () => {
      const generated = await planned.generateDailyStudyPlan(1, 10, 20, 7)
      const plan = await planned.getTodayStudyPlan(1, 7)
      if (!generated.isOk || !plan.isOk) throw new Error(generated.message || plan.message)
      if (plan.data?.newWords.length !== 10 || plan.data.reviewWords.length !== reviews) {
        throw new Error(`unexpected plan: ${plan.data?.newWords.length} + ${plan.data?.reviewWords.length}`)
      }
    }
  }
  return {
    name: `today's plan, ${what}, Node memory, vs. one indexed select`,
    goal: history ? 3 : 2,
    // A run takes a few milliseconds: more of them keep the median steady on a busy machine.
    rounds: 25,
    baseline: async () => {
      if (!bare) {
        bare = await bareDatabase()
        const db = bare
        db.transaction(() => bareInsert(sqlite3, db, book))
        if (history) runOn(db, studyHistory(history.learned, history.answers).statements)
      }
      const db = bare
      return async () => db.selectObjects(BARE_PLAN_SELECT)
    },
    subject,
    done: async () => {
      bare?.close()
      await WordDatabase.resetForTests()
    },
  }
}

let standIn: RunningStandIn | undefined
const standInUrl = async () => {
  standIn ??= await startStandIn()
  return fixtureBookUrl(standIn.url, 'generated_5000.json')
}

const downloadBare = freshBare()
/**
 * The product's side runs as the dev host's build runs it: only there is the stand-in on loopback an allowed
 * download address (this runner's own modules are not built by Vite and allow none).
 */
const downloadWork = () => devBuildModule<typeof DownloadWork>('/bench/word_download_work.ts')
const downloadCase: BenchCase = {
  name: 'download and import of the 5,000-word book from the stand-in, Node memory',
  goal: 1.2,
  baseline: async () => {
    const url = await standInUrl()
    const db = await downloadBare.next()
    return async () => {
      const book = (await (await fetch(url)).json()) as GeneratedBook
      db.transaction(() => bareInsert(sqlite3, db, book))
    }
  },
  subject: async () => {
    const url = await standInUrl()
    return (await downloadWork()).downloadAndImport(url)
  },
  done: async () => {
    downloadBare.close()
    await (await downloadWork()).closeStore()
    await closeDevBuild()
    await standIn?.close()
    standIn = undefined
  },
}

export const wordStoreCases: BenchCase[] = [
  importCase(5000),
  planCase(5000),
  planCase(5000, { learned: 3000, answers: 10_000 }),
  planCase(20_000, { learned: 3000, answers: 10_000 }),
  planCase(20_000, { learned: 12_000, answers: 100_000 }),
  downloadCase,
]
