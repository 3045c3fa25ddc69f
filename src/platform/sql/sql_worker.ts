// The dedicated worker that owns the browser's SQLite files: sqlite-wasm on the `opfs-sahpool` VFS. The page
// hands it the files only while it holds the pool's lease (`pool_lease.ts`), and asks it to let them go.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { STORE_BUSY_TEXT } from './sql_database'
import { SqlEngine } from './sql_engine'
import type { SqlWorkerReply, SqlWorkerRequest } from './sql_worker_protocol'

interface Pool {
  engine: SqlEngine
  util: SAHPoolUtil
}

let engine: Promise<Sqlite3Static> | undefined
let pool: Promise<Pool> | undefined
const openNames = new Set<string>()

/** Another page (or one just closed, whose handles are still being freed) holds the files' access handles. */
function handlesTaken(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error)
  return /NoModificationAllowedError|Access Handle/i.test(text)
}

/** Runs `work` again while the handles are still taken: a closed page frees them shortly after its lock. */
async function whileTaken<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work()
    } catch (error) {
      if (!handlesTaken(error) || attempt >= 20) throw error
      await new Promise((resolve) => setTimeout(resolve, 50 * attempt))
    }
  }
}

/** The engine, loaded once (a failed load is tried again). */
function startEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().catch((error) => {
    engine = undefined
    throw error
  })
  return engine
}

async function startPool(): Promise<Pool> {
  const sqlite3 = await startEngine()
  // A failed start must not wipe the stored files (the default does) and may be tried again (an option the
  // package's typings do not list yet).
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true }
  const util = await whileTaken(() => sqlite3.installOpfsSAHPoolVfs(options))
  return { util, engine: new SqlEngine(sqlite3, (name) => new util.OpfsSAHPoolDb(`/${name}`)) }
}

/** The pool with its handles taken, starting or resuming it as needed. */
async function takenPool(): Promise<Pool> {
  pool ??= startPool().catch((error) => {
    pool = undefined
    throw error
  })
  const taken = await pool
  if (taken.util.isPaused()) await whileTaken(() => taken.util.unpauseVfs())
  return taken
}

async function release(): Promise<void> {
  if (!pool) return
  const { engine, util } = await pool
  for (const name of openNames) engine.close(name)
  openNames.clear()
  util.pauseVfs()
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerReply> {
  try {
    if (request.op === 'release') {
      await release()
      return { id: request.id, ok: true }
    }
    if (request.op === 'start') {
      await startEngine()
      return { id: request.id, ok: true }
    }
    const { engine } = await takenPool()
    if (request.op === 'take') return { id: request.id, ok: true }
    if (request.op === 'open') {
      engine.open(request.name)
      openNames.add(request.name)
    } else if (request.op === 'close') {
      engine.close(request.name)
      openNames.delete(request.name)
    } else {
      return {
        id: request.id,
        ok: true,
        results: engine.run(request.name, request.statements, request.atomic),
      }
    }
    return { id: request.id, ok: true }
  } catch (error) {
    // The engine's own words about access handles mean nothing to a user.
    const text = handlesTaken(error)
      ? STORE_BUSY_TEXT
      : error instanceof Error
        ? error.message
        : String(error)
    return { id: request.id, ok: false, error: text }
  }
}

// Requests are handled strictly in arrival order, each to its end.
let queue: Promise<unknown> = Promise.resolve()
self.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  queue = queue.then(async () => self.postMessage(await handle(event.data)))
}
