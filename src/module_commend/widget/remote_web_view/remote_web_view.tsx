// A web view of one of the maker's remote pages: shown only from a configured host, its channels and handlers
// heard from that frame alone, its links followed only as the page's navigation rule allows, with its own
// back history.
import { makerWebHosts } from '@commend/constant/maker_settings'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { WebView } from '@platform/webview/web_view'
import type { JavaScriptHandler, WebViewController } from '@platform/webview/web_view_host'
import { type CSSProperties, useMemo, useRef, useState } from 'react'
import {
  canGoBack,
  currentEntry,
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
export const PAGE_UNAVAILABLE = '页面地址不可用'

/** What a link of the page does: load an address in the view (asking for a referrer), or nothing. */
export type RemoteNavigation = { kind: 'load'; url: string; referer?: string } | { kind: 'cancel' }

/** A link stays in the view only on the page's own origin. */
export function sameOriginNavigation(to: unknown, from: string): RemoteNavigation {
  return mayNavigate(to, from) ? { kind: 'load', url: new URL(to as string, from).href } : { kind: 'cancel' }
}

interface Shown {
  url: string
  /**
   * The "Referer" asked for. A frame cannot send a header of its own choosing: the view records it on the
   * frame (`data-referer`), and the browser sends what its referrer policy allows.
   */
  referer?: string
}

export interface RemoteWebController {
  /** Sends `data` on channel `name` of the page shown now. */
  postToChannel(name: string, data: unknown): void
  canGoBack(): boolean
  goBack(): void
  reload(): void
  /** Loads `url` as a new entry of the history, asking for `referer`. */
  load(url: string, referer?: string): void
  /** The platform view of the page shown now (to pause and resume it); null while there is none. */
  view(): WebViewController | null
}

export interface RemoteWebViewProps {
  url: string
  title: string
  /** The hosts ("host:port") its pages may come from; the maker's web hosts by default. */
  hosts?: readonly string[]
  /** The "Referer" asked for on the first load. */
  referer?: string
  /** Channel name → listener of the messages the page posts on it. */
  channels?: Readonly<Record<string, (data: unknown) => void>>
  /** Handler name → what the page's calls of it answer. */
  handlers?: Readonly<Record<string, JavaScriptHandler>>
  /** Decides each link the page follows (`to` as the page gave it); the page's own origin only by default. */
  decideNavigation?(to: unknown, from: string): RemoteNavigation
  /** Load progress of the page shown, in percent. */
  onProgress?(percent: number): void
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
  const [history, setHistory] = useState<PageHistory<Shown>>(() =>
    historyStart({ url: props.url, referer: props.referer }),
  )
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
      load: (url, referer) => setHistory((h) => historyPush(h, { url, referer })),
      view: () => inner.current,
    }),
    [],
  )

  const shown = currentEntry(history)
  const { url } = shown
  const origin = remotePageOrigin(url, props.hosts ?? makerWebHosts())
  if (origin === null) return <LoadingEmpty message={PAGE_UNAVAILABLE} />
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
      const decide = latest.current.decideNavigation ?? sameOriginNavigation
      const next = decide(to, url)
      if (next.kind === 'cancel') return false
      controller.load(next.url, next.referer)
      return true
    })
    if (!created.current) {
      created.current = true
      latest.current.onCreated?.(controller)
    }
  }

  return (
    <WebView
      // A new entry is a new load, even of the same address.
      key={history.entries.length}
      url={url}
      title={props.title}
      referer={shown.referer}
      expectedOrigin={trust.expectedOrigin}
      sandbox={trust.sandbox}
      style={props.style}
      onCreated={attach}
      onDisposing={() => {
        inner.current = null
      }}
      onProgress={(percent) => latest.current.onProgress?.(percent)}
      onLoadStop={() => latest.current.onPageFinished?.(url)}
      onLoadError={(message) => latest.current.onLoadError?.(message)}
    />
  )
}
