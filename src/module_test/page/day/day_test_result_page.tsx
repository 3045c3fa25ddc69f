// "DayTestResultPage": the day's analysis in the local analysis page, which asks for it through "success".
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { WebView } from '@platform/webview/web_view'
import type { WebViewController } from '@platform/webview/web_view_host'
import { analysisReply } from '@test/helper/day_practice_rules'
import type { DayTestResultPageProps } from '@test/page_props'
import { DayTestResultModel } from '@test/viewmodel/day/day_test_result_model'
import { questionPageUrl } from '@test/widget/webview/question_pages'
import { WebViewHandlerRegistry } from '@test/widget/webview/web_view_handlers'
import { useWebViewLifecycle } from '@test/widget/webview/webview_lifecycle_helper'
import { useRef } from 'react'
import './day_test_page.css'

/**
 * The web view is created only after LoadStateView has the analysis. The page inside then asks
 * through the 'success' handler, which answers from the model, so this component never pushes data
 * into it.
 */
export function DayTestResultPage(paper: DayTestResultPageProps) {
  useBasePageMixin('DayTestResultPage')
  const model = useModel(
    () => new DayTestResultModel(paper),
    (m) => void m.getData(),
  )
  // The controller lives in a ref because it arrives after rendering, through onCreated, and
  // storing it should not cause a redraw.
  const controller = useRef<WebViewController | null>(null)
  const registry = useRef<WebViewHandlerRegistry | null>(null)
  // Built on the first render and kept for the component's life. The handler reads analysisJson
  // when it is called, not when it is registered, so it answers with the model's current text.
  registry.current ??= new WebViewHandlerRegistry(() => [
    ['success', () => analysisReply(model.analysisJson)],
  ])
  // Takes the ref itself, since there is no controller yet on the first render.
  useWebViewLifecycle(controller)

  return (
    <div className="zt-day">
      <NavBar className="zt-day__bar" onBack={() => Routers.close()}>
        每日一练
      </NavBar>
      <div className="zt-day-web">
        <LoadStateView model={model} load={() => model.getData()}>
          {() => (
            // Shown once the analysis is here, so the page's one request for it is answered with it.
            <WebView
              url={questionPageUrl('day_result.html')}
              title="每日一练解析"
              onCreated={(created) => {
                controller.current = created
                registry.current?.register(created)
              }}
              onProgress={(percent) => {
                // The handlers are registered at creation and again whenever progress reports 100,
                // so register must accept the same controller more than once.
                if (percent === 100) registry.current?.register(controller.current)
              }}
              onDisposing={(current) => {
                // Unregistering uses the controller passed in, and the ref is cleared afterwards
                // so that nothing here keeps pointing at a disposed view.
                registry.current?.unregister(current)
                controller.current = null
              }}
            />
          )}
        </LoadStateView>
      </div>
    </div>
  )
}
