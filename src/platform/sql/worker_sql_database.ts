// The `SqlDatabase` port in the browser: statements run in a dedicated worker that keeps the files in OPFS.

import { browserLeaseEnvironment, type LeaseEnvironment, PoolLease } from './pool_lease'
import { SqlConnection } from './sql_connection'
import type { SqlBackend, SqlDatabase, SqlDatabaseProvider, SqlOpenOptions, SqlResult } from './sql_database'
import { STORE_BUSY_TEXT } from './sql_database'
import type { SqlWorkerReply, SqlWorkerRequest } from './sql_worker_protocol'

type Pending = { resolve: (results: SqlResult[]) => void; reject: (error: Error) => void }
type RequestBody = SqlWorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never

export class WorkerSqlDatabaseProvider implements SqlDatabaseProvider {
  private _worker: Worker | undefined
  private _nextId = 1
  private readonly _pending = new Map<number, Pending>()
  private readonly _lostListeners = new Set<() => void>()
  private readonly _connections = new Set<SqlConnection>()
  /** Files this page has open in the worker; the pool is given up only when there are none. */
  private _openFiles = 0
  private _yielding = false
  private readonly _lease: PoolLease
  private readonly _backend: SqlBackend = {
    onLost: (listener) => {
      this._lostListeners.add(listener)
      return () => this._lostListeners.delete(listener)
    },
    open: async (name) => {
      await this._lease.acquire()
      this._openFiles++
      try {
        await this._send({ op: 'open', name })
      } catch (error) {
        this._openFiles--
        throw error
      }
    },
    run: (name, statements, atomic) => this._send({ op: 'run', name, statements, atomic }),
    close: async (name) => {
      this._openFiles = Math.max(0, this._openFiles - 1)
      await this._send({ op: 'close', name })
    },
  }

  constructor(environment: LeaseEnvironment = browserLeaseEnvironment()) {
    this._lease = new PoolLease(environment, () => this._yieldPool())
  }

  /** True while this page waits for another page to give the database files up. */
  get busy(): boolean {
    return this._lease.waiting
  }

  onBusy(listener: () => void): () => void {
    return this._lease.onWaiting(listener)
  }

  async prepare(): Promise<void> {
    await this._send({ op: 'start' })
  }

  async takeFiles(): Promise<void> {
    await this._lease.acquire()
    // Given up again meanwhile (a hidden page another one waited for): the first open takes them.
    if (!this._lease.held) return
    await this._send({ op: 'take' })
  }

  open(name: string, options?: SqlOpenOptions): SqlDatabase {
    const connection = new SqlConnection(this._backend, name, options)
    this._connections.add(connection)
    return connection
  }

  /**
   * Lets another page have the files: every connection closes once its running work has ended (work that comes
   * later waits for the files again), then the worker lets its handles go and the lease is released. Declines
   * when new work opened a file meanwhile.
   */
  private async _yieldPool(): Promise<void> {
    if (this._yielding || !this._lease.held) return
    this._yielding = true
    try {
      for (const connection of this._connections) await connection.close()
      if (this._openFiles > 0) return
      await this._lease.release(async () => {
        // A worker that cannot let its handles go is ended, which frees them.
        await this._send({ op: 'release' }).catch(() => this._loseWorker(new Error(STORE_BUSY_TEXT)))
      })
    } finally {
      this._yielding = false
    }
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
    worker.onerror = (event) => this._loseWorker(new Error(`SQLite worker failed: ${event.message}`))
    this._worker = worker
    return worker
  }

  /**
   * Ends the worker: one that only reported an error may still be running and hold the files' access handles
   * (and an open transaction), so it is ended and the next worker opens them again.
   */
  private _loseWorker(error: Error): void {
    this._worker?.terminate()
    this._worker = undefined
    for (const pending of this._pending.values()) pending.reject(error)
    this._pending.clear()
    this._openFiles = 0
    for (const listener of this._lostListeners) listener()
  }
}
