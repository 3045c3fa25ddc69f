// The one connection of a database name over a backend: a FIFO lock around every use, lazy (re)open, transactions.
import { FifoLock } from './fifo_lock'
import type {
  SqlBackend,
  SqlDatabase,
  SqlExecutor,
  SqlOpenOptions,
  SqlResult,
  SqlRow,
  SqlSession,
  SqlStatement,
  SqlTransactionMode,
  SqlValue,
} from './sql_database'

/** Builds the three executor calls over one `batch` function. */
function executorOver(batch: (statements: readonly SqlStatement[]) => Promise<SqlResult[]>): SqlExecutor {
  return {
    batch,
    async query<R extends SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      // A batch of one statement gives a list of one result, so the first entry is the whole
      // answer.
      const [result] = await batch([{ sql, params }])
      return result.rows as R[]
    },
    async execute(sql: string, params: readonly SqlValue[] = []) {
      const [result] = await batch([{ sql, params }])
      return result
    },
  }
}

export class SqlConnection implements SqlDatabase {
  private readonly _lock = new FifoLock()
  /**
   * Changed under the lock, except by the lost-backend listener, which may clear it at any moment.
   */
  private _open = false
  /** Runs statements while the lock is already held (the open hook and transactions). */
  private readonly _session: SqlSession

  constructor(
    private readonly _backend: SqlBackend,
    readonly name: string,
    private readonly _options: SqlOpenOptions = {},
  ) {
    // Takes no lock: the opening use still holds it while `init` runs, so a locking call from
    // there would wait for itself. The `true` asks for an atomic batch.
    const direct = executorOver((statements) => this._backend.run(this.name, statements, true))
    this._session = { ...direct, transaction: (work, mode) => this._transaction(work, mode) }
    // A lost backend forgets its files: the next use opens (and initialises) again.
    this._backend.onLost?.(() => {
      this._open = false
    })
  }

  query<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    return this._locked(() => this._session.query<R>(sql, params))
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this._locked(() => this._session.execute(sql, params))
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this._locked(() => this._session.batch(statements))
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode: SqlTransactionMode = 'immediate'): Promise<T> {
    return this._locked(() => this._transaction(work, mode))
  }

  ensureOpen(): Promise<void> {
    return this._lock.run(() => this._ensureOpen())
  }

  close(): Promise<void> {
    return this._lock.run(async () => {
      if (!this._open) return
      // Cleared before the backend is asked, so the next use opens again even if this close
      // rejects.
      this._open = false
      await this._backend.close(this.name)
    })
  }

  /**
   * The open check runs inside the lock, so two first uses cannot both open, and a use queued
   * behind `close` finds the file closed and reopens it.
   */
  private _locked<T>(work: () => Promise<T>): Promise<T> {
    return this._lock.run(async () => {
      await this._ensureOpen()
      return work()
    })
  }

  private async _ensureOpen(): Promise<void> {
    if (this._open) return
    await this._backend.open(this.name)
    // Set before `init` runs: a loss reported during `init` clears it, and setting it afterwards
    // would hide that loss.
    this._open = true
    try {
      await this._options.init?.(this._session)
    } catch (error) {
      this._open = false
      // A failure of this close is dropped so that the caller gets the error of `init`.
      await this._backend.close(this.name).catch(() => undefined)
      throw error
    }
  }

  private async _transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode = 'immediate'): Promise<T> {
    let ended = false
    const tx = executorOver((statements) => {
      if (ended) return Promise.reject(new Error('the transaction has already ended'))
      return this._backend.run(this.name, statements, false)
    })
    // Outside the `try`, since a failed BEGIN leaves nothing to roll back. The default mode sends
    // `BEGIN IMMEDIATE`.
    await this._backend.run(this.name, [{ sql: `BEGIN ${mode.toUpperCase()}` }], false)
    try {
      const result = await work(tx)
      // Set before COMMIT is sent: a statement that `work` left unawaited and issues later is
      // rejected instead of running outside the transaction.
      ended = true
      await this._backend.run(this.name, [{ sql: 'COMMIT' }], false)
      return result
    } catch (error) {
      ended = true
      // Also reached when COMMIT itself fails. An error of the ROLLBACK is swallowed so that the
      // first one is rethrown.
      await this._backend.run(this.name, [{ sql: 'ROLLBACK' }], false).catch(() => undefined)
      throw error
    }
  }
}
