// Runs statement batches synchronously on sqlite-wasm's `oo1` databases; shared by the worker and the in-memory store.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlResult, SqlRow, SqlStatement } from './sql_database'
import { type Statement, StatementValues } from './statement_values'

/** Statements kept prepared by SQL text (the most recently used 64), so a repeated statement is not parsed again. */
class StatementCache {
  private readonly _byText = new Map<string, Statement>()

  constructor(private readonly _db: Database) {}

  take(sql: string): Statement {
    const kept = this._byText.get(sql)
    this._byText.delete(sql)
    const stmt = kept ?? this._db.prepare(sql)
    this._byText.set(sql, stmt)
    if (this._byText.size > 64) {
      const [oldest, evicted] = this._byText.entries().next().value as [string, Statement]
      this._byText.delete(oldest)
      evicted.finalize()
    }
    return stmt
  }

  finalizeAll(): void {
    for (const stmt of this._byText.values()) stmt.finalize()
    this._byText.clear()
  }
}

function runStatement(
  sqlite3: Sqlite3Static,
  io: StatementValues,
  db: Database,
  stmt: Statement,
  statement: SqlStatement,
) {
  const result: SqlResult = { rows: [], changes: 0, lastInsertRowid: 0 }
  try {
    // Read with the first row, once SQLite has prepared the statement again after any schema change.
    let names: string[] | undefined
    const parameterCount = io.parameterCount(stmt)
    const paramSets = statement.repeat ?? [statement.params ?? []]
    for (const params of paramSets) {
      // A shorter list than the statement takes must not reuse the previous row's values.
      if (params.length < parameterCount) stmt.clearBindings()
      // A flag binds as 1 or 0 and undefined as NULL.
      if (params.length > 0) io.bind(db, stmt, params, parameterCount)
      while (stmt.step()) {
        names ??= io.columnNames(stmt)
        const values = io.row(stmt, names.length)
        const row: SqlRow = {}
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i]
        result.rows.push(row)
      }
      stmt.reset()
      result.changes += io.changes(db)
    }
    result.lastInsertRowid = Number(sqlite3.capi.sqlite3_last_insert_rowid(db))
  } catch (error) {
    // A failed statement is reset and unbound (its error reset repeats). A kept statement that ran keeps its
    // values until its next run: clearing them makes SQLite prepare it again at that run.
    try {
      stmt.reset(true)
    } catch {
      stmt.clearBindings()
    }
    throw error
  }
  return result
}

/** Opens database files by name and runs batches on them. */
export class SqlEngine {
  private readonly _dbs = new Map<string, Database>()
  private readonly _statements = new Map<Database, StatementCache>()
  private readonly _values: StatementValues

  constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly _create: (name: string) => Database,
    private readonly _beforeClose?: (name: string, db: Database) => void,
  ) {
    this._values = new StatementValues(sqlite3)
  }

  /**
   * Opens `name` unless it is open, with `image` (a serialised database) as its contents when given. The file is
   * registered only once the image has loaded: after a failed load the next open tries again, rather than going
   * on with an empty database that its close would then store over the image.
   */
  open(name: string, image?: Uint8Array): void {
    if (this._dbs.has(name)) return
    const db = this._create(name)
    try {
      if (image) this._deserialize(db, image)
    } catch (error) {
      db.close()
      throw error
    }
    this._dbs.set(name, db)
    this._statements.set(db, new StatementCache(db))
  }

  run(name: string, statements: readonly SqlStatement[], atomic: boolean): SqlResult[] {
    const db = this._dbs.get(name)
    if (!db) throw new Error(`database ${name} is not open`)
    const cache = this._statements.get(db) as StatementCache
    const runAll = () =>
      statements.map((s) => runStatement(this.sqlite3, this._values, db, cache.take(s.sql), s))
    const autocommit = this.sqlite3.capi.sqlite3_get_autocommit(db) !== 0
    // One statement run once commits by itself; a repeated one is several writes like a longer batch.
    const single = statements.length === 1 && (statements[0].repeat?.length ?? 1) <= 1
    if (!atomic || !autocommit || statements.length === 0 || single) return runAll()
    return db.transaction(runAll)
  }

  close(name: string): void {
    const db = this._dbs.get(name)
    if (!db) return
    this._dbs.delete(name)
    this._statements.get(db)?.finalizeAll()
    this._statements.delete(db)
    this._beforeClose?.(name, db)
    db.close()
  }

  private _deserialize(db: Database, image: Uint8Array): void {
    const { capi, wasm } = this.sqlite3
    // The engine copies by the array's own constructor, which a Node Buffer is not: hand it a plain view.
    const bytes = new Uint8Array(image.buffer, image.byteOffset, image.byteLength)
    const pointer = wasm.allocFromTypedArray(bytes)
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE
    db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, bytes.byteLength, bytes.byteLength, flags))
  }

  /** The open database's contents as one image. */
  export(name: string): Uint8Array {
    const db = this._dbs.get(name)
    if (!db) throw new Error(`database ${name} is not open`)
    return this.sqlite3.capi.sqlite3_js_db_export(db)
  }
}
