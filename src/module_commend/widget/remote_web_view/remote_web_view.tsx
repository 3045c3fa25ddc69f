// A web view of one of the maker's remote pages: shown only from a configured host, its channels and handlers
// heard from that frame alone, its links followed only within its own host, with its own back history.
import { makerWebHosts } from '@commend/constant/maker_settings'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { WebView } from '@platform/webview/web_view'
import type { JavaScriptHandler, WebViewController } from '@platform/webview/web_view_host'
import { type CSSProperties, useMemo, useRef, useState } from 'react'
import {
  canGoBack,
  currentUrl,
  frameTrust,
  historyBack,
  historyPush,
  historyStart,
  mayNavigate,
  type PageHistory,
  remotePageOrigin,
} from './remote_page_rules'

/** The page's bridge asks this handler before it follows a link; the answer says whether it may. */
export const NAVIGATE_HANDLER = 'navigate'

export interface RemoteWebController {
  /** Sends `data` on channel `name` of the page shown now. */
  postToChannel(name: string, data: unknown): void
  canGoBack(): boolean
  goBack(): void
  reload(): void
  /** The platform view of the page shown now (to pause and resume it); null while there is none. */
  view(): WebViewController | null
}

export interface RemoteWebViewProps {
  url: string
  title: string
  /** Channel name → listener of the messages the page posts on it. */
  channels?: Readonly<Record<string, (data: unknown) => void>>
  /** Handler name → what the page's calls of it answer. */
  handlers?: Readonly<Record<string, JavaScriptHandler>>
  /** The page at `url` has finished loading. */
  onPageFinished?(url: string): void
  onLoadError?(message: string): void
  /** The controller, once, before the first page loads. */
  onCreated?(controller: RemoteWebController): void
  style?: CSSProperties
}

export function RemoteWebView(props: RemoteWebViewProps) {
  const latest = useRef(props)
  latest.current = props
  const [history, setHistory] = useState<PageHistory>(() => historyStart(props.url))
  const historyRef = useRef(history)
  historyRef.current = history
  const inner = useRef<WebViewController | null>(null)
  const created = useRef(false)

  const controller = useMemo<RemoteWebController>(
    () => ({
      postToChannel: (name, data) => inner.current?.postToChannel(name, data),
      canGoBack: () => canGoBack(historyRef.current),
      goBack: () => setHistory((h) => historyBack(h)),
      reload: () => inner.current?.reload(),
      view: () => inner.current,
    }),
    [],
  )

  const url = currentUrl(history)
  const origin = remotePageOrigin(url, makerWebHosts())
  if (origin === null) return <LoadingEmpty message="页面地址不可用" />
  const trust = frameTrust(origin, window.location.origin)

  const attach = (web: WebViewController) => {
    inner.current = web
    for (const name of Object.keys(latest.current.channels ?? {})) {
      web.onChannel(name, (data) => latest.current.channels?.[name]?.(data))
    }
    for (const [name, handler] of Object.entries(latest.current.handlers ?? {})) {
      web.addJavaScriptHandler(name, handler)
    }
    web.addJavaScriptHandler(NAVIGATE_HANDLER, ([to]) => {
      if (!mayNavigate(to, url)) return false
      setHistory((h) => historyPush(h, new URL(to as string, url).href))
      return true
    })
    if (!created.current) {
      created.current = true
      latest.current.onCreated?.(controller)
    }
  }

  return (
    <WebView
      url={url}
      title={props.title}
      expectedOrigin={trust.expectedOrigin}
      sandbox={trust.sandbox}
      style={props.style}
      onCreated={attach}
      onDisposing={() => {
        inner.current = null
      }}
      onLoadStop={() => latest.current.onPageFinished?.(url)}
      onLoadError={(message) => latest.current.onLoadError?.(message)}
    />
  )
}
