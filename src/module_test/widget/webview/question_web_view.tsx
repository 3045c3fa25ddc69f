// A local question page in a warm frame borrowed from the pool: handlers registered once per borrow, the
// load-failure layer, an optional render watchdog, pause while the app is away, horizontal swipes handed to the
// surrounding pager, and the scroll position kept for when the question comes back.
import { PageSwipeContext } from '@commend/widget/page_view/page_swipe_context'
import type { WebViewController, WebViewEvents } from '@platform/webview/web_view_host'
import { type CSSProperties, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { type FramePointer, FramePointerContext } from './frame_pointer_context'
import { QuestionFramePool } from './question_frame_pool'
import { QuestionLoadFailLayer } from './question_load_fail_layer'
import type { QuestionPageFile } from './question_pages'
import { RenderWatchdog } from './render_watchdog'
import { type HandlerList, WebViewHandlerRegistry } from './web_view_handlers'
import { useWebViewLifecycle } from './webview_lifecycle_helper'

export interface QuestionWebViewApi {
  /** The page reported "renderReady": the watchdog is satisfied and a shown failure layer hides. */
  renderReady(): void
  restartWatchdog(): void
}

export interface QuestionWebViewProps {
  /** The page file under the question pages' folder ("single.html"). */
  page: QuestionPageFile
  title?: string
  /** The handlers in registration order; built once, when they are registered. */
  handlers: (api: QuestionWebViewApi) => HandlerList
  /** Which load errors show the failure layer: every one (default), only the page's own, or none. */
  failureLayer?: 'all' | 'mainFrame' | 'none'
  /** Runs the 8 s render watchdog. */
  watchdog?: boolean
  onRenderTimeout?(): void
  /** The retry button was tapped, before the page reloads. */
  onRetry?(): void
  /** What the scroll position is kept for (the question record): a later view of it scrolls back there. */
  scrollKey?: object
  style?: CSSProperties
}

/** The handler a record page calls first: its answer travels with a reused frame's renewal. */
const RECORD_HANDLER = 'success'

const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }
const slotStyle: CSSProperties = { width: '100%', height: '100%' }

/** The last scroll position of each question shown with a `scrollKey`, in CSS pixels. */
const scrollPositions = new WeakMap<object, number>()

function scrollOf(data: unknown): number | null {
  const y = typeof data === 'object' && data !== null ? (data as { y?: unknown }).y : undefined
  return typeof y === 'number' && Number.isFinite(y) && y >= 0 ? y : null
}

const PHASES = new Set(['down', 'move', 'up', 'cancel'])

/** A frame's pointer message as events in the app's viewport (one per coalesced position); bad input none. */
export function framePointers(data: unknown, frame: { left: number; top: number }): FramePointer[] {
  if (typeof data !== 'object' || data === null) return []
  const { phase, id, type, points } = data as Record<string, unknown>
  if (typeof phase !== 'string' || !PHASES.has(phase) || !Number.isSafeInteger(id)) return []
  if ((type !== 'pen' && type !== 'touch' && type !== 'mouse') || !Array.isArray(points)) return []
  const out: FramePointer[] = []
  for (const p of points) {
    const { x, y, sy } = (p ?? {}) as Record<string, unknown>
    if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) continue
    out.push({
      phase: phase as FramePointer['phase'],
      pointerId: id as number,
      pointerType: type,
      clientX: frame.left + x,
      clientY: frame.top + y,
      screenY: typeof sy === 'number' && Number.isFinite(sy) ? sy : frame.top + y,
    })
  }
  return out
}

