// The process-wide loading overlay: one at a time, closed by hideLoading or however its route is closed.
import { Routers } from '@commend/router/routers'
import { SpinLoading } from 'antd-mobile'
import { showTestDialog } from './test_dialog_frame'

let isShowing = false

export const Loading = {
  get isShowing(): boolean {
    return isShowing
  },

  /** Opens the overlay unless one is showing; the flag clears when its route has closed. */
  showLoading(): void {
    if (isShowing) return
    isShowing = true
    void showTestDialog(
      'Loading',
      <div className="test-loading" role="progressbar" aria-label="加载中">
        <SpinLoading color="white" style={{ '--size': '28px' }} />
      </div>,
    ).finally(() => {
      isShowing = false
    })
  },

  /** Closes the top route of the current container when the overlay is showing; otherwise nothing. */
  hideLoading(): void {
    if (!isShowing) return
    Routers.close()
  },

  /** Forgets the flag (tests). */
  reset(): void {
    isShowing = false
  },
}
