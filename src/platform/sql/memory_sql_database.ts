// The `SqlDatabase` port in process memory (Node and Vitest): the same engine, a file's bytes kept across close.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { SqlConnection } from './sql_connection'
import type { SqlBackend, SqlDatabase, SqlDatabaseProvider, SqlOpenOptions } from './sql_database'
import { SqlEngine } from './sql_engine'

let sqlite3Ready: Promise<Sqlite3Static> | undefined

/** The sqlite-wasm module, initialised once per process. */
export function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3Ready ??= sqlite3InitModule()
  return sqlite3Ready
}

export class MemorySqlDatabaseProvider implements SqlDatabaseProvider {
  /** The contents of each closed "file", restored on its next open. */
  private readonly _images = new Map<string, Uint8Array>()
  private _engine: Promise<SqlEngine> | undefined
  private readonly _backend: SqlBackend = {
    open: async (name) => (await this._getEngine()).open(name, this._images.get(name)),
    run: async (name, statements, atomic) => (await this._getEngine()).run(name, statements, atomic),
    close: async (name) => (await this._getEngine()).close(name),
  }

  open(name: string, options?: SqlOpenOptions): SqlDatabase {
    return new SqlConnection(this._backend, name, options)
  }

  /** Makes `image` (a serialised database) the contents of `name` from its next open. */
  load(name: string, image: Uint8Array): void {
    this._images.set(name, image)
  }

  /** The contents of `name` as of its last close. */
  image(name: string): Uint8Array | undefined {
    return this._images.get(name)
  }

  private _getEngine(): Promise<SqlEngine> {
    this._engine ??= loadSqlite3().then(
      (sqlite3) =>
        new SqlEngine(
          sqlite3,
          () => new sqlite3.oo1.DB(':memory:'),
          (name, db) => this._images.set(name, sqlite3.capi.sqlite3_js_db_export(db)),
        ),
    )
    return this._engine
  }
}
