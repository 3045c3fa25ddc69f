// "ActivityWeb": one of the maker's activity pages with the user's id in its address, reloaded after a login,
// with payment links handled, back through its history and a share sheet that hands the share to the host.
import { AccountManager } from '@commend/Account/account_manager'
import { merchantOrigin } from '@commend/constant/payment_settings'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { ViewState } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import {
  PAGE_UNAVAILABLE,
  type RemoteWebController,
  RemoteWebView,
} from '@commend/widget/remote_web_view/remote_web_view'
import { activityAddress } from '@test/helper/activity_address'
import { activityNavigation } from '@test/helper/payment_navigation'
import type { ActivityWebPageProps } from '@test/page_props'
import { ActivityWebModel } from '@test/viewmodel/activity/activity_web_model'
import { useEffect, useRef, useState } from 'react'
import {
  followVerdict,
  paymentHandlers,
  useLoginSuccess,
  useRemoteLifecycle,
  useWebBack,
} from './payment_web'
import { showShareBottomSheet } from './share_sheet'
import './activity_web_page.css'

/** The activity's address with the account read afresh. */
const addressFor = (url: string) => activityAddress(url, AccountManager.getAccount().uid)

/**
 * Hidden from screen readers, since the button around it carries the spoken label.
 */
function ShareIcon() {
  return (
    <svg viewBox="0 0 17 4" width="17" height="4" aria-hidden="true">
      <circle cx="2" cy="2" r="2" fill="#333" />
      <circle cx="8.5" cy="2" r="2" fill="#333" />
      <circle cx="15" cy="2" r="2" fill="#333" />
    </svg>
  )
}

/**
 * Shows one of three screens: an unavailable message without a url, a first-load screen until the
 * address is built, then the web view. The share button hands the sheet a getter for the model's
 * bean, not the bean itself, so opening the sheet before the data has arrived still works.
 */
export function ActivityWebPage({ url, id }: ActivityWebPageProps) {
  useBasePageMixin('ActivityWebPage')
  const model = useModel(() => new ActivityWebModel())
  // Null until the first frame has run; the web view is mounted only once this holds a string.
  const [address, setAddress] = useState<string | null>(null)
  const [loading, setLoading] = useState(true)
  const web = useRef<RemoteWebController | null>(null)
  // The hook gets the ref, not the controller, because the controller exists only after onCreated.
  useRemoteLifecycle(web, 'activity')
  const back = useWebBack(web, () => Routers.close())

  // biome-ignore lint/correctness/useExhaustiveDependencies: the address is built once, after the first frame
  useEffect(() => {
    if (!url) return
    // Waiting for a frame lets the first-load screen paint before the web view is mounted.
    const frame = requestAnimationFrame(() => {
      setAddress(addressFor(url))
      model.setSuccess()
      // The request runs beside the page load and nothing waits for it. Without an id it is
      // skipped.
      if (id) void model.getData(id)
    })
    // Leaving before the frame fires must cancel it, or the callback would set state and start the
    // request for a page that is gone.
    return () => cancelAnimationFrame(frame)
  }, [])

  useLoginSuccess(() => {
    if (!url) return
    const next = addressFor(url)
    // State and view are both updated: the state keeps the url prop in step with the new user id,
    // while load() acts on the view already open. Before onCreated the ref is null, so the state
    // alone carries the new address.
    setAddress(next)
    model.setSuccess()
    web.current?.load(next, merchantOrigin())
  })

  // Without an address there is nothing to load: say so rather than spin for ever.
  if (!url) {
    // No web view is mounted here, so the arrow closes the page directly instead of asking for web
    // history.
    return (
      <div className="zt-activity zt-activity--first">
        <NavBar className="zt-activity__bar" onBack={() => Routers.close()} />
        <LoadingEmpty message={PAGE_UNAVAILABLE} />
      </div>
    )
  }
  if (model.viewState === ViewState.first || address === null) {
    return (
      <div className="zt-activity zt-activity--first">
        <FirstRefresh />
      </div>
    )
  }
  // The spinner lies beside the mounted view rather than replacing it, because the view has to
  // exist to load and report onPageFinished. Nothing sets loading back to true, so a reload after
  // login shows no spinner.
  return (
    <div className="zt-activity">
      <NavBar
        className="zt-activity__bar"
        onBack={back}
        right={
          <button
            type="button"
            className="zt-activity__share"
            aria-label="分享"
            onClick={() => void showShareBottomSheet(() => model.activityWebBean)}
          >
            <ShareIcon />
          </button>
        }
      />
      <div className="zt-activity__web">
        <RemoteWebView
          url={address}
          title="活动"
          referer={merchantOrigin()}
          handlers={paymentHandlers}
          decideNavigation={(to) => followVerdict(to, activityNavigation)}
          onCreated={(controller) => {
            // A ref write causes no render; from here on back, the login reload and the lifecycle
            // hook have a view to act on.
            web.current = controller
          }}
          onPageFinished={() => setLoading(false)}
        />
        {loading && (
          <div className="zt-activity__loading">
            <FirstRefresh />
          </div>
        )}
      </div>
    </div>
  )
}
