// A local question page in a frame: handlers registered once, the load-failure layer, an optional render watchdog,
// pause while the app is away, and horizontal swipes handed to the surrounding pager.
import { PageSwipeContext } from '@commend/widget/page_view/page_swipe_context'
import { WebView } from '@platform/webview/web_view'
import type { WebViewController } from '@platform/webview/web_view_host'
import { type CSSProperties, useContext, useEffect, useRef, useState } from 'react'
import { QuestionLoadFailLayer } from './question_load_fail_layer'
import { type QuestionPageFile, questionPageUrl } from './question_pages'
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
  style?: CSSProperties
}

const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }

export function QuestionWebView(props: QuestionWebViewProps) {
  const latest = useRef(props)
  latest.current = props
  const controller = useRef<WebViewController | null>(null)
  const shown = useRef(true)
  const [loadFailed, setLoadFailed] = useState(false)
  const failed = useRef(false)
  const swipe = useRef(useContext(PageSwipeContext))
  swipe.current = useContext(PageSwipeContext)

  const setFailed = (next: boolean) => {
    if (!shown.current || failed.current === next) return
    failed.current = next
    setLoadFailed(next)
  }

  const parts = useRef<{ registry: WebViewHandlerRegistry; watchdog: RenderWatchdog } | null>(null)
  if (!parts.current) {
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
    parts.current = { watchdog, registry: new WebViewHandlerRegistry(() => latest.current.handlers(api)) }
  }
  const { registry, watchdog } = parts.current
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

  return (
    <div style={{ ...box, ...props.style }}>
      <WebView
        url={questionPageUrl(props.page)}
        title={props.title ?? '试题'}
        onCreated={(created) => {
          controller.current = created
          registry.register(created)
          if (latest.current.watchdog) watchdog.start()
          created.onChannel('swipe', (data) => swipe.current?.(data))
        }}
        onProgress={(percent) => {
          if (percent === 100) registry.register(controller.current)
        }}
        onLoadStart={() => {
          if (!shown.current) return
          if (latest.current.watchdog && controller.current) watchdog.start()
          setFailed(false)
        }}
        onLoadError={(_message, mainFrame) => {
          const mode = latest.current.failureLayer ?? 'all'
          if (mode === 'all' || (mode === 'mainFrame' && mainFrame)) setFailed(true)
        }}
        onConsole={(level, text) => {
          if (import.meta.env.DEV) console.debug(`[question page ${level}]`, text)
        }}
        onDisposing={(current) => {
          registry.unregister(current)
          controller.current = null
        }}
      />
      {loadFailed && <QuestionLoadFailLayer onRetry={retry} />}
    </div>
  )
}
