// Messages between the page's `WorkerSqlDatabaseProvider` and the SQLite worker.
import type { SqlResult, SqlStatement } from './sql_database'

export type SqlWorkerRequest =
  /** Loads the engine ahead of the first open; takes no file. */
  | { id: number; op: 'start' }
  /** Takes the pool's access handles ahead of the first open (the page holds the lease); opens no file. */
  | { id: number; op: 'take' }
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; name: string; statements: readonly SqlStatement[]; atomic: boolean }
  | { id: number; op: 'close'; name: string }
  /** Closes every file and lets the pool's access handles go (another page takes them); the next open takes them back. */
  | { id: number; op: 'release' }

export type SqlWorkerReply =
  { id: number; ok: true; results?: SqlResult[] } | { id: number; ok: false; error: string }
