// Warm question frames: each local page is loaded once (MathJax with it) and lent to the question views in turn.
// A lent frame is moved into the view's slot without reloading; a returned one is renewed (cleared) and parked.
import { port } from '@platform/platform'
import { LOCAL_PAGE_SANDBOX } from '@platform/webview/web_view'
import type { WebViewController, WebViewEvents } from '@platform/webview/web_view_host'
import { type QuestionPageFile, questionPageUrl } from './question_pages'

/** Returned frames kept warm, per page file and in all. */
export const IDLE_FRAMES_PER_PAGE = 1
export const MAX_IDLE_FRAMES = 2
/** How long a held warm frame outlives its last hold, so a page that replaces its holder can still adopt it. */
export const WARM_RELEASE_GRACE_MS = 1000

/** A frame lent to a view: its controller speaks only for the view until `release`. */
export interface FrameLease {
  readonly frame: HTMLIFrameElement
  readonly controller: WebViewController
}

interface PooledFrame extends FrameLease {
  page: QuestionPageFile
  /** The view's events while lent; none while parked. */
  events: WebViewEvents | null
  /** The page has reported ready for its current lease. */
  ready: boolean
  /** The page itself failed to load: it is never lent again. */
  broken: boolean
  /** Made only because a page may lead to it (`holdWarm`): dropped unlent when nothing holds it any more. */
  heldOnly: boolean
  lentBefore: boolean
  /** The page has shown its current lease's question (or failed to load): it loads nothing more for now. */
  settled: boolean
  /** Parked in this turn and not cleared yet: cleared at the turn's end, or by its renewal when lent again first. */
  clearDue: boolean
}

type MovableParent = HTMLElement & { moveBefore?(node: Node, child: Node | null): void }

const frameStyle = 'border:0;width:100%;height:100%;display:block'
const parkingStyle =
  'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;z-index:-1'

export class QuestionFramePool {
  private static _instance: QuestionFramePool | null = null
  private readonly _idle: PooledFrame[] = []
  private readonly _lent = new Map<FrameLease, PooledFrame>()
  private _parking: HTMLElement | null = null
  private readonly _settledListeners = new Set<() => void>()
  /** Holds per page file (`holdWarm`); a provisional hold (start-up) ends with any other release. */
  private readonly _holds = new Map<QuestionPageFile, number>()
  private _provisional: (() => void) | null = null
  private _watchingVisibility = false

  static getInstance(): QuestionFramePool {
    QuestionFramePool._instance ??= new QuestionFramePool()
    return QuestionFramePool._instance
  }

  /** Destroys every frame of the pool and forgets it (tests). */
  static resetForTests(): void {
    QuestionFramePool._instance?._destroyAll()
    QuestionFramePool._instance = null
  }

  /** Frames alive: lent and parked. */
  get size(): number {
    return this._idle.length + this._lent.size
  }

  /** Every lent frame has shown its question or failed: no lent frame is loading or typesetting. */
  get lentSettled(): boolean {
    for (const pooled of this._lent.values()) if (!pooled.settled) return false
    return true
  }

  /** Listens for the moments a lent frame settles and with it every lent frame has (`lentSettled`). */
  onLentSettled(listener: () => void): () => void {
    this._settledListeners.add(listener)
    return () => this._settledListeners.delete(listener)
  }

  /**
   * Starts loading `page` in a parked frame when none is warm, so the first view of it finds MathJax loaded. Does
   * nothing where frames cannot be moved without reloading.
   */
  warm(page: QuestionPageFile): void {
    this._warm(page, false)
  }

  /**
   * Keeps a frame of `page` warm ahead of a view that may come (a page that leads into one is shown) until the
   * returned release: then, and while the document is hidden, a warm frame no view has used is destroyed. A
   * `provisional` hold (the module idle after start-up) also ends when any other hold does.
   */
  holdWarm(page: QuestionPageFile, options: { provisional?: boolean } = {}): () => void {
    this._holds.set(page, (this._holds.get(page) ?? 0) + 1)
    this._watchVisibility()
    if (document.visibilityState !== 'hidden') this._warm(page, true)
    let held = true
    const release = () => {
      if (!held) return
      held = false
      if (this._provisional === release) this._provisional = null
      else this._provisional?.()
      const left = (this._holds.get(page) ?? 1) - 1
      if (left > 0) this._holds.set(page, left)
      else {
        this._holds.delete(page)
        setTimeout(() => {
          if (!this._holds.has(page)) this._dropHeldOnly(page)
        }, WARM_RELEASE_GRACE_MS)
      }
    }
    if (options.provisional) {
      this._provisional?.()
      this._provisional = release
    }
    return release
  }

