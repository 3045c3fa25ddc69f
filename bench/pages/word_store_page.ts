// The benchmark page of the word store in the browser (production build): the store on its OPFS worker and the
// bare engine in a worker of its own. Each call prepares or measures one run and returns milliseconds measured
// in the page.
import { generatedWordBook } from '@dev/fixtures/words/generated_book'
import { WordDatabase } from '@english/db/word_database'
import { providePort } from '@platform/platform'
import { WorkerSqlDatabaseProvider } from '@platform/sql/worker_sql_database'
import type { BareRequest } from './bare_sql_worker'

providePort('sql', new WorkerSqlDatabaseProvider())
const store = WordDatabase.getInstance()
const books = new Map<number, ReturnType<typeof generatedWordBook>>()
const bookOf = (words: number) => {
  if (!books.has(words)) books.set(words, generatedWordBook(words))
  return books.get(words) as ReturnType<typeof generatedWordBook>
}

/** Both sides start each import from the same emptied tables of a file that already holds the schema. */
const CLEAR = `DELETE FROM daily_study_plan; DELETE FROM learning_records; DELETE FROM book_words;
  DELETE FROM words; UPDATE sqlite_sequence SET seq = 0 WHERE name IN ('words', 'book_words');`

const bareWorker = new Worker(new URL('./bare_sql_worker.ts', import.meta.url), { type: 'module' })
function bare(request: BareRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    bareWorker.onmessage = (event) => (event.data.ok ? resolve(event.data.value) : reject(event.data.error))
    bareWorker.postMessage(request)
  })
}

async function storeSchema(): Promise<string> {
  const rows = await (await store.database()).query(
    "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name <> 'sqlite_sequence' ORDER BY rowid",
  )
  return rows.map((r) => `${r.sql};`).join('\n')
}

async function emptyStore(): Promise<void> {
  const db = await store.database()
  const [book] = await db.query('SELECT id FROM word_books WHERE id = 1')
  if (!book) await store.createWordBook(1, '生成词书', 1, 7)
  await db.batch(
    CLEAR.split(';')
      .filter((sql) => sql.trim())
      .map((sql) => ({ sql })),
  )
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

let barePlanWords = 0

const bench = {
  prepareStoreImport: emptyStore,
  storeImport: (words: number) => timed(() => store.importWordBookFile(bookOf(words), 1)),
  prepareBareImport: async () => {
    barePlanWords = 0
    await bare({ op: 'reset', schema: await storeSchema(), clear: CLEAR })
  },
  bareImport: (words: number) => timed(() => bare({ op: 'insert', book: bookOf(words) })),

  /** A fresh book: imported once, each run starts the day without plan rows. */
  prepareStorePlan: async (words: number) => {
    const db = await store.database()
    const [row] = await db.query('SELECT COUNT(*) AS n FROM book_words WHERE book_id = 1')
    if (Number(row?.n ?? 0) !== words) {
      await emptyStore()
      await store.importWordBookFile(bookOf(words), 1)
    }
    await db.execute('DELETE FROM daily_study_plan')
  },
  storePlan: () =>
    timed(async () => {
      const generated = await store.generateDailyStudyPlan(1, 10, 20, 7)
      const plan = await store.getTodayStudyPlan(1, 7)
      if (!generated.isOk || plan.data?.newWords.length !== 10) throw new Error('no plan')
    }),
  prepareBarePlan: async (words: number) => {
    if (barePlanWords !== words) {
      await bench.prepareBareImport()
      await bare({ op: 'insert', book: bookOf(words) })
      barePlanWords = words
    }
    await bare({ op: 'clearPlan' })
  },
  barePlan: () => timed(() => bare({ op: 'plan' })),
}

Object.assign(window, { wordStoreBench: bench })
document.title = 'ready'
