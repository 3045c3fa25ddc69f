/*
 * Drives the deferred provider over a fake one whose `open`, `query` and `close` are mocks, so the
 * tests can assert when loading happens and how often. Call counts are the main evidence: a
 * database handle must cost nothing until its first statement, and concurrent or later uses must
 * share one load. Busy changes are pushed by hand through `setBusy`.
 */
import { describe, expect, it, vi } from 'vitest'
import { DeferredSqlDatabaseProvider } from './deferred_sql_database'
import type { SqlDatabase, SqlDatabaseProvider } from './sql_database'

function fakeProvider() {
  const busyListeners: (() => void)[] = []
  const db = {
    name: 'words',
    query: vi.fn(async () => [{ n: 1 }]),
    close: vi.fn(async () => {}),
  } as unknown as SqlDatabase
  const provider = {
    busy: false as boolean,
    open: vi.fn(() => db),
    // The unsubscribe does nothing because the deferred provider subscribes once and drops its
    // return value; listeners are removed from its own set instead.
    onBusy: (listener: () => void) => {
      busyListeners.push(listener)
      return () => {}
    },
  } satisfies SqlDatabaseProvider
  // The flag changes before the listeners run, so one that reads `busy` sees the new value.
  const setBusy = (busy: boolean) => {
    provider.busy = busy
    for (const listener of busyListeners) listener()
  }
  return { provider, db, setBusy }
}

describe('DeferredSqlDatabaseProvider', () => {
  it('loads the implementation with the first statement, once, and opens each database once', async () => {
    const { provider, db } = fakeProvider()
    const load = vi.fn(async () => provider)
    const deferred = new DeferredSqlDatabaseProvider(load)
    const words = deferred.open('words')
    expect(words.name).toBe('words')
    expect(load).not.toHaveBeenCalled()
    // Closing an unused handle finds no opened database and resolves without loading.
    await words.close()
    expect(load).not.toHaveBeenCalled()

    // Both queries start before the load settles and so share one pending open.
    await expect(Promise.all([words.query('SELECT 1'), words.query('SELECT 2')])).resolves.toEqual([
      [{ n: 1 }],
      [{ n: 1 }],
    ])
    expect(load).toHaveBeenCalledTimes(1)
    expect(provider.open).toHaveBeenCalledTimes(1)
    await words.close()
    expect(db.close).toHaveBeenCalledTimes(1)
  })

  it('is not busy before loading, then follows the implementation and tells its listeners', async () => {
    const { provider, setBusy } = fakeProvider()
    const deferred = new DeferredSqlDatabaseProvider(async () => provider)
    const changed = vi.fn()
    const stop = deferred.onBusy(changed)
    expect(deferred.busy).toBe(false)
    // The statement is needed for its load, which is what subscribes to the fake's busy changes.
    await deferred.open('words').query('SELECT 1')
    setBusy(true)
    expect([deferred.busy, changed.mock.calls.length]).toEqual([true, 1])
    stop()
    // After `stop` the count stays at 1, yet `busy` still reads through to the implementation.
    setBusy(false)
    expect([deferred.busy, changed.mock.calls.length]).toEqual([false, 1])
  })

  it('passes a failed load on to the statement, and loads again for the next one', async () => {
    const { provider } = fakeProvider()
    const load = vi
      .fn<() => Promise<SqlDatabaseProvider>>()
      .mockRejectedValueOnce(new Error('no worker'))
      .mockResolvedValue(provider)
    const deferred = new DeferredSqlDatabaseProvider(load)
    const words = deferred.open('words')
    await expect(words.query('SELECT 1')).rejects.toThrow('no worker')
    // The same handle recovers because the rejection cleared both the shared load and this
    // handle's own open promise.
    await expect(words.query('SELECT 1')).resolves.toEqual([{ n: 1 }])
    await expect(deferred.open('other').query('SELECT 1')).resolves.toEqual([{ n: 1 }])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('prepares the engine ahead of any statement with one load, which the statements then use', async () => {
    const { provider } = fakeProvider()
    const prepare = vi.fn(async () => {})
    // The spread copies the reference to the `open` mock, so `provider.open` still counts calls
    // made on the copy.
    const load = vi.fn(async () => ({ ...provider, prepare }))
    const deferred = new DeferredSqlDatabaseProvider(load)
    await deferred.prepare()
    expect([load.mock.calls.length, prepare.mock.calls.length, provider.open.mock.calls.length]).toEqual([
      1, 1, 0,
    ])
    await deferred.open('words').query('SELECT 1')
    expect([load.mock.calls.length, provider.open.mock.calls.length]).toEqual([1, 1])
    // A failed load rejects the preparation; the first statement loads again.
    const failing = new DeferredSqlDatabaseProvider(
      vi
        .fn<() => Promise<SqlDatabaseProvider>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(provider),
    )
    await expect(failing.prepare()).rejects.toThrow('offline')
    await expect(failing.open('words').query('SELECT 1')).resolves.toEqual([{ n: 1 }])
  })
})
