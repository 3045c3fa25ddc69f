// The frame every ranking page shares: the first-load view until its model has answered, then the blue bar
// with the title and back arrow over the list.

import { Event } from '@commend/event/event_bus'
import { UpdateRankList } from '@commend/event/events'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import type { ViewStateModel } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { type ReactNode, useEffect, useRef } from 'react'
import '@student/widget/rank_list.css'
import { ScrollRegion } from '@commend/widget/scroll_region/scroll_region'

export const RANK_BLUE = 0xff2872fc

export function RankPageFrame({
  pageName,
  title,
  model,
  children,
  footer,
  reload,
}: {
  pageName: string
  title: string
  model: ViewStateModel
  children: ReactNode
  footer?: ReactNode
  /** Loads the page again: a failed load shows the error view with "重新加载" instead of an empty list. */
  reload: () => Promise<unknown>
}) {
  useBasePageMixin(pageName)
  useStatusBarMixin(RANK_BLUE)
  if (model.isFirst) {
    return (
      <div className="zs-rank-page">
        <FirstRefresh />
      </div>
    )
  }
  return (
    <div className="zs-rank-page">
      <NavBar className="zs-rank-page__bar" onBack={() => Routers.close()}>
        {title}
      </NavBar>
      <LoadStateView model={model} load={reload}>
        {() => (
          <>
            <ScrollRegion className="zs-rank-page__body" label={title}>
              {children}
            </ScrollRegion>
            {footer}
          </>
        )}
      </LoadStateView>
    </div>
  )
}

/** Runs `reload` on every `UpdateRankList` (a quick-practice paper has just been finished) while mounted. */
export function useReloadOnRankUpdate(reload: () => void): void {
  const latest = useRef(reload)
  latest.current = reload
  useEffect(() => Event.getInstance().on(UpdateRankList, () => latest.current()), [])
}
