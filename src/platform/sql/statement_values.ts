// Binding a statement's parameters and reading its rows through the engine's own exports: `oo1` wraps every
// call (argument conversion, a scoped allocation, a copy of each bound text), which costs more than the engine's
// work for short statements. Values are bound and read exactly as `oo1` does; other kinds go through `oo1`.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlValue } from './sql_database'

/** A prepared statement of an `oo1` database. */
export type Statement = ReturnType<Database['prepare']>

/** The raw exports used here; pointers are 32-bit numbers and 64-bit integers BigInts in this build. */
interface Exports {
  sqlite3_bind_parameter_count(stmt: number): number
  sqlite3_bind_null(stmt: number, index: number): number
  sqlite3_bind_int(stmt: number, index: number, value: number): number
  sqlite3_bind_double(stmt: number, index: number, value: number): number
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number
  sqlite3_column_count(stmt: number): number
  sqlite3_column_name(stmt: number, index: number): number
  sqlite3_column_type(stmt: number, index: number): number
  sqlite3_column_int64(stmt: number, index: number): bigint
  sqlite3_column_double(stmt: number, index: number): number
  sqlite3_column_text(stmt: number, index: number): number
  sqlite3_column_bytes(stmt: number, index: number): number
  sqlite3_changes(db: number): number
  sqlite3_stmt_status(stmt: number, op: number, reset: number): number
}

interface WasmText {
  typedArrayToString(heap: Uint8Array, begin: number, end: number): string
}

const [INTEGER, FLOAT, TEXT, NULL] = [1, 2, 3, 5]
/** How many times SQLite has prepared a statement again (after a schema change). */
const STMTSTATUS_REPREPARE = 5
/** Texts up to this many bytes are decoded in script when they are ASCII, cheaper than a decoder call. */
const SHORT_TEXT = 64
/** SQLite copies a text bound with this destructor before the call returns. */
const TRANSIENT = -1
const isInt32 = (n: number) => (n | 0) === n

export class StatementValues {
  private readonly _x: Exports
  private readonly _encoder = new TextEncoder()
  /** A scratch buffer in the engine's heap that texts are encoded into before SQLite copies them. */
  private _scratch = 0
  private _scratchSize = 0
  /** Column names by statement, with the preparation they were read from. */
  private readonly _names = new WeakMap<Statement, { names: string[]; prepared: number }>()

  private readonly _wasmText: WasmText

  constructor(private readonly _sqlite3: Sqlite3Static) {
    this._x = _sqlite3.wasm.exports as Exports
    this._wasmText = _sqlite3.wasm as unknown as WasmText
  }

  parameterCount(stmt: Statement): number {
    return this._x.sqlite3_bind_parameter_count(stmt.pointer as number)
  }

  /** The statement's column names, read again only after SQLite prepared it again (`*` may name others then). */
  columnNames(stmt: Statement): string[] {
    const p = stmt.pointer as number
    const prepared = this._x.sqlite3_stmt_status(p, STMTSTATUS_REPREPARE, 0)
    const kept = this._names.get(stmt)
    if (kept?.prepared === prepared) return kept.names
    const names: string[] = []
    const n = this._x.sqlite3_column_count(p)
    for (let i = 0; i < n; i++)
      names.push(this._sqlite3.wasm.cstrToJs(this._x.sqlite3_column_name(p, i)) ?? '')
    this._names.set(stmt, { names, prepared })
    return names
  }

  /** Binds `params` from index 1; a list longer than the statement takes is left to `oo1`, which refuses it. */
  bind(db: Database, stmt: Statement, params: readonly SqlValue[], parameterCount: number): void {
    if (params.length > parameterCount) {
      stmt.bind(params as SqlValue[] as never)
      return
    }
    const p = stmt.pointer as number
    for (let i = 0; i < params.length; i++) {
      const value = params[i]
      let rc: number
      if (value === null || value === undefined) rc = this._x.sqlite3_bind_null(p, i + 1)
      else if (typeof value === 'string') rc = this._bindText(p, i + 1, value)
      else if (typeof value === 'boolean') rc = this._x.sqlite3_bind_int(p, i + 1, value ? 1 : 0)
      else if (typeof value === 'number' && isInt32(value)) rc = this._x.sqlite3_bind_int(p, i + 1, value)
      else if (typeof value === 'number' && !Number.isInteger(value))
        rc = this._x.sqlite3_bind_double(p, i + 1, value)
      else {
        // Wide integers, BigInts and blobs, as `oo1` binds them.
        stmt.bind(i + 1, value as never)
        continue
      }
      if (rc !== 0) db.checkRc(rc)
    }
  }

  /** The current row's values, as `oo1`'s `get([])` gives them. */
  row(stmt: Statement, columns: number): SqlValue[] {
    const p = stmt.pointer as number
    const values: SqlValue[] = new Array(columns)
    for (let i = 0; i < columns; i++) {
      switch (this._x.sqlite3_column_type(p, i)) {
        case NULL:
          values[i] = null
          break
        case INTEGER: {
          const n = this._x.sqlite3_column_int64(p, i)
          values[i] = n >= Number.MIN_SAFE_INTEGER && n <= Number.MAX_SAFE_INTEGER ? Number(n) : n
          break
        }
        case FLOAT:
          values[i] = this._x.sqlite3_column_double(p, i)
          break
        case TEXT: {
          const text = this._x.sqlite3_column_text(p, i)
          const bytes = this._x.sqlite3_column_bytes(p, i)
          // Read the heap after both calls: converting the value may have grown it.
          values[i] = text ? this._text(text, bytes) : null
          break
        }
        default:
          values[i] = stmt.get(i) as SqlValue
      }
    }
    return values
  }

  changes(db: Database): number {
    return this._x.sqlite3_changes(db.pointer as number)
  }

  private _text(pointer: number, bytes: number): string {
    const heap = this._sqlite3.wasm.heap8u()
    if (bytes <= SHORT_TEXT) {
      let ascii = ''
      for (let i = pointer; i < pointer + bytes; i++) {
        const c = heap[i]
        if (c >= 0x80) return this._wasmText.typedArrayToString(heap, pointer, pointer + bytes)
        ascii += String.fromCharCode(c)
      }
      return ascii
    }
    return this._wasmText.typedArrayToString(heap, pointer, pointer + bytes)
  }

  private _bindText(stmt: number, index: number, text: string): number {
    const wasm = this._sqlite3.wasm
    // UTF-8 takes at most three bytes per UTF-16 unit.
    const need = text.length * 3 + 1
    if (need > this._scratchSize) {
      // Forget the old buffer before growing: a failed allocation leaves none, and the next text allocates again
      // rather than being written into freed memory.
      const old = this._scratch
      this._scratch = 0
      this._scratchSize = 0
      if (old) wasm.dealloc(old)
      const size = Math.max(need, 4096)
      this._scratch = wasm.alloc(size) as number
      this._scratchSize = size
    }
    const { written } = this._encoder.encodeInto(
      text,
      wasm.heap8u().subarray(this._scratch, this._scratch + this._scratchSize),
    )
    return this._x.sqlite3_bind_text(stmt, index, this._scratch, written, TRANSIENT)
  }
}
