// The first-load and empty views every page shows for its view model's `first`, `empty` and `error` states.

import { failureText } from '@commend/mvvm/view_state_model'
import noDataIcon from '@commend/res/images/zelmora_nodata_icon.svg'
import { useTapGuard } from '@commend/utils/tap_guard'
import type { ReactNode } from 'react'
import { SpinLoading } from './spin_loading'
import '../common_widgets.css'

export const LOADING_TEXT = '正在加载中...'
export const EMPTY_TEXT = '暂无数据'

function Spinner() {
  return (
    <div className="zm-spinner-box">
      <SpinLoading aria-label={LOADING_TEXT} />
    </div>
  )
}

/** Its children in a column that never scrolls: content taller than the space is clipped. */
export function CommonScrollView({ children }: { children: ReactNode }) {
  return <div className="zm-common-scroll">{children}</div>
}

/** Fills its space: the spinner and "正在加载中..." two fifths down. */
export function FirstRefresh() {
  return (
    <div className="zm-fill-column" data-testid="first-refresh">
      <div className="zm-fill-column__grow2" />
      <Spinner />
      <span className="zm-status-text">{LOADING_TEXT}</span>
      <div className="zm-fill-column__grow3" />
    </div>
  )
}

/** The spinner and "正在加载中..." from the top, `top` logical pixels down (50 wherever used). */
export function FirstRefreshTop({ top = 50 }: { top?: number }) {
  return (
    <CommonScrollView>
      <div style={{ marginTop: top }}>
        <Spinner />
      </div>
      <span className="zm-status-text">{LOADING_TEXT}</span>
    </CommonScrollView>
  )
}

export const RETRY_TEXT = '重新加载'

/**
 * Fills its height: the empty picture (100 × 100), `message` ("暂无数据" when absent) and, when `onRetry` is
 * given (a load that failed), the "重新加载" button that calls it, once until what it returns settles. A failure
 * whose message is empty says "加载失败", never nothing.
 */
export function LoadingEmpty({ message, onRetry }: { message?: string; onRetry?: () => unknown }) {
  // A second tap while the load it started is on its way loads nothing more.
  const guard = useTapGuard()
  return (
    <div className="zm-fill-column" data-testid="loading-empty">
      <div className="zm-fill-column__grow2" />
      <img src={noDataIcon} alt="" width={100} height={100} />
      <span className="zm-status-text">
        {message === undefined ? EMPTY_TEXT : onRetry ? failureText(message) : message}
      </span>
      {onRetry && (
        <button type="button" className="zm-retry-button" onClick={guard.wrap(onRetry)}>
          {RETRY_TEXT}
        </button>
      )}
      <div className="zm-fill-column__grow3" />
    </div>
  )
}

/** The empty picture (150 × 150) `top` pixels down, then `message` ("暂无数据" when absent). */
export function LoadingEmptyTop({ top = 50, message }: { top?: number; message?: string }) {
  return (
    <CommonScrollView>
      <img src={noDataIcon} alt="" width={150} height={150} style={{ marginTop: top }} />
      <span className="zm-status-text">{message ?? EMPTY_TEXT}</span>
    </CommonScrollView>
  )
}

/** The tab pages of a nested scroll view: builds its child unchanged. */
export function NestedScrollViewInnerScrollPositionKeyWidget({ children }: { children: ReactNode }) {
  return <>{children}</>
}
