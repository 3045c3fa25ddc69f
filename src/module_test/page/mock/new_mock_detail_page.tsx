// "NewMockDetailPage": one mock contest with its header, the tabs "考试" and "成绩排名", and for a user who has
// not joined, the purchase bar. It loads again on "refreshMockInfo", after a sitting is submitted and when the
// app leaves the foreground while the page is on top.
import { ACCOUNT_INSTANCE, kvInstance } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useRoute } from '@platform/navigator/route_context'
import { hasPort, port } from '@platform/platform'
import { RefreshMockInfoEvents } from '@test/Events/submit_events'
import { isPadDevice } from '@test/helper/mock_device'
import type { MockDetailBeanResult } from '@test/model/mockdetail/mock_detail_bean'
import type { NewMockDetailPageProps } from '@test/page_props'
import { modulePicture } from '@test/res/module_picture'
import { dateLine, TestMockListDetailModel } from '@test/viewmodel/mock/test_mock_list_detail_model'
import { SliverTabBarDelegate } from '@test/widget/sliver_tab_bar'
import { useEffect, useRef, useState } from 'react'
import { MockExamItem } from './mock_exam_item'
import { showPurchaseSheet } from './mock_purchase_sheet'
import { MockRankPage } from './mock_rank_page'
import { useTabScroll } from './tab_scroll'
import './mock_detail_page.css'
import { useWarmAnswerFrame } from '@test/widget/webview/warm_frames'

/**
 * Shows one contest from a single model: `getData(mId)` serves the first load, the reloads and the
 * retry alike. While `detail` is empty the page is either a loader or a failure with a retry.
 * After that, one scroll box holds the bar, the header, the pinned tabs and both panels, and its
 * offset colours the bar. The purchase sheet reports a choice by index, and that index then
 * selects which service's prices the header shows. The footer depends on `is_join` and on whether
 * the contest has a group link.
 */
const TABS = ['考试', '成绩排名'] as const
/** Where the tab bar pins: below the page's own bar. */
const TAB_BAR_TOP = 45
/** Past this scroll offset the app bar turns white. */
export const COLLAPSE_OFFSET = 215
/**
 * Key in the account's store for the service index the sheet opens with. The page reads it once,
 * when it mounts.
 */
const SELECT_INDEX = 'key_SelectIndex'

/** The page's reloads: the host's "refreshMockInfo", a submitted sitting, and leaving the foreground on top. */
function useReloads(reload: () => void): void {
  const { navigator, uniqueId } = useRoute()
  // The caller passes a new arrow on each render, while the effect below subscribes once per
  // navigator and route id. The handlers go through this ref, so they run the newest `reload`,
  // with its current `mId`, without subscribing again.
  const latest = useRef(reload)
  latest.current = reload
  useEffect(() => {
    // Each subscription returns its own remover, and `offs` gathers them for the cleanup. Without
    // a host port, the submit event is the one source of reloads.
    const offs = [Event.getInstance().on(RefreshMockInfoEvents, () => latest.current())]
    if (hasPort('host')) {
      const host = port('host')
      offs.push(host.onEvent('refreshMockInfo', () => latest.current()))
      offs.push(
        host.onAppVisibilityChanged((foreground) => {
          // Fires on the way out of the foreground, not on the return. The id comparison keeps a
          // detail page that lies under another route from loading as well.
          if (!foreground && navigator.top?.uniqueId === uniqueId) latest.current()
        }),
      )
    }
    return () => {
      for (const off of offs) off()
    }
  }, [navigator, uniqueId])
}

/**
 * The price line follows `headerIndex` into `mock_service`. Optional chaining lets a missing list
 * or index leave the prices blank instead of throwing, and an empty `people` drops the sign-up
 * count.
 */
function Header({
  detail,
  people,
  headerIndex,
  tablet,
}: {
  detail: MockDetailBeanResult
  people: string
  headerIndex: number
  tablet: boolean
}) {
  const info = detail.mock_info
  const service = info?.mock_service?.[headerIndex]
  // A missing picture becomes ''. A phone then renders no image at all, while a tablet keeps the
  // element, and `banner || undefined` leaves out its `src` attribute rather than setting an empty
  // one.
  const banner = info?.mock_src ?? ''
  return (
    <div className="mock-header" style={{ paddingBottom: tablet ? 61.5 : 0 }}>
      <div className="mock-header__banner">
        {(tablet || banner !== '') && (
          <img className="mock-header__picture" src={banner || undefined} alt="" />
        )}
      </div>
      <div className="mock-header__card">
        <div className="mock-header__price-line">
          <span className="mock-header__price">
            ￥<strong>{service?.good_present_price}</strong>
          </span>
          <span className="mock-header__original">优惠前¥{service?.good_original_price}</span>
          {people !== '' && <span className="mock-header__people">已报名 {people}人</span>}
        </div>
        <div className="mock-header__title">{info?.mock_title}</div>
        <div className="mock-header__date">
          <img src={modulePicture('assets/images/mock/mock_info_day.png')} alt="" width={14} height={14} />
          <span>{dateLine(info?.mock_child)}</span>
        </div>
      </div>
    </div>
  )
}

