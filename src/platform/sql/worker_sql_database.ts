// The `SqlDatabase` port in the browser: statements run in a dedicated worker that keeps the files in OPFS.
import { SqlConnection } from './sql_connection'
import type { SqlBackend, SqlDatabase, SqlDatabaseProvider, SqlOpenOptions, SqlResult } from './sql_database'
import type { SqlWorkerReply, SqlWorkerRequest } from './sql_worker_protocol'

type Pending = { resolve: (results: SqlResult[]) => void; reject: (error: Error) => void }
type RequestBody = SqlWorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never

export class WorkerSqlDatabaseProvider implements SqlDatabaseProvider {
  private _worker: Worker | undefined
  private _nextId = 1
  private readonly _pending = new Map<number, Pending>()
  private readonly _lostListeners = new Set<() => void>()
  private readonly _backend: SqlBackend = {
    onLost: (listener) => {
      this._lostListeners.add(listener)
      return () => this._lostListeners.delete(listener)
    },
    open: async (name) => {
      await this._send({ op: 'open', name })
    },
    run: (name, statements, atomic) => this._send({ op: 'run', name, statements, atomic }),
    close: async (name) => {
      await this._send({ op: 'close', name })
    },
  }

  open(name: string, options?: SqlOpenOptions): SqlDatabase {
    return new SqlConnection(this._backend, name, options)
  }

  private _send(body: RequestBody): Promise<SqlResult[]> {
    const worker = this._getWorker()
    const id = this._nextId++
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject })
      worker.postMessage({ ...body, id } as SqlWorkerRequest)
    })
  }

  private _getWorker(): Worker {
    if (this._worker) return this._worker
    const worker = new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' })
    worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => {
      const reply = event.data
      const pending = this._pending.get(reply.id)
      if (!pending) return
      this._pending.delete(reply.id)
      if (reply.ok) pending.resolve(reply.results ?? [])
      else pending.reject(new Error(reply.error))
    }
    worker.onerror = (event) => {
      // A worker that only reported an error may still be running and hold the files' access handles (and an
      // open transaction): end it, so the next worker can open them.
      worker.terminate()
      const error = new Error(`SQLite worker failed: ${event.message}`)
      for (const pending of this._pending.values()) pending.reject(error)
      this._pending.clear()
      this._worker = undefined
      for (const listener of this._lostListeners) listener()
    }
    this._worker = worker
    return worker
  }
}
