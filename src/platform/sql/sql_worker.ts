// The dedicated worker that owns the browser's SQLite files: sqlite-wasm on the `opfs-sahpool` VFS.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { SqlEngine } from './sql_engine'
import type { SqlWorkerReply, SqlWorkerRequest } from './sql_worker_protocol'

let engine: Promise<SqlEngine> | undefined

async function startEngine(): Promise<SqlEngine> {
  const sqlite3 = await sqlite3InitModule()
  // A failed start must not wipe the stored files (the default does).
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true })
  return new SqlEngine(sqlite3, (name) => new pool.OpfsSAHPoolDb(`/${name}`))
}

function getEngine(): Promise<SqlEngine> {
  engine ??= startEngine().catch((error) => {
    // Another tab may hold the files: let the next open try again.
    engine = undefined
    throw error
  })
  return engine
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerReply> {
  try {
    const sql = await getEngine()
    if (request.op === 'open') sql.open(request.name)
    else if (request.op === 'close') sql.close(request.name)
    else
      return { id: request.id, ok: true, results: sql.run(request.name, request.statements, request.atomic) }
    return { id: request.id, ok: true }
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }
  }
}

// Requests are handled strictly in arrival order, each to its end.
let queue: Promise<unknown> = Promise.resolve()
self.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  queue = queue.then(async () => self.postMessage(await handle(event.data)))
}
