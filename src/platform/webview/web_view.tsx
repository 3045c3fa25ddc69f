// A web view in the page: an <iframe> bound to a controller of the web-view port.
import { port } from '@platform/platform'
import { type CSSProperties, useEffect, useRef } from 'react'
import type { WebViewController, WebViewEvents } from './web_view_host'

/** Local pages run with scripts only: no same origin, no forms, no pop-ups, no top navigation. */
export const LOCAL_PAGE_SANDBOX = 'allow-scripts'

export interface WebViewProps extends WebViewEvents {
  url: string
  title: string
  /** "null" (the default) for local pages in opaque-origin frames; a remote page's own origin otherwise. */
  expectedOrigin?: string
  sandbox?: string
  /**
   * The "Referer" the page is asked for with. A frame cannot choose its own request headers: it is recorded on
   * the frame as `data-referer`, and the browser sends what the referrer policy allows.
   */
  referer?: string
  style?: CSSProperties
  /** The controller exists and the page starts loading; register handlers here. */
  onCreated?(controller: WebViewController): void
  /** Just before the view goes away: remove handlers here; the view then stops loading and releases the controller. */
  onDisposing?(controller: WebViewController): void
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' }

export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const latest = useRef(props)
  latest.current = props
  const { url, expectedOrigin = 'null' } = props

  useEffect(() => {
    const element = frame.current
    if (!element) return
    const events: WebViewEvents = {
      onLoadStart: () => latest.current.onLoadStart?.(),
      onProgress: (percent) => latest.current.onProgress?.(percent),
      onLoadStop: () => latest.current.onLoadStop?.(),
      onLoadError: (message, mainFrame) => latest.current.onLoadError?.(message, mainFrame),
      onReady: () => latest.current.onReady?.(),
      onConsole: (level, text) => latest.current.onConsole?.(level, text),
    }
    const controller = port('webView').attach(element, { url, expectedOrigin, events })
    latest.current.onCreated?.(controller)
    return () => {
      try {
        latest.current.onDisposing?.(controller)
        controller.stopLoading()
      } catch (error) {
        if (import.meta.env.DEV) console.debug('web view teardown failed', error)
      }
      controller.dispose()
    }
  }, [url, expectedOrigin])

  return (
    <iframe
      ref={frame}
      title={props.title}
      sandbox={props.sandbox ?? LOCAL_PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      data-referer={props.referer}
      style={{ ...frameStyle, ...props.style }}
    />
  )
}
