// "StudentCheckList" ("问卷调查"): the satisfaction surveys on offer, each opening its form; their form pages
// are warmed in the background while the list is open.
import { AccountManager, UserIdentityManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { UpdateRankList } from '@commend/event/events'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { showToast } from '@commend/widget/toast/toast'
import { SafeWebViewPreloader } from '@student/helper/safe_web_view_preloader'
import { isParentIdentity, PARENT_CANNOT_FILL, surveyGreeting } from '@student/helper/survey_rules'
import type { StudentCheckListBean } from '@student/model/student_check_list'
import { StudentCheckListModel } from '@student/viewmodel/survey/student_check_list_model'
import { useEffect, useState } from 'react'
import './survey_pages.css'

/**
 * Pure decoration: aria-hidden keeps it from screen readers, and focusable="false" keeps it out of
 * the tab order.
 */
function SurveyIcon() {
  return (
    <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true" focusable="false">
      <rect x="12" y="8" width="36" height="44" rx="5" fill="#fff" opacity="0.9" />
      <path d="M20 22h20M20 31h20M20 40h12" stroke="#2872fc" strokeWidth="3" strokeLinecap="round" />
    </svg>
  )
}

/**
 * A null title becomes undefined, the type aria-label accepts, and the article then has no label.
 * Only the button calls onFill; a tap elsewhere on the card does nothing.
 */
function SurveyCard({ survey, onFill }: { survey: StudentCheckListBean; onFill: () => void }) {
  return (
    <article className="zs-survey-card" aria-label={survey.title ?? undefined}>
      <div className="zs-survey-card__text">
        <h3 className="zs-survey-card__title">{survey.title}</h3>
        <p className="zs-survey-card__description">{survey.description}</p>
      </div>
      <button type="button" className="zs-survey-card__fill" onClick={onFill}>
        填写问卷
      </button>
    </article>
  )
}

export function StudentCheckList() {
  useBasePageMixin('StudentCheckList')
  // The colour is written as ARGB: ff is full opacity and 2872fc is the blue the icon's lines use.
  useStatusBarMixin(0xff2872fc)
  // Held for the life of the page, so the greeting and the check in fill() go by the same
  // identity.
  const [identityCode] = useState(() => UserIdentityManager.getInstance().getIdentity())
  const model = useModel(
    () => new StudentCheckListModel(),
    (m) => void m.getData(),
  )
  // The list listens to the same event as the ranking pages and reloads when it fires. The
  // function that on() returns is the effect's cleanup, so the subscription ends at unmount or if
  // the model is replaced.
  useEffect(() => Event.getInstance().on(UpdateRankList, () => void model.getData()), [model])
  // Does nothing at mount; the inner function is the cleanup, and the empty dependency list keeps
  // it for unmount. Listing a changing value there would clear the warmed pages while the list is
  // still open.
  useEffect(() => () => SafeWebViewPreloader.clearAll(), [])

  // A parent can see the surveys but gets a toast instead of the form. Other users go to the
  // survey page, whose url must be a string, so a missing form_url is sent as empty text.
  const fill = (survey: StudentCheckListBean) => {
    if (isParentIdentity(identityCode)) showToast(PARENT_CANNOT_FILL)
    else Routers.nativeTo('satisfactionSurveyPage', { arguments: { url: survey.form_url ?? '' } })
  }

  // The order of the checks decides what shows. The first load comes before the empty check, or
  // the page would report no surveys while still waiting. Surveys already present win over an
  // error, so a failed reload leaves them on screen.
  const body = () => {
    if (model.isFirst) return <FirstRefresh />
    // An empty list has two meanings: after a failure it shows the reason with a retry, after a
    // successful answer the plain empty view without one.
    if (model.surveyList.length === 0)
      return model.isError ? (
        <LoadingEmpty
          message={model.isError ? model.failureText : undefined}
          onRetry={() => retryLoad(model, () => model.getData())}
        />
      ) : (
        <LoadingEmpty />
      )
    return (
      <>
        <h2 className="zs-survey-list__heading">问卷列表</h2>
        <div className="zs-survey-list">
          {model.surveyList.map((survey, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: surveys keep the reply's order
            <SurveyCard key={i} survey={survey} onFill={() => fill(survey)} />
          ))}
        </div>
      </>
    )
  }

  // Bar and banner are drawn in every state and only body() changes, so the back arrow works
  // during the first load and after an error.
  return (
    <div className="zs-survey">
      <NavBar className="zs-survey__bar" onBack={() => Routers.close()}>
        问卷调查
      </NavBar>
      <div className="zs-survey__banner">
        <div>
          <div className="zs-survey__greeting">
            {surveyGreeting(identityCode, AccountManager.getAccount().pname)}
          </div>
          <div className="zs-survey__motto">全心全意为学员服务，您的真实感受对我们很重要～</div>
        </div>
        <SurveyIcon />
      </div>
      <div className="zs-survey__body">{body()}</div>
    </div>
  )
}