export function QuestionWebView(props: QuestionWebViewProps) {
  const latest = useRef(props)
  latest.current = props
  const controller = useRef<WebViewController | null>(null)
  const shown = useRef(true)
  const [loadFailed, setLoadFailed] = useState(false)
  const failed = useRef(false)
  const swipe = useRef(useContext(PageSwipeContext))
  swipe.current = useContext(PageSwipeContext)
  const drawOver = useRef(useContext(FramePointerContext))
  drawOver.current = useContext(FramePointerContext)

  const parts = useRef<{
    registry: WebViewHandlerRegistry
    watchdog: RenderWatchdog
    setFailed: (next: boolean) => void
  } | null>(null)
  if (!parts.current) {
    const setFailed = (next: boolean) => {
      if (!shown.current || failed.current === next) return
      failed.current = next
      setLoadFailed(next)
    }
    const watchdog = new RenderWatchdog(() => {
      if (!shown.current) return
      latest.current.onRenderTimeout?.()
      setFailed(true)
    })
    const api: QuestionWebViewApi = {
      renderReady: () => {
        watchdog.satisfy()
        if (latest.current.watchdog) setFailed(false)
      },
      restartWatchdog: () => watchdog.start(),
    }
    const registry = new WebViewHandlerRegistry(() => latest.current.handlers(api))
    parts.current = { watchdog, registry, setFailed }
  }
  const { registry, watchdog, setFailed } = parts.current
  useWebViewLifecycle(controller)

  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
      watchdog.cancel()
    }
  }, [watchdog])

  const retry = () => {
    latest.current.onRetry?.()
    setFailed(false)
    if (latest.current.watchdog) watchdog.start()
    controller.current?.reload()
  }

  const slot = useRef<HTMLDivElement>(null)
  const { page } = props
  // A layout effect: its clean-up runs while the frame is still in the document, so it can be parked unharmed.
  useLayoutEffect(() => {
    const element = slot.current
    if (!element) return
    const view = () => latest.current
    const events: WebViewEvents = {
      onProgress: (percent) => {
        if (percent === 100) registry.register(controller.current)
      },
      onLoadStart: () => {
        if (!shown.current) return
        if (view().watchdog && controller.current) watchdog.start()
        setFailed(false)
      },
      onLoadError: (_message, mainFrame) => {
        const mode = view().failureLayer ?? 'all'
        if (mode === 'all' || (mode === 'mainFrame' && mainFrame)) setFailed(true)
      },
      onConsole: (level, text) => {
        if (import.meta.env.DEV) console.debug(`[question page ${level}]`, text)
      },
    }
    const pool = QuestionFramePool.getInstance()
    const lease = pool.borrow(page, element, view().title ?? '试题', events, () =>
      registry.answerNow([RECORD_HANDLER]),
    )
    const created = lease.controller
    controller.current = created
    registry.register(created)
    if (view().watchdog) watchdog.start()
    const askForPointers = () => {
      if (drawOver.current) created.postToChannel('drawOver', { on: true })
    }
    askForPointers()
    const subscriptions = [
      created.onChannel('swipe', (data) => swipe.current?.(data)),
      created.onChannel('pointer', (data) => {
        const frame = element.querySelector('iframe')
        const deliver = drawOver.current
        if (!frame || !deliver) return
        for (const pointer of framePointers(data, frame.getBoundingClientRect())) deliver(pointer)
      }),
      created.onChannel('scroll', (data) => {
        const key = view().scrollKey
        const y = scrollOf(data)
        if (key && y !== null) scrollPositions.set(key, y)
      }),
      created.onChannel('shown', () => {
        askForPointers()
        const key = view().scrollKey
        const y = key ? scrollPositions.get(key) : undefined
        if (y) created.postToChannel('scrollTo', { y })
      }),
    ]
    // A tap the browser handed to this page instead of the frame (it does so to a frame that has only just
    // come to rest): the frame takes it at the same point, so a question on screen never drops a pick.
    const tapMissed = (event: MouseEvent) => {
      const frame = element.querySelector('iframe')
      if (!frame || event.target !== frame) return
      const box = frame.getBoundingClientRect()
      created.postToChannel('tap', { x: event.clientX - box.left, y: event.clientY - box.top })
    }
    element.addEventListener('click', tapMissed)
    return () => {
      element.removeEventListener('click', tapMissed)
      for (const unsubscribe of subscriptions) unsubscribe()
      registry.unregister(created)
      controller.current = null
      pool.release(lease)
    }
  }, [page, registry, watchdog, setFailed])

  return (
    <div style={{ ...box, ...props.style }}>
      <div ref={slot} style={slotStyle} />
      {loadFailed && <QuestionLoadFailLayer onRetry={retry} />}
    </div>
  )
}
