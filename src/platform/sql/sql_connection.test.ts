/*
 * Runs statements through `MemorySqlDatabaseProvider`, so queueing, opening, transactions and
 * value binding are tested against real SQLite. The provider made by `makeDb` has its own engine
 * and images, which keeps the tests' tables apart, while the sqlite3 module is initialised once
 * and shared. A database opens on first use, running its open hook, and closing it stores the
 * bytes that the next open restores; several tests depend on that cycle.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadSqlite3, MemorySqlDatabaseProvider } from './memory_sql_database'
import type { SqlValue } from './sql_database'

/**
 * `init` here is the whole options object, whose own `init` field is the open hook. The provider
 * is returned too, for tests that read the stored image.
 */
function makeDb(init?: Parameters<MemorySqlDatabaseProvider['open']>[1]) {
  const provider = new MemorySqlDatabaseProvider()
  return { provider, db: provider.open('t.db', init) }
}

describe('SqlConnection over the in-memory engine', () => {
  it('binds parameters, repeats a prepared statement and reports changes', async () => {
    const { db } = makeDb()
    await db.execute('CREATE TABLE t (a INTEGER, b TEXT)')
    // One statement runs for three rows, and `changes` is their sum. The quote and the `DROP
    // TABLE` text must arrive as plain data.
    const [insert] = await db.batch([
      {
        sql: 'INSERT INTO t VALUES (?, ?)',
        repeat: [
          [1, "it's"],
          [2, 'x; DROP TABLE t'],
          [3, null],
        ],
      },
    ])
    expect(insert.changes).toBe(3)
    expect(await db.query('SELECT b FROM t WHERE a = ?', [2])).toEqual([{ b: 'x; DROP TABLE t' }])
    expect(await db.query('SELECT count(*) AS n FROM t WHERE b IS NULL')).toEqual([{ n: 1 }])
    // The second row gives one value for two placeholders: `b` must become null, not keep 'kept'
    // from the run before.
    await db.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', repeat: [[4, 'kept'], [5]] }])
    expect(await db.query('SELECT b FROM t WHERE a = 5')).toEqual([{ b: null }])
  })

  it("binds and reads every kind of value as the engine's own bindings do", async () => {
    const { db } = makeDb()
    const sqlite3 = await loadSqlite3()
    // A second database, used directly through the library's own API, supplies the expected
    // results.
    const bare = new sqlite3.oo1.DB(':memory:')
    // This is 11,000 UTF-16 units but 27,000 bytes in UTF-8 (5000 × 3 + 3000 × 4), so a buffer
    // sized by string length would be too small.
    const long = '词'.repeat(5000) + '😀'.repeat(3000)
    const values: SqlValue[] = [
      null,
      true,
      false,
      0,
      -7,
      2 ** 31,
      -(2 ** 40),
      Number.MAX_SAFE_INTEGER,
      2n ** 60n,
      2.5,
      -0.125,
      1e300,
      '',
      "it's",
      'a\u0000b',
      '单词 naïve 😀',
      long,
      new Uint8Array([0, 1, 255]),
      new Uint8Array(),
    ]
    const sql = 'SELECT ? AS v, typeof(?) AS t, length(CAST(? AS BLOB)) AS n'
    try {
      for (const v of values) {
        const expected = bare.selectObject(sql, [v, v, v] as never)
        expect(await db.query(sql, [v, v, v]), String(v).slice(0, 20)).toEqual([expected])
      }
      // Texts longer than any before them, one after another on one statement.
      const texts = ['x', long, 'y'.repeat(20_000), 'z']
      const rows = await db.batch([{ sql: 'SELECT ? AS v', repeat: texts.map((t) => [t]) }])
      expect(rows[0].rows.map((r) => r.v)).toEqual(texts)
      // Too many values is an error, although too few leaves the rest null.
      await expect(db.query('SELECT ?', [1, 2])).rejects.toThrow(/out of range/)
      await expect(db.query('SELECT 1', [1])).rejects.toThrow(/no bindable parameters/)
    } finally {
      bare.close()
    }
  })

  it('runs a statement again after a failed run and after a schema change, with its own values', async () => {
    const { db } = makeDb()
    await db.execute('CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT NOT NULL)')
    const insert = 'INSERT INTO t (a, b) VALUES (?, ?)'
    await db.execute(insert, [1, 'one'])
    await expect(db.execute(insert, [1, 'again'])).rejects.toThrow(/UNIQUE/)
    await db.execute(insert, [2, 'two'])
    // With `b` left over from the previous run this would insert (3, 'two'); the NOT NULL failure
    // shows that it was cleared.
    await expect(db.execute(insert, [3])).rejects.toThrow(/NOT NULL/)
    expect(await db.query('SELECT * FROM t ORDER BY a')).toEqual([
      { a: 1, b: 'one' },
      { a: 2, b: 'two' },
    ])
    // The same `SELECT *` text ran above with two columns, so its repeat must pick up the new one.
    await db.execute('ALTER TABLE t ADD COLUMN c TEXT')
    expect(await db.query('SELECT * FROM t ORDER BY a')).toEqual([
      { a: 1, b: 'one', c: null },
      { a: 2, b: 'two', c: null },
    ])
    // More distinct statements than are kept prepared, each run twice.
    const texts = Array.from({ length: 70 }, (_, i) => `SELECT ${i} AS n, ? AS v`)
    // Each text selects its own number, so a mix-up between statements would show in `n`, and a
    // stale binding from round 1 would show in `v`.
    for (const round of [1, 2]) {
      const results = await db.batch(texts.map((sql) => ({ sql, params: [round] })))
      expect(results.map((r) => r.rows[0])).toEqual(texts.map((_, n) => ({ n, v: round })))
    }
  })

  it('runs a kept statement with other values without preparing it again', async () => {
    const { db } = makeDb()
    await db.batch([
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, a INTEGER, b TEXT)' },
      { sql: 'CREATE INDEX t_a ON t (a, b)' },
      { sql: 'CREATE TABLE u (id INTEGER PRIMARY KEY, c TEXT)' },
    ])
    // A bound limit and a `col = ?` term of a join: SQLite prepares it again whenever its values are cleared.
    const sql = 'SELECT u.c FROM t JOIN u ON u.id = t.id WHERE t.a = ? ORDER BY t.b LIMIT ?'
    const seen = []
    for (const a of [2, 3, 4, 2, 3]) {
      seen.push((await db.query(sql, [a, 5])).map((r) => r.c))
      // Rows arrive after three empty results, so the last two runs must find fresh data: 2 gives
      // 'one' and 3 gives 'two'.
      if (a === 4)
        await db.batch([
          { sql: "INSERT INTO t VALUES (1, 2, 'x'), (2, 3, 'y')" },
          { sql: "INSERT INTO u VALUES (1, 'one'), (2, 'two')" },
        ])
    }
    expect(seen).toEqual([[], [], [], ['one'], ['two']])
    // `sqlite_stmt` lists the connection's prepared statements with their counters. A run count of
    // 5 proves that one statement served the whole loop, since a newly prepared one would start
    // from zero.
    const [stats] = await db.query('SELECT reprep, run FROM sqlite_stmt WHERE sql = ?', [sql])
    expect(stats.run).toBe(5)
    expect(stats.reprep).toBeLessThanOrEqual(1)
  })

  it('commits a batch or a repeated statement outside a transaction all together or not at all', async () => {
    const { db } = makeDb()
    await db.execute('CREATE TABLE t (a INTEGER PRIMARY KEY)')
    // The first insert succeeds on its own, so an empty table afterwards means it was rolled back
    // with the second.
    await expect(
      db.batch([{ sql: 'INSERT INTO t VALUES (1)' }, { sql: 'INSERT INTO t VALUES (1)' }]),
    ).rejects.toThrow(/UNIQUE/)
    expect(await db.query('SELECT * FROM t')).toEqual([])
    await expect(db.batch([{ sql: 'INSERT INTO t VALUES (?)', repeat: [[2], [3], [2]] }])).rejects.toThrow(
      /UNIQUE/,
    )
    expect(await db.query('SELECT * FROM t')).toEqual([])
  })

  it('keeps a transaction whole while another caller waits, and rolls back on a throw', async () => {
    const { db } = makeDb()
    await db.execute('CREATE TABLE log (who TEXT)')
    const first = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO log VALUES ('a1')")
      // The pause holds the transaction open while the other two calls are already queued; without
      // the queue, 'b' could land between 'a1' and 'a2'.
      await new Promise((r) => setTimeout(r, 10))
      await tx.execute("INSERT INTO log VALUES ('a2')")
    })
    const second = db.execute("INSERT INTO log VALUES ('b')")
    const failing = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO log VALUES ('c')")
      throw new Error('stop')
    })
    await Promise.all([first, second, expect(failing).rejects.toThrow('stop')])
    expect((await db.query('SELECT who FROM log ORDER BY rowid')).map((r) => r.who)).toEqual([
      'a1',
      'a2',
      'b',
    ])
  })

  it('rejects statements on a transaction that has ended', async () => {
    const { db } = makeDb()
    let leaked: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined
    await db.transaction(async (tx) => {
      leaked = tx
    })
    // The handle outlives its callback here; it must refuse, or its statements would run outside
    // the transaction.
    await expect(leaked?.query('SELECT 1')).rejects.toThrow(/ended/)
  })

  it('waits for running work on close, keeps the file and reopens on the next use', async () => {
    let opens = 0
    const { db } = makeDb({
      // The hook runs again on the restored file, where the table already exists, hence `IF NOT
      // EXISTS`.
      init: async (s) => {
        opens++
        await s.execute('CREATE TABLE IF NOT EXISTS t (a INTEGER)')
      },
    })
    const running = db.transaction(async (tx) => {
      await new Promise((r) => setTimeout(r, 10))
      await tx.execute('INSERT INTO t VALUES (7)')
    })
    // Called while the transaction is still pausing. The row 7 must be in the stored bytes, and
    // the query below opens the database a second time.
    await db.close()
    await running
    expect(await db.query('SELECT a FROM t')).toEqual([{ a: 7 }])
    expect(opens).toBe(2)
  })

  it('fails the use whose open hook throws and tries again on the next use', async () => {
    let attempt = 0
    const { db } = makeDb({
      init: async () => {
        attempt++
        // Only the first attempt fails, so the second query succeeds only if the failed open was
        // not remembered.
        if (attempt === 1) throw new Error('upgrade failed')
      },
    })
    await expect(db.query('SELECT 1 AS one')).rejects.toThrow('upgrade failed')
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }])
  })

  describe('a prepared database image', () => {
    async function preparedImage(): Promise<Uint8Array> {
      const source = makeDb()
      await source.db.batch([{ sql: 'CREATE TABLE w (e TEXT)' }, { sql: "INSERT INTO w VALUES ('abide')" }])
      // The image is stored on close, so it must be awaited before `image` is read.
      await source.db.close()
      return source.provider.image('t.db') as Uint8Array
    }

    // A view can start partway into its buffer: the last case begins at offset 2 and stops one
    // byte early, so a loader that took the whole buffer would read the 9s as well.
    it.each([
      ['a Uint8Array', (image: Uint8Array) => image],
      ['a Node Buffer', (image: Uint8Array) => Buffer.from(image)],
      [
        'a view into a larger buffer',
        (image: Uint8Array) => new Uint8Array([9, 9, ...image, 9]).subarray(2, -1),
      ],
    ])('loads from %s', async (_label, bytes) => {
      const target = new MemorySqlDatabaseProvider()
      target.load('copy.db', bytes(await preparedImage()))
      expect(await target.open('copy.db').query('SELECT e FROM w')).toEqual([{ e: 'abide' }])
    })

    it('that fails to load fails every use and is kept, never replaced by an empty file', async () => {
      const image = await preparedImage()
      const target = new MemorySqlDatabaseProvider()
      target.load('copy.db', image)
      const { capi } = await loadSqlite3()
      // The spy changes the module shared by the whole process, so it has to be restored before
      // the final query can load the image.
      const refuse = vi.spyOn(capi, 'sqlite3_deserialize').mockReturnValue(capi.SQLITE_NOMEM)
      const db = target.open('copy.db')
      await expect(db.query('SELECT e FROM w')).rejects.toThrow()
      // A write is tried as well, because on an empty replacement file it would succeed.
      await expect(db.execute('CREATE TABLE fresh (a)')).rejects.toThrow()
      await db.close()
      refuse.mockRestore()
      // `toBe` compares identity: closing after a failed open must not store a new export over the
      // original bytes.
      expect(target.image('copy.db')).toBe(image)
      expect(await db.query('SELECT e FROM w')).toEqual([{ e: 'abide' }])
    })
  })

  it('ensureOpen runs the open hook at once and rejects with its failure', async () => {
    const { db } = makeDb({
      init: async (s) => {
        await s.execute('CREATE TABLE t (a INTEGER)')
        throw new Error('upgrade failed')
      },
    })
    // No statement is sent, so the rejection comes from the hook itself, whose own `CREATE TABLE`
    // had succeeded.
    await expect(db.ensureOpen()).rejects.toThrow('upgrade failed')
  })
})
