// In a file of its own: the fault this guards against corrupts the engine's heap for the rest of the process.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadSqlite3, MemorySqlDatabaseProvider } from './memory_sql_database'

describe('StatementValues text buffer', () => {
  afterEach(() => vi.restoreAllMocks())

  it('after a failed growth writes the next text only into a buffer of its own', async () => {
    const sqlite3 = await loadSqlite3()
    const { wasm } = sqlite3
    const db = new MemorySqlDatabaseProvider().open('t.db')
    await db.execute('CREATE TABLE t (v TEXT)')
    // A short text: the buffer is at its smallest (4 kB), and the statement is kept prepared.
    await db.execute('INSERT INTO t VALUES (?)', ['short'])

    const alloc = wasm.alloc
    vi.spyOn(wasm, 'alloc').mockImplementation(((n: number) => {
      if (n >= 1_000_000) throw new sqlite3.WasmAllocError('out of memory')
      return alloc(n)
    }) as typeof wasm.alloc)
    await expect(db.execute('INSERT INTO t VALUES (?)', ['x'.repeat(1_000_000)])).rejects.toThrow(
      /out of memory/,
    )
    vi.restoreAllMocks()

    // Blocks of the old buffer's size, one of them where that buffer was, each filled with a pattern.
    const blocks = Array.from({ length: 64 }, () => alloc(4096) as number)
    for (const b of blocks) wasm.heap8u().fill(0xab, b, b + 4096)
    const text = 'y'.repeat(200_000)
    await db.execute('INSERT INTO t VALUES (?)', [text])
    const untouched = blocks.filter((b) =>
      wasm
        .heap8u()
        .subarray(b, b + 4096)
        .every((c) => c === 0xab),
    )
    expect(untouched.length).toBe(blocks.length)
    for (const b of blocks) wasm.dealloc(b)
    expect(await db.query('SELECT length(v) AS n FROM t ORDER BY rowid')).toEqual([{ n: 5 }, { n: 200_000 }])
    // A later, larger text grows the buffer again and is stored whole.
    await db.execute('INSERT INTO t VALUES (?)', ['z'.repeat(400_000)])
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }])
    expect(await db.query('SELECT sum(length(v)) AS n FROM t')).toEqual([{ n: 600_005 }])
  })
})
