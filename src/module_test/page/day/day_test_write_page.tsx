// "DayTestWritePage": one day's practice answered in the maker's web page; the app keeps and hands in the answers.

import { makerPageUrl } from '@commend/constant/maker_settings'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { ToastUtil } from '@commend/utils/toast_util'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { type RemoteWebController, RemoteWebView } from '@commend/widget/remote_web_view/remote_web_view'
import { showToast } from '@commend/widget/toast/toast'
import type { DayTestWritePageProps } from '@test/page_props'
import { DayTesWritetModel } from '@test/viewmodel/day/day_tes_writet_model'
import { useRef } from 'react'
import { showDayTestDialog } from './day_test_dialog'
import './day_test_page.css'

export const DAY_ANSWER_PATH = '/dailypractice/app_answer'

/**
 * The web page shows the questions and collects the answers, while the model loads, stores and
 * submits. Questions go in over the 'android2Js' channel; answers and the submit request come back
 * over FlutterBridge and DayTestSubmit.
 */
export function DayTestWritePage(paper: DayTestWritePageProps) {
  useBasePageMixin('DayTestWritePage')
  // No load is started here: the questions can only be posted once the web page has finished
  // loading, so onPageFinished starts it.
  const model = useModel(() => new DayTesWritetModel(paper))
  const web = useRef<RemoteWebController | null>(null)

  /** Replaces this page by the day's analysis. */
  const showAnalysis = () => {
    // The analysis page receives the same arguments as this one, so both refer to the same day's
    // practice.
    Routers.nativeTo('DayTestResultPage', { arguments: { ...paper } })
    Routers.close()
  }

  // Runs when the web page finishes and again as the retry after a failed load.
  const onPageFinished = async () => {
    const info = await model.getData()
    // Nothing is posted when the load gave no info, or when the user left the page while it was
    // running.
    if (!info || model.disposed) return
    // Posted before the dialog opens, so the questions are already handed over if the user stays.
    // Both '重新练习' and a dismissed dialog leave this page as it is; only 'analysis' replaces it.
    web.current?.postToChannel('android2Js', model.questionsJson)
    if (info.isAnswer === 1 && (await showDayTestDialog()) === 'analysis') showAnalysis()
  }

  const submit = async () => {
    const outcome = await model.submitData()
    // Leaving during the submission drops the result here: no toast appears and no page is opened
    // or closed.
    if (model.disposed) return
    // Compared with true because a failure is an object carrying a message, which would also pass
    // a plain truth test.
    if (outcome === true) {
      showToast('提交成功')
      showAnalysis()
    } else ToastUtil.error(outcome.message)
  }

  return (
    <div className="zt-day">
      <NavBar className="zt-day__bar" onBack={() => Routers.close()}>
        每日一练
      </NavBar>
      {model.isError && (
        <LoadingEmpty
          message={model.isError ? model.failureText : undefined}
          onRetry={() => retryLoad(model, onPageFinished)}
        />
      )}
      {/* Hidden, not unmounted, while the questions failed: a retry hands them to the page already loaded. */}
      <div className="zt-day-web" hidden={model.isError}>
        <RemoteWebView
          url={makerPageUrl(DAY_ANSWER_PATH)}
          title="每日一练"
          channels={{ FlutterBridge: (data) => void model.answer(data), DayTestSubmit: () => void submit() }}
          onCreated={(controller) => {
            // Kept for onPageFinished, which posts the questions through it.
            web.current = controller
          }}
          onPageFinished={() => void onPageFinished()}
        />
      </div>
    </div>
  )
}
