// A `SqlDatabaseProvider` whose implementation (worker, lease) is loaded with the first statement, so its code
// stays out of the module's entry. `busy` is false until then: nothing of this page holds or waits for the files.
import type {
  SqlDatabase,
  SqlDatabaseProvider,
  SqlExecutor,
  SqlOpenOptions,
  SqlRow,
  SqlTransactionMode,
  SqlValue,
} from './sql_database'

export class DeferredSqlDatabaseProvider implements SqlDatabaseProvider {
  private provider?: SqlDatabaseProvider
  private loading?: Promise<SqlDatabaseProvider>
  private readonly busyListeners = new Set<() => void>()

  constructor(private readonly load: () => Promise<SqlDatabaseProvider>) {}

  get busy(): boolean {
    return this.provider?.busy ?? false
  }

  onBusy(listener: () => void): () => void {
    this.busyListeners.add(listener)
    return () => this.busyListeners.delete(listener)
  }

  async prepare(): Promise<void> {
    await (await this.loaded()).prepare?.()
  }

  async takeFiles(): Promise<void> {
    await (await this.loaded()).takeFiles?.()
  }

  open(name: string, options?: SqlOpenOptions): SqlDatabase {
    let database: Promise<SqlDatabase> | undefined
    const opened = () => {
      // A failed load is tried again by this database's next statement too: its owner keeps it for the session.
      database ??= this.loaded().then(
        (provider) => provider.open(name, options),
        (error) => {
          database = undefined
          throw error
        },
      )
      return database
    }
    return {
      name,
      query: <R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
        opened().then((db) => db.query<R>(sql, params)),
      execute: (sql, params) => opened().then((db) => db.execute(sql, params)),
      batch: (statements) => opened().then((db) => db.batch(statements)),
      transaction: <T>(work: (tx: SqlExecutor) => Promise<T>, mode?: SqlTransactionMode) =>
        opened().then((db) => db.transaction(work, mode)),
      ensureOpen: () => opened().then((db) => db.ensureOpen()),
      // A database never used has nothing to close.
      close: async () => (await database)?.close(),
    }
  }

  /** The implementation, loaded once; a failed load is tried again by the next use. */
  private loaded(): Promise<SqlDatabaseProvider> {
    this.loading ??= this.load().then(
      (provider) => {
        this.provider = provider
        provider.onBusy?.(() => {
          for (const listener of [...this.busyListeners]) listener()
        })
        return provider
      },
      (error) => {
        this.loading = undefined
        throw error
      },
    )
    return this.loading
  }
}