/**
 * The hooks all run before the early return for a missing `detail`. React needs the same hooks in
 * the same order on each render, so a new one belongs above that return.
 */
export function NewMockDetailPage({ mId, people }: NewMockDetailPageProps) {
  useBasePageMixin('NewMockDetailPage')
  useWarmAnswerFrame()
  const model = useModel(
    () => new TestMockListDetailModel(),
    (m) => void m.getData(mId),
  )
  useReloads(() => void model.getData(mId))
  const guard = useTapGuard()
  // The initialiser function makes this a single read at mount. A missing store or a missing value
  // both give 0, the first service.
  const [selectIndex, setSelectIndex] = useState(
    () => kvInstance(ACCOUNT_INSTANCE)?.getInt(SELECT_INDEX) ?? 0,
  )
  // Starts at the first service, whatever index was stored. Once the user chooses in the sheet,
  // `onChoose` sets this and `selectIndex` to the same number.
  const [headerIndex, setHeaderIndex] = useState(0)
  const [tab, setTab] = useState(0)
  const [isCollapsed, setCollapsed] = useState(false)
  // `isPadDevice` is passed, not called, so React runs it once and the layout keeps that answer
  // for as long as the page is mounted.
  const [tablet] = useState(isPadDevice)
  const scrollBox = useRef<HTMLDivElement>(null)
  const switchTab = useTabScroll(scrollBox, tab, setTab, TAB_BAR_TOP)
  const detail = model.detail

  // Built ahead of the branch below so that the loading, failure and loaded views share it, and
  // the way back exists in each of them.
  const bar = (
    <NavBar
      className="mock-detail__bar"
      onBack={() => Routers.close()}
      style={{ background: isCollapsed ? '#fff' : '#f5f6f8' }}
    />
  )
  // Only a missing `detail` brings up these views. If a later reload fails while `detail` is still
  // set, the content stays on screen and no failure view replaces it.
  if (!detail) {
    return (
      <div className="mock-detail">
        {bar}
        {model.isError ? (
          <LoadingEmpty
            message={model.isError ? model.failureText : undefined}
            onRetry={() => retryLoad(model, () => model.getData(mId))}
          />
        ) : (
          <FirstRefresh />
        )}
      </div>
    )
  }

  // Defined after the check above, so `detail` is known to be present here. It is rebuilt on each
  // render and so opens the sheet with the latest `selectIndex` and `serviceNames`.
  const openSheet = () =>
    showPurchaseSheet({
      detail,
      serviceNames: model.serviceNames,
      people,
      selectIndex,
      onChoose: (i) => {
        setSelectIndex(i)
        setHeaderIndex(i)
      },
    })
  // Folds a missing `mock_info` and a missing link into null, so the footer's one `=== null` test
  // covers both: null gives a single buy button, a link gives the group and full-price pair.
  const groupUrl = detail.mock_info?.group_url ?? null
  // Both panels stay mounted and `hidden` merely hides one, so switching tabs does not discard
  // their state. The bar's test is strict: at offset 215 it is still grey, at 216 it is white.
  return (
    <div className="mock-detail">
      <div
        ref={scrollBox}
        className="mock-detail__scroll"
        data-testid="mock-detail-scroll"
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > COLLAPSE_OFFSET)}
      >
        <div className="mock-detail__sticky">{bar}</div>
        <Header detail={detail} people={people} headerIndex={headerIndex} tablet={tablet} />
        <SliverTabBarDelegate tabs={TABS} index={tab} onChange={switchTab} top={TAB_BAR_TOP} />
        <div role="tabpanel" aria-label="考试" hidden={tab !== 0}>
          <MockExamItem detail={detail} tablet={tablet} />
        </div>
        <div role="tabpanel" aria-label="成绩排名" hidden={tab !== 1}>
          <MockRankPage mId={mId} isJoin={detail.is_join} />
        </div>
      </div>
      {detail.is_join === 0 && (
        <footer className="mock-buy-bar">
          {groupUrl === null ? (
            <button type="button" className="mock-buy mock-buy--red" onClick={openSheet}>
              立即购买
            </button>
          ) : (
            <>
              <button
                type="button"
                className="mock-buy mock-buy--amber"
                onClick={guard.wrap(() =>
                  Routers.nativeTo('ActivityWeb', {
                    arguments: { url: groupUrl, id: String(detail.group_id) },
                    withContainer: true,
                  }),
                )}
              >
                拼团购买
              </button>
              <button type="button" className="mock-buy mock-buy--red" onClick={openSheet}>
                原价购买
              </button>
            </>
          )}
        </footer>
      )}
    </div>
  )
}