  private _warm(page: QuestionPageFile, heldOnly: boolean): void {
    if (!canMoveFrames()) return
    const warm = this._idle.find((f) => f.page === page && !f.broken)
    if (warm) {
      // A view is on its way: the frame stays whatever becomes of the holds.
      if (!heldOnly) warm.heldOnly = false
      return
    }
    const pooled = this._create(page, this._parkingLot())
    pooled.heldOnly = heldOnly
    this._idle.push(pooled)
    this._trim(page)
  }

  /** Destroys the parked frames (of `page`, or all) made for holds that no view has used. */
  private _dropHeldOnly(page?: QuestionPageFile): void {
    for (const pooled of this._idle.filter(
      (f) => f.heldOnly && !f.lentBefore && (!page || f.page === page),
    )) {
      this._idle.splice(this._idle.indexOf(pooled), 1)
      this._destroy(pooled)
    }
  }

  /** A hidden document gives its unused warm frames back (memory); shown again, the held pages warm again. */
  private _watchVisibility(): void {
    if (this._watchingVisibility) return
    this._watchingVisibility = true
    const hidden = () => {
      this._provisional?.()
      this._dropHeldOnly()
    }
    window.addEventListener('pagehide', hidden)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') hidden()
      else for (const page of this._holds.keys()) this._warm(page, true)
    })
  }

  /**
   * Lends a frame of `page` to a view: moved to the end of `slot`, its events from now on are the view's. A loaded
   * frame is renewed, so its page asks for the record again (the view's `answers` to the page's first calls,
   * asked only then, travel with the renewal); until the page is ready for it, the frame is hidden. The view
   * registers its handlers on the controller right after, in the same turn.
   */
  borrow(
    page: QuestionPageFile,
    slot: HTMLElement,
    title: string,
    events: WebViewEvents,
    answers?: () => Readonly<Record<string, unknown>>,
  ): FrameLease {
    let index = canMoveFrames() ? this._idle.findIndex((f) => f.page === page && !f.broken) : -1
    let pooled: PooledFrame
    if (index >= 0 && moveFrame(this._idle[index].frame, slot)) {
      pooled = this._idle.splice(index, 1)[0]
    } else {
      index = -1
      pooled = this._create(page, slot)
    }
    pooled.events = events
    pooled.frame.title = title
    this._lent.set(pooled, pooled)
    // A page still loading for the first time asks for its record itself; any other is asked again. One parked
    // in this same turn is renewed once, for its new view: the renewal clears the last question as well.
    pooled.clearDue = false
    const renewed = index >= 0 && (pooled.ready || pooled.lentBefore)
    if (renewed) {
      pooled.controller.renew(true, answers?.())
      pooled.ready = false
    }
    pooled.lentBefore = true
    pooled.settled = false
    pooled.frame.style.visibility = renewed ? 'hidden' : ''
    return pooled
  }

  /**
   * Takes a frame back after its view has removed its handlers: the frame is parked and its page cleared at the end
   * of the turn (no message of the page can arrive before), unless a view borrows it first; or it is destroyed
   * when enough frames of its page (or in all) are parked, it failed, or frames cannot move.
   */
  release(lease: FrameLease): void {
    const pooled = this._lent.get(lease)
    if (!pooled) return
    this._lent.delete(pooled)
    pooled.events = null
    pooled.frame.title = ''
    if (!pooled.settled) queueMicrotask(() => this._tellIfSettled())
    if (pooled.broken || !canMoveFrames()) {
      this._destroy(pooled)
      return
    }
    if (!moveFrame(pooled.frame, this._parkingLot())) {
      this._destroy(pooled)
      return
    }
    pooled.ready = false
    pooled.clearDue = true
    this._idle.push(pooled)
    this._trim(pooled.page)
    queueMicrotask(() => {
      if (!pooled.clearDue) return
      pooled.clearDue = false
      if (this._idle.includes(pooled)) pooled.controller.renew(false)
    })
  }

  private _create(page: QuestionPageFile, parent: HTMLElement): PooledFrame {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', LOCAL_PAGE_SANDBOX)
    frame.referrerPolicy = 'no-referrer'
    frame.setAttribute('style', frameStyle)
    frame.title = ''
    const pooled = {
      page,
      frame,
      events: null,
      ready: false,
      broken: false,
      heldOnly: false,
      lentBefore: false,
      settled: false,
      clearDue: false,
    } as Omit<PooledFrame, 'controller'>
    const events = this._forward(pooled as PooledFrame)
    const controller = port('webView').attach(frame, {
      url: questionPageUrl(page),
      expectedOrigin: 'null',
      events,
    })
    controller.onChannel('shown', () => this._settle(pooled as PooledFrame))
    // Inserted with its address set, the frame goes straight to its page: inserted bare, it would first build
    // and load an empty document.
    parent.appendChild(frame)
    return Object.assign(pooled, { controller })
  }

  private _settle(pooled: PooledFrame): void {
    if (pooled.settled || !this._lent.has(pooled)) return
    pooled.settled = true
    this._tellIfSettled()
  }

  private _tellIfSettled(): void {
    if (!this.lentSettled) return
    for (const listener of [...this._settledListeners]) listener()
  }

  /** The controller's events: kept for the pool's own state, then passed to the view that holds the frame. */
  private _forward(pooled: PooledFrame): WebViewEvents {
    const view = () => pooled.events
    return {
      onLoadStart: () => {
        pooled.ready = false
        pooled.settled = false
        view()?.onLoadStart?.()
      },
      onProgress: (percent) => view()?.onProgress?.(percent),
      onLoadStop: () => view()?.onLoadStop?.(),
      onLoadError: (message, mainFrame) => {
        if (mainFrame) pooled.broken = true
        view()?.onLoadError?.(message, mainFrame)
        if (mainFrame) this._settle(pooled)
      },
      onReady: () => {
        pooled.ready = true
        pooled.broken = false
        pooled.frame.style.visibility = ''
        view()?.onReady?.()
      },
      onConsole: (level, text) => view()?.onConsole?.(level, text),
    }
  }

  /** Keeps at most one parked frame per page and two in all, destroying the oldest. */
  private _trim(page: QuestionPageFile): void {
    const samePage = this._idle.filter((f) => f.page === page)
    for (const extra of samePage.slice(0, Math.max(0, samePage.length - IDLE_FRAMES_PER_PAGE))) {
      this._idle.splice(this._idle.indexOf(extra), 1)
      this._destroy(extra)
    }
    while (this._idle.length > MAX_IDLE_FRAMES) {
      const oldest = this._idle.shift()
      if (oldest) this._destroy(oldest)
    }
  }

  private _destroy(pooled: PooledFrame): void {
    pooled.controller.stopLoading()
    pooled.controller.dispose()
    pooled.frame.remove()
  }

  private _destroyAll(): void {
    for (const pooled of [...this._idle, ...this._lent.values()]) this._destroy(pooled)
    this._idle.length = 0
    this._lent.clear()
    this._parking?.remove()
    this._parking = null
  }

  private _parkingLot(): HTMLElement {
    if (this._parking?.isConnected) return this._parking
    const lot = document.createElement('div')
    lot.setAttribute('aria-hidden', 'true')
    lot.setAttribute('style', parkingStyle)
    lot.dataset.testid = 'question-frame-parking'
    document.body.appendChild(lot)
    this._parking = lot
    return lot
  }
}

/**
 * Moves `frame` to the end of `parent` keeping its page; false when the move cannot keep it (one of them is not
 * in the document): the frame is then left where it was.
 */
function moveFrame(frame: HTMLIFrameElement, parent: HTMLElement): boolean {
  if (!frame.isConnected || !parent.isConnected) return false
  try {
    ;(parent as MovableParent).moveBefore?.(frame, null)
    return frame.parentNode === parent
  } catch (error) {
    if (import.meta.env.DEV) console.debug('question frame could not move', error)
    return false
  }
}

/** Whether a frame can change its parent without loading its page again (the DOM's state-keeping move). */
function canMoveFrames(): boolean {
  return (
    typeof document !== 'undefined' && typeof (Element.prototype as MovableParent).moveBefore === 'function'
  )
}
