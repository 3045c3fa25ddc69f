// Named handlers and channels of one web view, shared by the frame controller and its fake.
import type { JavaScriptHandler } from './web_view_host'

export type Reply = (value: unknown, error?: string) => void

/** How long a call to a handler that does not exist yet waits for it before it is answered with null. */
export const PENDING_CALL_MS = 5000

interface PendingCall {
  name: string
  args: unknown[]
  reply: Reply
  timer: ReturnType<typeof setTimeout>
}

export class HandlerTable {
  private readonly _handlers = new Map<string, JavaScriptHandler>()
  private readonly _channels = new Map<string, Set<(data: unknown) => void>>()
  private _pending: PendingCall[] = []
  private _disposed = false

  add(name: string, handler: JavaScriptHandler): void {
    if (this._disposed) return
    this._handlers.set(name, handler)
    const waiting = this._pending.filter((call) => call.name === name)
    this._pending = this._pending.filter((call) => call.name !== name)
    for (const call of waiting) {
      clearTimeout(call.timer)
      this._run(handler, call.args, call.reply)
    }
  }

  remove(name: string): void {
    this._handlers.delete(name)
  }

  has(name: string): boolean {
    return this._handlers.has(name)
  }

  /** Runs the handler `name` and replies with its result; a call to a missing handler waits for it a while. */
  call(name: string, args: unknown[], reply: Reply): void {
    if (this._disposed) return
    const handler = this._handlers.get(name)
    if (handler) {
      this._run(handler, args, reply)
      return
    }
    const timer = setTimeout(() => {
      this._pending = this._pending.filter((call) => call.timer !== timer)
      reply(null, `no handler "${name}"`)
    }, PENDING_CALL_MS)
    this._pending.push({ name, args, reply, timer })
  }

  onChannel(name: string, listener: (data: unknown) => void): () => void {
    let set = this._channels.get(name)
    if (!set) {
      set = new Set()
      this._channels.set(name, set)
    }
    set.add(listener)
    return () => set.delete(listener)
  }

  deliver(name: string, data: unknown): void {
    for (const listener of [...(this._channels.get(name) ?? [])]) {
      try {
        listener(data)
      } catch (error) {
        console.error(`web view channel "${name}" listener failed`, error)
      }
    }
  }

  /** Forgets the calls still waiting for a handler, without answering them. */
  dropPending(): void {
    for (const call of this._pending) clearTimeout(call.timer)
    this._pending = []
  }

  dispose(): void {
    this._disposed = true
    this.dropPending()
    this._handlers.clear()
    this._channels.clear()
  }

  private _run(handler: JavaScriptHandler, args: unknown[], reply: Reply): void {
    try {
      Promise.resolve(handler(args)).then(
        (value) => reply(value ?? null),
        (error: unknown) => reply(null, String(error)),
      )
    } catch (error) {
      reply(null, String(error))
    }
  }
}
