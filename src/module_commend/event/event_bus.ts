// The process-wide event bus: typed events, delivered asynchronously after `fire` returns, in firing order.
import { LogUtil } from '@commend/utils/log_util'

// biome-ignore lint/suspicious/noExplicitAny: an event type is any class; its constructor arguments do not matter
export type EventType<E> = abstract new (...args: any[]) => E

type Listener = (event: object) => void

interface Subscription {
  type: EventType<object> | undefined
  listener: Listener
  active: boolean
}

let instance: Event | undefined

export class Event {
  private _subscriptions: Subscription[] = []
  private readonly _queue: { event: object; targets: Subscription[] }[] = []
  private _draining = false

  static getInstance(): Event {
    instance ??= new Event()
    return instance
  }

  /** Forgets the bus and every subscription (tests). */
  static reset(): void {
    instance = undefined
  }

  /**
   * Queues `event` for the subscriptions that exist now; they hear it in a later microtask, each subscription
   * in firing order. Events are not kept: a later subscriber does not see it.
   */
  fire(event: object): void {
    const targets = this._subscriptions.filter((s) => s.type === undefined || event instanceof s.type)
    if (targets.length === 0) return
    this._queue.push({ event, targets })
    if (!this._draining) {
      this._draining = true
      queueMicrotask(() => this._drain())
    }
  }

  /** How many subscriptions are active (the leak check of tests reads it). */
  get size(): number {
    return this._subscriptions.length
  }

  /** Listens to events of exactly the class `type` (and its subclasses); returns the unsubscribe function. */
  on<E extends object>(type: EventType<E>, listener: (event: E) => void): () => void {
    return this._add(type, listener as Listener)
  }

  /** Listens to every event; returns the unsubscribe function. */
  onAll(listener: (event: object) => void): () => void {
    return this._add(undefined, listener)
  }

  private _add(type: EventType<object> | undefined, listener: Listener): () => void {
    const subscription: Subscription = { type, listener, active: true }
    this._subscriptions.push(subscription)
    return () => {
      subscription.active = false
      this._subscriptions = this._subscriptions.filter((s) => s !== subscription)
    }
  }

  private _drain(): void {
    // Events fired by listeners join the same queue and are delivered after those already waiting.
    for (let next = this._queue.shift(); next; next = this._queue.shift()) {
      for (const subscription of next.targets) {
        if (!subscription.active) continue
        try {
          subscription.listener(next.event)
        } catch (error) {
          LogUtil.v(`事件监听异常 ${next.event.constructor.name}: ${String(error)}`)
        }
      }
    }
    this._draining = false
  }
}
