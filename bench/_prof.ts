import { performance } from 'node:perf_hooks'
import { generatedWordBook } from '@dev/fixtures/words/generated_book'
import { WordDatabase } from '@english/db/word_database'
import { FixedClock, setClock } from '@platform/clock/clock'
import { providePort } from '@platform/platform'
import { MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'
import { SqlEngine } from '@platform/sql/sql_engine'
import { studyHistory } from './word_store_work'
setClock(new FixedClock(new Date(2026, 2, 10, 9).getTime()))
const [N, L, A] = process.argv.slice(2).map(Number)
await WordDatabase.resetForTests()
providePort('sql', new MemorySqlDatabaseProvider())
const store = WordDatabase.getInstance()
await store.createWordBook(1, 'x', 1, 7)
await store.importWordBookFile(generatedWordBook(N), 1)
const db = await store.database()
if (L) await db.batch(studyHistory(L, A).statements)
const acc = new Map<string, number>()
const orig = SqlEngine.prototype.run
let on = false
SqlEngine.prototype.run = function (name, st, atomic) {
  const t = performance.now()
  try { return orig.call(this, name, st, atomic) } finally {
    if (on) { const k = st.map((s) => s.sql.replace(/\s+/g, ' ').slice(0, 70)).join('|')
    acc.set(k, (acc.get(k) ?? 0) + performance.now() - t) }
  }
}
const R = 40
const tot = { gen: [] as number[], plan: [] as number[], sel: [] as number[] }
const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1].toFixed(2)
for (let i = 0; i < R + 1; i++) {
  await db.execute('DELETE FROM daily_study_plan')
  on = i > 0
  let t = performance.now()
  await store.generateDailyStudyPlan(1, 10, 20, 7)
  tot.gen.push(performance.now() - t); t = performance.now()
  await store.getTodayStudyPlan(1, 7)
  tot.plan.push(performance.now() - t); t = performance.now()
  await db.query(`SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_learned = 0 AND bw.is_simple = 0 ORDER BY bw.word_id LIMIT 30`)
  tot.sel.push(performance.now() - t)
}
on = false
console.log('gen', med(tot.gen), 'plan', med(tot.plan), 'select via store', med(tot.sel))
for (const [k, v] of [...acc].sort((a, b) => b[1] - a[1])) console.log((v / R).toFixed(3), k.slice(0, 150))
{
  const { loadSqlite3 } = await import('@platform/sql/memory_sql_database')
  const sqlite3 = await loadSqlite3()
  const raw = new sqlite3.oo1.DB(':memory:')
  raw.exec((await db.query("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name <> 'sqlite_sequence' ORDER BY rowid")).map((r) => `${r.sql};`).join('\n'))
  const { EFFECTIVE_WORD_COLUMNS, ELIGIBLE_FROM } = await import('@english/db/study_state')
  const sqls = {
    pick: `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${ELIGIBLE_FROM} AND bw.word_id NOT IN (SELECT r.word_id FROM learning_records r WHERE r.book_id = ? AND r.uid = ? AND r.is_new_word = 1 AND r.review_date >= ? AND r.review_date < ?) AND bw.is_learned = 0 ORDER BY bw.word_id LIMIT ?`,
    bare: `SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_learned = 0 AND bw.is_simple = 0 ORDER BY bw.word_id LIMIT 30`,
    count: 'SELECT COUNT(*) FROM word_books',
  }
  for (const [k, sql] of Object.entries(sqls)) {
    const t = performance.now()
    for (let i = 0; i < 200; i++) raw.prepare(sql).finalize()
    console.log('prepare', k, ((performance.now() - t) / 200).toFixed(3))
  }
}
{
  const { EFFECTIVE_WORD_COLUMNS, ELIGIBLE_FROM } = await import('@english/db/study_state')
  const day = ['2026-03-10', '2026-03-11']
  const NOTIN = (n: number) => `bw.word_id NOT IN (SELECT r.word_id FROM learning_records r WHERE r.book_id = 1 AND r.uid = 7 AND r.is_new_word = ${n} AND r.review_date >= '${day[0]}' AND r.review_date < '${day[1]}')`
  const q = {
    newEff: `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_simple = 0 AND ${NOTIN(1)} AND bw.is_learned = 0 ORDER BY bw.word_id LIMIT 10`,
    newW: `SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_simple = 0 AND ${NOTIN(1)} AND bw.is_learned = 0 ORDER BY bw.word_id LIMIT 10`,
    newNoNotIn: `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_simple = 0 AND bw.is_learned = 0 ORDER BY bw.word_id LIMIT 10`,
    revEff: `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_simple = 0 AND bw.is_learned = 1 AND bw.first_learned_date < '${day[0]}' AND ${NOTIN(0)} ORDER BY bw.next_review_date, bw.first_learned_date, bw.word_id LIMIT 20`,
    revW: `SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_simple = 0 AND bw.is_learned = 1 AND bw.first_learned_date < '${day[0]}' AND ${NOTIN(0)} ORDER BY bw.next_review_date, bw.first_learned_date, bw.word_id LIMIT 20`,
    bare30: `SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = 1 AND bw.is_learned = 0 AND bw.is_simple = 0 ORDER BY bw.word_id LIMIT 30`,
  }
  for (const [k, sql] of Object.entries(q)) {
    const ts: number[] = []
    for (let i = 0; i < 60; i++) { const t = performance.now(); await db.query(sql); ts.push(performance.now() - t) }
    console.log(k, med(ts), (await db.query('EXPLAIN QUERY PLAN ' + sql)).map((r) => r.detail).join(' / '))
  }
}
