/*
 * Checks which requests the provider sends its worker, and in what order, when the worker fails or
 * another page wants the files. A fake worker records each request and normally answers it, while
 * a fake lease environment plays the lock manager, the message channel and the other page. Tests
 * steer both by hand: they silence or fail the worker, announce the other page's wish, then let
 * that page leave. The recorded operations are the main evidence, with `held`, `released` and
 * `busy` showing who has the files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LeaseEnvironment } from './pool_lease'
import type { SqlWorkerReply, SqlWorkerRequest } from './sql_worker_protocol'
import { WorkerSqlDatabaseProvider } from './worker_sql_database'

/** A worker that answers every request at once, until a test makes it report an error. */
class FakeWorker {
  static created: FakeWorker[] = []
  readonly requests: SqlWorkerRequest[] = []
  terminated = false
  answering = true
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null

  constructor() {
    FakeWorker.created.push(this)
  }

  postMessage(request: SqlWorkerRequest): void {
    this.requests.push(request)
    if (!this.answering) return
    const reply: SqlWorkerReply = { id: request.id, ok: true, results: [] }
    // Answers in a microtask, so `postMessage` has returned before the reply arrives, as with a
    // real worker.
    queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<SqlWorkerReply>))
  }

  terminate(): void {
    this.terminated = true
  }

  fail(): void {
    this.onerror?.({ message: 'boom' } as ErrorEvent)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Emptied so that the first entry is always the running test's own first worker.
  FakeWorker.created = []
})

describe('WorkerSqlDatabaseProvider', () => {
  it('ends a worker that reported an error, fails its pending work and opens the file again in a new one', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const db = new WorkerSqlDatabaseProvider().open('word_learning.db')
    await db.execute('SELECT 1')
    const [first] = FakeWorker.created
    first.answering = false
    const pending = db.execute('SELECT 2')
    // The three are the open, the run of `SELECT 1` and the run of `SELECT 2`, which stays
    // unanswered.
    await vi.waitFor(() => expect(first.requests).toHaveLength(3))
    first.fail()
    await expect(pending).rejects.toThrow(/SQLite worker failed/)
    expect(first.terminated).toBe(true)

    await db.execute('SELECT 3')
    const second = FakeWorker.created[1]
    // The new worker has no file open, so `open` must come before the statement.
    expect(second.requests.map((r) => r.op)).toEqual(['open', 'run'])
  })

  it('hands the files to a waiting page only between transactions, and waits for them on the next use', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const env = fakeLeaseEnvironment()
    const db = new WorkerSqlDatabaseProvider(env.environment).open('word_learning.db')
    let inside!: () => void
    let finish!: () => void
    const running = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)')
      inside()
      await new Promise<void>((resolve) => {
        finish = resolve
      })
      await tx.execute('INSERT INTO t VALUES (2)')
    })
    // The executor assigns `inside` synchronously, before the transaction's work gets to call it.
    // From here on, the first INSERT is done and the transaction stays open until `finish`.
    await new Promise<void>((resolve) => {
      inside = resolve
    })
    env.isHidden = true
    env.otherPageWants()
    // Asked for while the transaction is still open; the list below shows that `close` and
    // `release` go ahead of it.
    const later = db.execute('SELECT 3')
    finish()
    await running
    await vi.waitFor(() => expect(env.released).toBe(1))
    const [worker] = FakeWorker.created
    const ops = worker.requests.map((r) => (r.op === 'run' ? r.statements[0].sql : r.op))
    expect(ops).toEqual([
      'open',
      'BEGIN IMMEDIATE',
      'INSERT INTO t VALUES (1)',
      'INSERT INTO t VALUES (2)',
      'COMMIT',
      'close',
      'release',
    ])
    // The work that came after waits for the files again and runs once this page has them back.
    expect(env.held).toBe(false)
    env.otherPageLeaves()
    await later
    // Letting the files go does not end the worker, so the same one receives the new `open`.
    expect(worker.requests.slice(-2).map((r) => (r.op === 'run' ? r.statements[0].sql : r.op))).toEqual([
      'open',
      'SELECT 3',
    ])
  })

  it('takes the files ahead of the first open without opening one, and gives them up to a waiting page', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const env = fakeLeaseEnvironment()
    const provider = new WorkerSqlDatabaseProvider(env.environment)
    await provider.takeFiles()
    expect(env.held).toBe(true)
    const [worker] = FakeWorker.created
    const ops = () => worker.requests.map((r) => (r.op === 'run' ? r.statements[0].sql : r.op))
    expect(ops()).toEqual(['take'])

    env.isHidden = true
    env.otherPageWants()
    await vi.waitFor(() => expect(env.released).toBe(1))
    expect(ops()).toEqual(['take', 'release'])
    // The first open waits for the files again.
    const later = provider.open('word_learning.db').execute('SELECT 1')
    // Leaving before the provider waits would grant nothing, so the test first sees it busy.
    await vi.waitFor(() => expect(provider.busy).toBe(true))
    env.otherPageLeaves()
    await later
    expect(ops()).toEqual(['take', 'release', 'open', 'SELECT 1'])
  })
})

/** A page's locks, channel and visibility, with another page that can want the files, take them and leave. */
function fakeLeaseEnvironment() {
  let onMessage: (message: string) => void = () => {}
  let otherHolds = false
  let grant: (() => void) | undefined
  const page = {
    isHidden: false,
    held: false,
    released: 0,
    otherPageWants: () => onMessage('wanted'),
    // Does nothing until a request is waiting; a request that comes after the call keeps waiting
    // for another one.
    otherPageLeaves: () => grant?.(),
  }
  // As with Web Locks, the lock is held until the callback's promise settles.
  const take = (callback: (lock: Lock | null) => unknown) => {
    page.held = true
    return Promise.resolve(callback({ name: 'pool', mode: 'exclusive' } as Lock)).then((value) => {
      // Let go: the page that wanted the files takes them at once.
      page.held = false
      page.released++
      otherHolds = true
      return value
    })
  }
  const locks = {
    request: (_name: string, ...args: unknown[]) => {
      // The callback is the last argument, with or without options before it.
      const callback = args.at(-1) as (lock: Lock | null) => unknown
      const options = (args.length > 1 ? args[0] : {}) as LockOptions
      if (!otherHolds) return take(callback)
      // With `ifAvailable` a taken lock is reported at once as null instead of being waited for.
      if (options.ifAvailable) return Promise.resolve(callback(null))
      return new Promise((resolve) => {
        // Keeps one waiter: a second blocked request would replace the first.
        grant = () => {
          otherHolds = false
          resolve(take(callback))
        }
      })
    },
    query: async () => ({ held: [], pending: [] }),
  } as unknown as LockManager
  const environment: LeaseEnvironment = {
    locks,
    channel: {
      post: () => {},
      onMessage: (listener) => {
        onMessage = listener
      },
    },
    hidden: () => page.isHidden,
    // The listener is dropped, so a change of `isHidden` is seen only by calling `hidden()`.
    onHidden: () => {},
  }
  // Extends `page` itself rather than a copy, so a test's write to `isHidden` reaches `hidden()`
  // and its reads of `held` and `released` stay current.
  return Object.assign(page, { environment })
}
