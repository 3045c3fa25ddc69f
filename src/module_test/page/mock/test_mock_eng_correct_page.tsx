// "TestMockEngCorrectPage": the full correction of one English essay, the maker's web page in a frame.
import { makerPageUrl } from '@commend/constant/maker_settings'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { type RemoteWebController, RemoteWebView } from '@commend/widget/remote_web_view/remote_web_view'
import type { IdProps } from '@test/page_props'
import { useWebViewLifecycle } from '@test/widget/webview/webview_lifecycle_helper'
import { useEffect, useMemo, useRef } from 'react'
import './test_mock_eng_correct_page.css'

/** The address of the correction `id`, the id taken as one path segment. */
export const engCorrectUrl = (id: string): string =>
  makerPageUrl(`/correct/english/${encodeURIComponent(id)}`)

/**
 * The controller of the web view lives in a ref, filled by `onCreated` and shared by the lifecycle
 * hook and the unmount cleanup, so its arrival causes no new render.
 */
export function TestMockEngCorrectPage({ id }: IdProps) {
  useBasePageMixin('TestMockEngCorrectPage')
  const web = useRef<RemoteWebController | null>(null)
  // The getter looks up `web.current` on each read, so this object can be built once and still
  // give the view that arrives later; until then it gives null.
  const view = useMemo(
    () => ({
      get current() {
        return web.current?.view() ?? null
      },
    }),
    [],
  )
  useWebViewLifecycle(view)

  useEffect(
    () => () => {
      // An error from `stopLoading` is caught here, so it can't stop the cleanup before the ref is
      // cleared below.
      try {
        web.current?.view()?.stopLoading()
      } catch (error) {
        if (import.meta.env.DEV) console.debug(`Error disposing mock correct WebView: ${error}`)
      }
      web.current = null
    },
    [],
  )

  return (
    <div className="zt-mock-correct">
      <NavBar className="zt-mock-correct__bar" onBack={() => Routers.close()} />
      <div className="zt-mock-correct__web">
        <RemoteWebView
          url={engCorrectUrl(id)}
          title="作文批改"
          onCreated={(controller) => {
            // From here on `view.current` can answer with a real view.
            web.current = controller
          }}
        />
      </div>
    </div>
  )
}
