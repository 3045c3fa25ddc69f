// The browser's SQLite files belong to one page at a time (the opfs-sahpool VFS holds exclusive access handles):
// a Web Lock says which page. A page that wants them while another holds them waits, and says so; a holder that
// is hidden gives them up as soon as another page waits, and asks for them again on its next use.

const LOCK_NAME = 'zelmora-sqlite-pool'
const WANTED = 'wanted'

/** What the lease needs of the page; tests pass fakes. */
export interface LeaseEnvironment {
  /** The origin's Web Locks; without them every page simply uses the files. */
  locks: LockManager | undefined
  /** Tells the other pages of the origin that this one waits; calls `onMessage` when another does. */
  channel: { post(message: string): void; onMessage(listener: (message: string) => void): void } | undefined
  hidden(): boolean
  onHidden(listener: () => void): void
}

export function browserLeaseEnvironment(): LeaseEnvironment {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(LOCK_NAME) : undefined
  return {
    locks: typeof navigator === 'object' ? navigator.locks : undefined,
    channel: channel && {
      post: (message) => channel.postMessage(message),
      onMessage: (listener) => channel.addEventListener('message', (e) => listener(String(e.data))),
    },
    hidden: () => typeof document === 'object' && document.visibilityState === 'hidden',
    onHidden: (listener) => {
      if (typeof document !== 'object') return
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener()
      })
    },
  }
}

export class PoolLease {
  private _held = false
  private _waiting = false
  private _acquiring: Promise<void> | undefined
  private _releasing: Promise<void> | undefined
  private _unlock: (() => void) | undefined
  private readonly _listeners = new Set<() => void>()

  /** `yieldPool` closes this page's use of the files and calls `release`; it may decline while work runs. */
  constructor(
    private readonly _env: LeaseEnvironment,
    private readonly _yieldPool: () => Promise<void>,
  ) {
    _env.onHidden(() => void this._offerIfWanted())
    _env.channel?.onMessage((message) => {
      if (message === WANTED && this._held && this._env.hidden()) void this._yieldPool()
    })
  }

  get held(): boolean {
    return this._held
  }

  /** True while this page waits for another to give the files up. */
  get waiting(): boolean {
    return this._waiting
  }

  /** Calls `listener` whenever `waiting` changes; returns the unsubscribe. */
  onWaiting(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /** Resolves once this page holds the files (at once when it does, or when the page has no Web Locks). */
  acquire(): Promise<void> {
    if (this._held) return Promise.resolve()
    this._acquiring ??= this._request().finally(() => {
      this._acquiring = undefined
    })
    return this._acquiring
  }

  /**
   * Gives the files up: from now on `acquire` waits; `closeFiles` runs (the worker lets its handles go), then the
   * lock is released for the page that waits.
   */
  async release(closeFiles: () => Promise<void>): Promise<void> {
    if (!this._held) return
    this._held = false
    let done = () => {}
    this._releasing = new Promise((resolve) => {
      done = resolve
    })
    try {
      await closeFiles()
    } finally {
      this._unlock?.()
      this._unlock = undefined
      this._releasing = undefined
      done()
    }
  }

  private async _request(): Promise<void> {
    await this._releasing
    const locks = this._env.locks
    if (!locks) {
      this._held = true
      return
    }
    await new Promise<void>((granted) => {
      const hold = (lock: Lock | null) => {
        if (!lock) return 'busy'
        this._held = true
        granted()
        return new Promise<void>((unlock) => {
          this._unlock = unlock
        })
      }
      void locks.request(LOCK_NAME, { ifAvailable: true }, hold).then((outcome) => {
        if (outcome !== 'busy') return
        this._setWaiting(true)
        void locks.request(LOCK_NAME, hold)
        this._env.channel?.post(WANTED)
      })
    })
    this._setWaiting(false)
  }

  /** A page that goes hidden while another waits gives the files up. */
  private async _offerIfWanted(): Promise<void> {
    const locks = this._env.locks
    if (!this._held || !locks) return
    const state = await locks.query()
    if (state.pending?.some((request) => request.name === LOCK_NAME)) await this._yieldPool()
  }

  private _setWaiting(waiting: boolean): void {
    if (this._waiting === waiting) return
    this._waiting = waiting
    for (const listener of this._listeners) listener()
  }
}
