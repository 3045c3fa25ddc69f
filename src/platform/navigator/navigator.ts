// One container's stack of routes. Changes asked for in one turn are applied together at the end of the
// turn, so "open a page, then close the caller" replaces the caller instead of closing the new page.
import { type PageHook, type PageInfo, pageVisibility } from './page_visibility'
import { type RouteDescription, transitionMs } from './route'

/** `held`: closed in the turn that opened the route above it, still drawn beneath it until that one is in. */
export type RoutePhase = 'entering' | 'shown' | 'exiting' | 'held'

/** Answers whether the route may be closed by a back press or a swipe; false refuses. */
export type WillPopHandler = () => boolean | Promise<boolean>

let nextKey = 1

export class RouteEntry {
  readonly key = nextKey++
  readonly uniqueId: string
  phase: RoutePhase = 'entering'
  readonly result: Promise<unknown>
  /** Resolves once the route has come in, or when it goes (or is dropped) before that. */
  readonly entered: Promise<void>
  private _resolve!: (value: unknown) => void
  /** @internal */
  markEntered!: () => void
  private readonly _willPop = new Set<WillPopHandler>()

  constructor(
    readonly route: RouteDescription,
    readonly containerId: string,
    uniqueId?: string,
  ) {
    this.uniqueId = uniqueId ?? `${containerId}#${this.key}`
    this.result = new Promise((resolve) => {
      this._resolve = resolve
    })
    this.entered = new Promise((resolve) => {
      this.markEntered = resolve
    })
  }

  get info(): PageInfo {
    return { containerId: this.containerId, routeName: this.route.settings.name, uniqueId: this.uniqueId }
  }

  /** Registers a guard consulted by back presses and swipes; returns the function that removes it. */
  addWillPop(handler: WillPopHandler): () => void {
    this._willPop.add(handler)
    return () => this._willPop.delete(handler)
  }

  async willPop(): Promise<boolean> {
    for (const handler of [...this._willPop]) {
      if (!(await handler())) return false
    }
    return true
  }

  /** @internal */
  complete(value: unknown): void {
    this.markEntered()
    this._resolve(value)
  }
}

/** What `Navigator.open` gives: the popped value, and when the route has come in. */
export interface OpenedRoute<T = unknown> {
  result: Promise<T | undefined>
  entered: Promise<void>
}

export interface OpenOptions {
  uniqueId?: string
  /**
   * A route with the same name and arguments as one still coming in is not added again: its result is
   * nothing and its `entered` is that route's.
   */
  dropRepeat?: boolean
}

/**
 * Whether two argument values are the same data: equal as JSON, so maps built by the same code compare by
 * their values (a value that cannot be written as JSON is never the same).
 */
export function sameArguments(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}

type Op = { kind: 'push'; entry: RouteEntry } | { kind: 'remove'; entry: RouteEntry; result: unknown }

export interface NavigatorOptions {
  containerId: string
  /** Called at the end of a turn that left no route: the host should close the container. */
  onEmpty: () => void
  /** Timer used for transitions (tests pass fake timers through the global functions). */
  setTimer?: (fn: () => void, ms: number) => unknown
}

export class Navigator {
  readonly containerId: string
  /** Routes in the stack, bottom first, as of the last applied turn. */
  private _stack: RouteEntry[] = []
  /** Routes leaving, drawn above the stack until their transition ends. */
  private _exiting: RouteEntry[] = []
  /** Replaced routes, each drawn beneath the route that replaced it until that route is in. */
  private readonly _held = new Map<RouteEntry, RouteEntry>()
  private _ops: Op[] = []
  private readonly _leaving = new Set<RouteEntry>()
  private _flushQueued = false
  private _disposed = false
  private _view: readonly RouteEntry[] = []
  private readonly _listeners = new Set<() => void>()
  private readonly _onEmpty: () => void
  private readonly _setTimer: (fn: () => void, ms: number) => unknown

  constructor(options: NavigatorOptions) {
    this.containerId = options.containerId
    this._onEmpty = options.onEmpty
    this._setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  }

  /** Routes in the stack, bottom first (routes asked for in this turn are not there yet). */
  get stack(): readonly RouteEntry[] {
    return this._stack
  }

  get top(): RouteEntry | undefined {
    return this._stack[this._stack.length - 1]
  }

