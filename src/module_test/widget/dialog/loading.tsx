// The process-wide loading overlay: one at a time, closed by hideLoading or however its route is closed.
import { Routers } from '@commend/router/routers'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import type { RouteDescription } from '@platform/navigator/route'
import { testDialogRoute } from './test_dialog_frame'

/** The overlay's route while it is asked for or open; cleared once that route has closed. */
let showing: RouteDescription | null = null

export const Loading = {
  get isShowing(): boolean {
    return showing !== null
  },

  /** Opens the overlay unless one is showing; the flag clears when its route has closed. */
  showLoading(): void {
    if (showing) return
    const route = testDialogRoute(
      'Loading',
      <div className="test-loading" role="progressbar" aria-label="加载中">
        <SpinLoading color="white" style={{ '--size': '28px' }} />
      </div>,
    )
    showing = route
    void Routers.pushRoute(route).finally(() => {
      if (showing === route) showing = null
    })
  },

  /**
   * Closes the overlay when it is showing, and only it: an overlay asked for in this same turn is not opened
   * at all, instead of the close reaching the page beneath. Otherwise nothing.
   */
  hideLoading(): void {
    if (showing) Routers.closeRoute(showing)
  },

  /** Forgets the overlay (tests). */
  reset(): void {
    showing = null
  },
}
