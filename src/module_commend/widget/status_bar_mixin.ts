// A page's system-bar styling: after the page's first frame, and again whenever its app-bar colour changes.
import { StatusBarUtils } from '@commend/utils/status_bar_utils'
import { useEffect, useRef } from 'react'

export const DEFAULT_APP_BAR_COLOR = 0xffffffff

function updateStatusBar(appBarColor: number) {
  StatusBarUtils.showStatusBar()
  StatusBarUtils.setStatusBarByAppBarColor(appBarColor)
}

/** `StatusBarMixin` as a hook: a page closed before its first frame never touches the bars. */
export function useStatusBarMixin(appBarColor: number = DEFAULT_APP_BAR_COLOR): void {
  const applied = useRef(false)
  const color = useRef(appBarColor)
  color.current = appBarColor

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (applied.current) return
      updateStatusBar(color.current)
      applied.current = true
    })
    return () => cancelAnimationFrame(frame)
  }, [])

  useEffect(() => {
    if (applied.current) updateStatusBar(appBarColor)
  }, [appBarColor])
}