  /** What a view draws, bottom first: the stack, then the routes still leaving. Stable between changes. */
  get drawn(): readonly RouteEntry[] {
    return this._view
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /** Adds a route on top at the end of this turn; resolves with the value given when it is popped. */
  push<T = unknown>(route: RouteDescription, uniqueId?: string): Promise<T | undefined> {
    return this.open<T>(route, { uniqueId }).result
  }

  /** `push`, also telling when the route has come in; see `OpenOptions.dropRepeat`. */
  open<T = unknown>(route: RouteDescription, options: OpenOptions = {}): OpenedRoute<T> {
    const { name, arguments: args = {} } = route.settings
    // A repeat is asked for in this turn or still coming in, with the same name and arguments.
    const like = (e: RouteEntry) =>
      e.route.settings.name === name && sameArguments(e.route.settings.arguments ?? {}, args)
    const repeat =
      options.dropRepeat &&
      (this._ops.find((op) => op.kind === 'push' && like(op.entry))?.entry ??
        this._stack.find((e) => e.phase === 'entering' && !this._leaving.has(e) && like(e)))
    if (repeat) return { result: Promise.resolve(undefined), entered: repeat.entered }
    const entry = new RouteEntry(route, this.containerId, options.uniqueId)
    this._queue({ kind: 'push', entry })
    return { result: entry.result as Promise<T | undefined>, entered: entry.entered }
  }

  /**
   * Closes the top route with `result`, ignoring its guards. "Top" is the highest route that no earlier
   * call of this turn closes; with none left the container closes at the end of the turn.
   */
  pop(result?: unknown): void {
    const target = this._stack.findLast((e) => !this._leaving.has(e))
    if (target) {
      this._leaving.add(target)
      this._queue({ kind: 'remove', entry: target, result })
    } else {
      this._scheduleFlush()
    }
  }

  /** Closes `entry` wherever it is in the stack. */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this._stack.includes(entry) || this._leaving.has(entry)) return
    this._leaving.add(entry)
    this._queue({ kind: 'remove', entry, result })
  }

  /**
   * Closes the route built from `route`: a push of it still queued in this turn is dropped (its promise
   * resolves with nothing and no page appears); one in the stack closes as `remove` closes it.
   */
  removeRoute(route: RouteDescription, result?: unknown): void {
    const queued = this._ops.findIndex((op) => op.kind === 'push' && op.entry.route === route)
    if (queued >= 0) {
      const [op] = this._ops.splice(queued, 1)
      op.entry.complete(undefined)
      return
    }
    const entry = this._stack.find((e) => e.route === route)
    if (entry) this.remove(entry, result)
  }

  /** A back press or swipe: closes the top route unless one of its guards refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const target = this._stack.findLast((e) => !this._leaving.has(e))
    if (!target || !(await target.willPop())) return false
    this.remove(target, result)
    return true
  }

  /** Drops every route without transitions (the host closed the container). */
  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    for (const entry of [...this._stack].reverse()) {
      this._notify('onPageDestroy', entry)
      entry.complete(undefined)
    }
    for (const op of this._ops) if (op.kind === 'push') op.entry.complete(undefined)
    this._stack = []
    this._exiting = []
    this._held.clear()
    this._ops = []
    this._changed()
  }

  private _queue(op: Op) {
    if (this._disposed) {
      if (op.kind === 'push') op.entry.complete(undefined)
      return
    }
    this._ops.push(op)
    this._scheduleFlush()
  }

  private _scheduleFlush() {
    if (this._flushQueued || this._disposed) return
    this._flushQueued = true
    queueMicrotask(() => this._flush())
  }

  private _flush() {
    this._flushQueued = false
    if (this._disposed) return
    const before = this.top
    const ops = this._ops
    this._ops = []
    const opened = ops.findLast((op) => op.kind === 'push')?.entry
    for (const op of ops) {
      if (op.kind === 'push') {
        this._stack.push(op.entry)
        this._notify('onPageCreate', op.entry)
        this._startTransition(op.entry)
      } else {
        this._leaving.delete(op.entry)
        this._stack = this._stack.filter((e) => e !== op.entry)
        op.entry.complete(op.result)
        this._notify('onPageDestroy', op.entry)
        // The route on screen animates out, or, when this turn opened a route, stays beneath that one until
        // it is in; a route closed beneath another simply goes.
        if (op.entry !== before || this._stack.length === 0) continue
        if (opened) {
          op.entry.phase = 'held'
          this._held.set(op.entry, opened)
        } else {
          op.entry.phase = 'exiting'
          this._exiting.push(op.entry)
          this._setTimer(() => this._finishExit(op.entry), transitionMs(op.entry.route))
        }
      }
    }
    const after = this.top
    if (before !== after) {
      if (before && this._stack.includes(before)) this._notify('onPageHide', before)
      if (after) this._notify('onPageShow', after)
    }
    this._changed()
    if (this._stack.length === 0) this._onEmpty()
  }

  private _startTransition(entry: RouteEntry) {
    this._setTimer(() => {
      if (entry.phase !== 'entering') return
      entry.phase = 'shown'
      entry.markEntered()
      for (const [held, above] of this._held) if (above === entry) this._held.delete(held)
      this._changed()
    }, transitionMs(entry.route))
  }

  private _finishExit(entry: RouteEntry) {
    const count = this._exiting.length
    this._exiting = this._exiting.filter((e) => e !== entry)
    if (this._exiting.length !== count) this._changed()
  }

  private _notify(hook: PageHook, entry: RouteEntry) {
    pageVisibility().notify(hook, entry.info)
  }

  private _changed() {
    const view: RouteEntry[] = []
    for (const entry of this._stack) {
      for (const [held, above] of this._held) if (above === entry) view.push(held)
      view.push(entry)
    }
    this._view = [...view, ...this._exiting]
    for (const listener of [...this._listeners]) listener()
  }
}
