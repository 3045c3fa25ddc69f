// "DayHomePage": the daily consolidation, one month calendar tab per practice kind, each kept once shown.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { DayHomeModel } from '@test/viewmodel/day/day_home_model'
import { QuestionBankLoadingSkeleton } from '@test/widget/skeleton/question_bank_loading_skeleton'
import { Tabs } from 'antd-mobile'
import { useState } from 'react'
import { DayChildPage } from './day_child_page'
import './day_home_page.css'

/**
 * Loads the list of practice kinds, then shows a tab and a calendar for each. The skeleton covers
 * the first load. Failure and an empty list share one view, but only a failure passes a message
 * and a retry.
 */
export function DayHomePage() {
  useBasePageMixin('DayHomePage')
  const model = useModel(
    () => new DayHomeModel(),
    (m) => void m.getData(),
  )
  // Starts at page 0 to match the active tab below. The two are separate states, so whatever moves
  // one must move the other.
  const [controller] = useState(() => new PageViewController(0))
  const [active, setActive] = useState(0)
  return (
    <div className="zt-day-home">
      <NavBar className="zt-day-home__bar" onBack={() => Routers.close()}>
        每日巩固
      </NavBar>
      {model.isFirst ? (
        <QuestionBankLoadingSkeleton type="daily" showTabs />
      ) : model.isError || model.isEmpty ? (
        <LoadingEmpty
          message={model.isError ? model.failureText : undefined}
          onRetry={model.isError ? () => retryLoad(model, () => model.getData()) : undefined}
        />
      ) : (
        <>
          <Tabs
            className="zt-day-home__tabs"
            activeKey={String(active)}
            onChange={(key) => {
              // Tab keys are page indexes written as text, so "2" becomes page 2 for both the
              // highlight and the pager.
              setActive(Number(key))
              // Swiping is switched off, which leaves this jump as the only way this page moves
              // the pager. Without it the highlight would change over the old calendar. With
              // nothing preloaded, a kind's calendar is not built ahead of its tab being opened.
              controller.jumpToPage(Number(key))
            }}
          >
            {model.tabs.map((tab, i) => (
              <Tabs.Tab key={String(i)} title={tab.title} />
            ))}
          </Tabs>
          <div className="zt-day-home__body">
            <PageView
              count={model.tabs.length}
              controller={controller}
              preload={0}
              canSwipe={() => false}
              onPageChanged={setActive}
              renderPage={(index) => <DayChildPage type={model.tabs[index].type} />}
            />
          </div>
        </>
      )}
    </div>
  )
}
