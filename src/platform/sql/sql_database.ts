// The `SqlDatabase` port: one asynchronous SQLite connection per database name, statements always parameterised.

/** What the user reads while this page waits for the files, and if a page could not get them at all. */
export const STORE_BUSY_TEXT = '单词数据正在其他页面使用，请关闭其他页面后重试'

/** A value bound to a statement or read from a row; flags are bound as 1 and 0. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array

/** One row of a result, keyed by column name (or alias). */
export type SqlRow = Record<string, SqlValue>

/**
 * One statement of a batch. `params` binds once; `repeat` runs the same prepared statement once per parameter list
 * (bulk inserts), and its result sums the changes.
 */
export interface SqlStatement {
  sql: string
  params?: readonly SqlValue[]
  repeat?: readonly (readonly SqlValue[])[]
}

export interface SqlResult {
  rows: SqlRow[]
  /** Rows changed by the statement (summed over `repeat`). */
  changes: number
  lastInsertRowid: number
}

/** What runs statements: a connection outside a transaction, or the open transaction itself. */
export interface SqlExecutor {
  query<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]>
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>
  /** Runs the statements in order in one message; outside a transaction they commit or fail together. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>
}

export type SqlTransactionMode = 'deferred' | 'immediate' | 'exclusive'

export interface SqlSession extends SqlExecutor {
  /**
   * Runs `work` inside BEGIN … COMMIT; a throw rolls back and rethrows. No other caller's statement runs until it
   * ends. Inside `work` use only the executor it is given: the connection itself waits for the transaction.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode?: SqlTransactionMode): Promise<T>
}

export interface SqlDatabase extends SqlSession {
  readonly name: string
  /** Opens the file now unless it is open (running `init`); rejects with the failure of the open or of `init`. */
  ensureOpen(): Promise<void>
  /** Waits for running and queued work, then closes; the next use opens the file again (running `init`). */
  close(): Promise<void>
}

export interface SqlOpenOptions {
  /**
   * Runs on every open, before any other statement; a throw closes the file again and fails the use that opened
   * it, and the next use tries again.
   */
  init?: (session: SqlSession) => Promise<void>
}

export interface SqlDatabaseProvider {
  /** The connection of one database file; nothing is opened until the first statement. */
  open(name: string, options?: SqlOpenOptions): SqlDatabase
  /** True while the files are held by another page of the origin and this page's statements wait for them. */
  readonly busy?: boolean
  /** Calls `listener` whenever `busy` changes; returns the unsubscribe. */
  onBusy?(listener: () => void): () => void
  /**
   * Loads the engine ahead of the first statement (its code and its worker), taking no file; resolves when it
   * has loaded and rejects when it cannot, which the first statement then reports again.
   */
  prepare?(): Promise<void>
  /**
   * Takes the files ahead of a first open that is about to come (waiting for another page to give them up, as
   * a statement would), opening none; rejects when they cannot be taken, which the first statement reports again.
   */
  takeFiles?(): Promise<void>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    sql: SqlDatabaseProvider
  }
}

/** Where statements run: in-process for tests, in a worker in the browser. Names are database file names. */
export interface SqlBackend {
  open(name: string): Promise<void>
  run(name: string, statements: readonly SqlStatement[], atomic: boolean): Promise<SqlResult[]>
  close(name: string): Promise<void>
  /** Calls `listener` when every open file was lost (a crashed worker); returns the unsubscribe. */
  onLost?(listener: () => void): () => void
}
