// A first-in, first-out asynchronous lock: each piece of work starts after the one queued before it has ended.
export class FifoLock {
  private _tail: Promise<unknown> = Promise.resolve()

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this._tail.then(work)
    this._tail = result.catch(() => undefined)
    return result
  }
}
