// The limit's side in the browser: bare sqlite-wasm in a dedicated worker on its own OPFS pool, doing the same
// inserts as the store, and for a plan one indexed select whose 30 words it writes as plan rows in one
// transaction (a plan on OPFS pays for one commit), with none of the store's code in between.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm'
import { BARE_PLAN_SELECT, bareInsert, type GeneratedBook } from '../word_store_work'

export type BareRequest =
  | { op: 'reset'; schema: string; clear: string }
  | { op: 'insert'; book: GeneratedBook }
  | { op: 'clearPlan' }
  | { op: 'plan' }

const started = (async () => {
  const sqlite3 = await sqlite3InitModule()
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare' })
  return { sqlite3, pool }
})()
let db: Database | undefined

async function handle(request: BareRequest): Promise<unknown> {
  const { sqlite3, pool } = await started
  if (request.op === 'reset') {
    if (!db) {
      db = new pool.OpfsSAHPoolDb('/bare.db')
      db.exec(request.schema)
    }
    db.exec(request.clear)
    return undefined
  }
  if (!db) throw new Error('bare database not reset')
  const open = db
  if (request.op === 'insert') return open.transaction(() => bareInsert(sqlite3, open, request.book))
  if (request.op === 'clearPlan') return open.exec('DELETE FROM daily_study_plan')
  const words = open.selectObjects(BARE_PLAN_SELECT)
  open.transaction(() => {
    const row =
      open.prepare(`INSERT INTO daily_study_plan (book_id, uid, date, word_id, is_new_word, is_learned)
      VALUES (1, 7, '2026-03-10', ?, 1, 0)`)
    for (const word of words) row.bind([word.id as number]).stepReset()
    row.finalize()
  })
  return words
}

self.onmessage = async (event: MessageEvent<BareRequest>) => {
  try {
    self.postMessage({ ok: true, value: await handle(event.data) })
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) })
  }
}
