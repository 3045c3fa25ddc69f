// What the activity and points-mall pages share: the login handler, the links' verdicts carried out, the reload
// after a login, back through the web history, and the web view paused with the app.
import { makerWebHosts } from '@commend/constant/maker_settings'
import { merchantOrigin, payAppSchemes, payWebPrefix } from '@commend/constant/payment_settings'
import { Routers } from '@commend/router/routers'
import { ToastUtil } from '@commend/utils/toast_util'
import type { RemoteNavigation, RemoteWebController } from '@commend/widget/remote_web_view/remote_web_view'
import { useWillPop } from '@platform/navigator/route_context'
import { port } from '@platform/platform'
import type { NavigationVerdict, PaymentNavigationSettings } from '@test/helper/payment_navigation'
import { useWebViewLifecycle } from '@test/widget/webview/webview_lifecycle_helper'
import { type RefObject, useEffect, useMemo, useRef } from 'react'

export const LINK_REFUSED = '暂不支持打开该链接'
export const LOGIN_HANDLER = 'login'

export function paymentSettings(): PaymentNavigationSettings {
  return {
    payWebPrefix: payWebPrefix(),
    payAppSchemes: payAppSchemes(),
    hosts: makerWebHosts(),
    merchantOrigin: merchantOrigin(),
  }
}

/** The page's "login" handler: the host's login page in a screen of its own; it answers nothing. */
export const paymentHandlers = {
  [LOGIN_HANDLER]: () => {
    Routers.nativeTo('Login', { arguments: {}, withContainer: true, opaque: true })
    return null
  },
}

async function launchIfInstalled(url: string): Promise<void> {
  const launcher = port('urlLauncher')
  if (await launcher.canLaunch(url)) await launcher.launch(url)
  else ToastUtil.error(LINK_REFUSED)
}

/** Carries out a link's verdict: a load stays in the view, a launch leaves the app, a refusal says so. */
export function followVerdict(
  to: unknown,
  decide: (to: string, s: PaymentNavigationSettings) => NavigationVerdict,
): RemoteNavigation {
  const verdict: NavigationVerdict =
    typeof to === 'string' ? decide(to, paymentSettings()) : { kind: 'refuse' }
  switch (verdict.kind) {
    case 'load':
      return { kind: 'load', url: to as string, referer: verdict.referer }
    case 'launch':
      if (verdict.askFirst) void launchIfInstalled(to as string)
      else void port('urlLauncher').launch(to as string)
      return { kind: 'cancel' }
    case 'refuse':
      ToastUtil.error(LINK_REFUSED)
      return { kind: 'cancel' }
  }
}

/** Calls `listener` on each "loginsuccess" from the host while the page is open. */
export function useLoginSuccess(listener: () => void): void {
  const latest = useRef(listener)
  latest.current = listener
  useEffect(() => port('container').host.onEvent('loginsuccess', () => latest.current()), [])
}

/**
 * Back (the bar's arrow or the system back) goes back in the web history while there is one, else `close`.
 * The system back never pops the page by itself. Returns the bar's handler.
 */
export function useWebBack(web: RefObject<RemoteWebController | null>, close: () => void): () => void {
  const back = () => {
    const view = web.current
    if (view?.canGoBack()) view.goBack()
    else close()
  }
  const latest = useRef(back)
  latest.current = back
  useWillPop(() => {
    latest.current()
    return false
  })
  return () => latest.current()
}

/** Pauses the page's web view while the app is in the background; stops its loading when the page goes. */
export function useRemoteLifecycle(web: RefObject<RemoteWebController | null>, label: string): void {
  const view = useMemo(
    () => ({
      get current() {
        return web.current?.view() ?? null
      },
    }),
    [web],
  )
  useWebViewLifecycle(view)
  useEffect(
    () => () => {
      try {
        web.current?.view()?.stopLoading()
      } catch (error) {
        if (import.meta.env.DEV) console.debug(`Error disposing ${label} WebView: ${error}`)
      }
    },
    [web, label],
  )
}
