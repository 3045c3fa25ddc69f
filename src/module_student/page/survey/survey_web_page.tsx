// "satisfactionSurveyPage" ("满意度调查") and "dataStatisticsPage" ("数据统计"): one of the maker's web pages
// with the user's id, in a sandboxed frame; back closes the page at once.
import { AccountManager } from '@commend/Account/account_manager'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { RemoteWebView } from '@commend/widget/remote_web_view/remote_web_view'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { h5WebHosts, studyTimeUrl, surveyFormHosts, withUid } from '@student/constant/survey_settings'
import type { SatisfactionSurveyPageProps } from '@student/page_props'
import { useState } from 'react'
import './survey_pages.css'

/**
 * The shared body of the two pages below, which differ only in name, title, address and host list.
 * The title serves both the bar and the web view.
 */
function SurveyWebPage({
  name,
  title,
  url,
  hosts,
}: {
  name: string
  title: string
  url: string
  hosts: string[]
}) {
  useBasePageMixin(name)
  useStatusBarMixin(0xffffffff)
  // Built once at mount, so a re-render hands the web view the same address. A later change of the
  // url prop or of the account has no effect until the page is mounted again.
  const [address] = useState(() => withUid(url, AccountManager.getAccount().uid))
  return (
    <div className="zs-survey-web">
      <NavBar className="zs-survey-web__bar" onBack={() => Routers.close()}>
        {title}
      </NavBar>
      <div className="zs-survey-web__view">
        <RemoteWebView url={address} title={title} hosts={hosts} />
      </div>
    </div>
  )
}

/**
 * The address comes from the route, as each survey has its own form; the hosts come from the
 * settings.
 */
export function SatisfactionSurveyPage({ url }: SatisfactionSurveyPageProps) {
  return (
    <SurveyWebPage name="SatisfactionSurveyPage" title="满意度调查" url={url} hosts={surveyFormHosts()} />
  )
}

/**
 * Takes no props: both the address and its hosts come from the settings, and the user's id is
 * added in SurveyWebPage.
 */
export function DataStatisticsPage() {
  return (
    <SurveyWebPage name="DataStatisticsPage" title="数据统计" url={studyTimeUrl()} hosts={h5WebHosts()} />
  )
}
