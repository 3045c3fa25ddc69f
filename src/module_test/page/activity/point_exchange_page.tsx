// "PointExchangePage" (积分商城): the maker's points mall with the user id and client marker in its query,
// reloaded after a login; payment-app links open outside when an app takes them; back goes through the web
// history, and closing removes the web view before the page leaves.
import { AccountManager } from '@commend/Account/account_manager'
import { merchantOrigin } from '@commend/constant/payment_settings'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { type RemoteWebController, RemoteWebView } from '@commend/widget/remote_web_view/remote_web_view'
import { mallNavigation } from '@test/helper/payment_navigation'
import { buildExchangeUrl } from '@test/helper/point_exchange_url'
import type { WebPageProps } from '@test/page_props'
import { useRef, useState } from 'react'
import {
  followVerdict,
  paymentHandlers,
  useLoginSuccess,
  useRemoteLifecycle,
  useWebBack,
} from './payment_web'
import './point_exchange_page.css'

/**
 * Reads the user id at each call, so a call after a login gets the new one. The result is either a
 * url or an error, and callers must check ok before using the url.
 */
const exchangeUrl = (url: string) => buildExchangeUrl(url, AccountManager.getAccount().uid)

/**
 * The address is worked out during render, so the web view can mount on the first pass. Closing
 * takes two steps: a render without the view, then the route's close.
 */
export function PointExchangePage({ url }: WebPageProps) {
  useBasePageMixin('PointExchangePage')
  const [loading, setLoading] = useState(true)
  const [closing, setClosing] = useState(false)
  const [refused, setRefused] = useState<string | null>(null)
  const web = useRef<RemoteWebController | null>(null)
  useRemoteLifecycle(web, 'point exchange')

  const closePage = () => {
    // useWebBack calls the handler of the latest render, so once closing has rendered, another
    // back that gets here stops and no second close is queued.
    if (closing) return
    // The web view leaves the screen first; the page closes a turn later.
    setClosing(true)
    // The zero delay gives React a chance to render with closing set, which drops the web view
    // from the tree.
    setTimeout(() => {
      try {
        // A failure here is caught so that the lines below still run and the page closes.
        web.current?.view()?.stopLoading()
      } catch (error) {
        if (import.meta.env.DEV) console.debug(`Error disposing point exchange WebView: ${error}`)
      }
      // With the ref empty, the unmount cleanup in useRemoteLifecycle finds no view and does not
      // stop it a second time.
      web.current = null
      Routers.close()
    }, 0)
  }
  const back = useWebBack(web, closePage)

  useLoginSuccess(() => {
    // A good address goes straight to the open view; a bad one is kept in state, and that render
    // swaps the view for the message.
    const next = exchangeUrl(url)
    if (!next.ok) setRefused(next.error)
    else web.current?.load(next.url, merchantOrigin())
  })

  const first = exchangeUrl(url)
  // An error from the login reload takes precedence over one from this render. With neither, error
  // is null and the web view is shown.
  const error = refused ?? (first.ok ? null : first.error)
  return (
    <div className="zt-mall">
      <NavBar className="zt-mall__bar" onBack={back}>
        积分商城
      </NavBar>
      <div className="zt-mall__web">
        {closing ? null : error !== null || !first.ok ? (
          <LoadingEmpty message={error ?? undefined} />
        ) : (
          <>
            <RemoteWebView
              url={first.url}
              title="积分商城"
              referer={merchantOrigin()}
              handlers={paymentHandlers}
              decideNavigation={(to) => followVerdict(to, mallNavigation)}
              onCreated={(controller) => {
                // Until this runs the ref is null, so back closes the page and a login reload has
                // no view to load into.
                web.current = controller
              }}
              onPageFinished={() => setLoading(false)}
            />
            {loading && (
              <div className="zt-mall__loading">
                <SpinLoading color="primary" />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  )
}
