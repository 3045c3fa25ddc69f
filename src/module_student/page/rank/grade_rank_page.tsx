// "GradeRankPage": a placeholder grid with no data of its own.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { LogUtil } from '@commend/utils/log_util'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import '@student/widget/rank_list.css'
import { ScrollRegion } from '@commend/widget/scroll_region/scroll_region'

/**
 * The numbers 0 to 19, which set how many tiles there are and serve as their React keys; the order
 * is fixed, so index keys are stable.
 */
const TILES = Array.from({ length: 20 }, (_, i) => i)

/**
 * With no model there is no loading or error state, and the grid is drawn in full at the first
 * render. The button sits outside the scroll region, and a tap on it only writes a log line.
 */
export function GradeRankPage() {
  useBasePageMixin('GradeRankPage')
  return (
    <div className="zs-rank-page" style={{ background: '#f5f6f8' }}>
      <NavBar style={{ background: '#fff' }} onBack={() => Routers.close()}>
        成绩排名
      </NavBar>
      <ScrollRegion className="zs-rank-page__body" label="成绩排名">
        <div className="zs-grade-grid">
          {TILES.map((i) => (
            <div key={i} className="zs-grade-grid__tile">
              111111
            </div>
          ))}
        </div>
      </ScrollRegion>
      <button type="button" className="zs-grade-float" onClick={() => LogUtil.v('成绩排名')}>
        成绩排名
      </button>
    </div>
  )
}
