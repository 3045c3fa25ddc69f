import { afterEach, describe, expect, it, vi } from 'vitest'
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
    await vi.waitFor(() => expect(first.requests).toHaveLength(3))
    first.fail()
    await expect(pending).rejects.toThrow(/SQLite worker failed/)
    expect(first.terminated).toBe(true)

    await db.execute('SELECT 3')
    const second = FakeWorker.created[1]
    expect(second.requests.map((r) => r.op)).toEqual(['open', 'run'])
  })
})
