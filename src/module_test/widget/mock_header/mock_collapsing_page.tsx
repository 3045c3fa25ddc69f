// The mock lobby's and the analysis pages' layout: one scroll holding a tall picture header under a pinned bar
// (white once scrolled past 180 pixels, light blue-grey before), the pinned tab bar and the body. The header's
// picture shows through the bar until it has scrolled away, as a collapsing header does.
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { modulePicture } from '@test/res/module_picture'
import { type ReactNode, useState } from 'react'
import './mock_collapsing_page.css'

/** Past this scroll offset the bar turns white. */
export const MOCK_COLLAPSE_OFFSET = 180
/** The tab bar's and the pages' light blue-grey. */
export const MOCK_PAGE_BLUE = '#F5F8FF'

export interface MockCollapsingPageProps {
  /** The header's background and title pictures ("assets/images/mock/…"). */
  background: string
  title: string
  /** Below the title in the header (the lobby's entry bar). */
  headerExtra?: ReactNode
  /** Pinned below the bar (a tab bar); it pins at `MOCK_BAR_HEIGHT`. */
  pinned?: ReactNode
  children: ReactNode
}

export const MOCK_BAR_HEIGHT = 56

export function MockCollapsingPage({
  background,
  title,
  headerExtra,
  pinned,
  children,
}: MockCollapsingPageProps) {
  const [collapsed, setCollapsed] = useState(false)
  return (
    <div
      className="mock-collapsing"
      data-testid="mock-collapsing-scroll"
      onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > MOCK_COLLAPSE_OFFSET)}
    >
      <div
        className="mock-collapsing__bar-back"
        data-collapsed={collapsed}
        style={{ background: collapsed ? '#fff' : MOCK_PAGE_BLUE }}
      />
      <NavBar className="mock-collapsing__bar" onBack={() => Routers.close()} />
      <header
        className="mock-collapsing__header"
        style={{ backgroundImage: `url("${modulePicture(background)}")` }}
      >
        <div className="mock-collapsing__gap" />
        <img className="mock-collapsing__title" src={modulePicture(title)} alt="" height={60} />
        {headerExtra}
      </header>
      {pinned}
      <div className="mock-collapsing__body">{children}</div>
    </div>
  )
}

/**
 * The mock pages' own empty view: the picture above "暂时还没有任何考试！！！", with a retry after a failure that
 * runs once until what it returns settles.
 */
export function MockNullMore({ onRetry }: { onRetry?: () => unknown }) {
  // A second tap while the load it started is on its way loads nothing more.
  const guard = useTapGuard()
  return (
    <div className="mock-null-more" data-testid="mock-null-more">
      <img src={modulePicture('assets/images/mock/nullMore.png')} alt="" width={145} height={119} />
      <span>暂时还没有任何考试！！！</span>
      {onRetry && (
        <button type="button" className="zm-retry-button" onClick={guard.wrap(onRetry)}>
          重新加载
        </button>
      )}
    </div>
  )
}

/** The first-load view of these pages, before their header is shown. */
export function MockFirstLoad() {
  return (
    <div className="mock-first-load">
      <FirstRefresh />
    </div>
  )
}
