// Pull-to-refresh whose gesture and spring code loads after the page has drawn: at the first touch, or once the
// page is idle. Until then the content is drawn where the loaded one will hold it; it then moves into it without
// being drawn again, so what the student holds, has typed or scrolled to stays.
import { LogUtil } from '@commend/utils/log_util'
import type { PullToRefreshProps } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useState } from 'react'
import { createPortal } from 'react-dom'

type Loaded = typeof import('antd-mobile/es/components/pull-to-refresh').default

let loaded: Loaded | undefined
let loading: Promise<Loaded> | undefined

/** The toolkit's pull-to-refresh, loaded once; a failed load is tried again by the next touch. */
export function loadPullToRefresh(): Promise<Loaded> {
  loading ??= import('antd-mobile/es/components/pull-to-refresh').then(
    (m) => {
      loaded = m.default
      return m.default
    },
    (error) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

export interface PullToRefreshViewProps extends Pick<PullToRefreshProps, 'onRefresh' | 'renderText'> {
  children: ReactNode
}

export function PullToRefreshView({ onRefresh, renderText, children }: PullToRefreshViewProps) {
  const [Pull, setPull] = useState<Loaded | undefined>(() => loaded)
  // The content's own element: it stays while the view around it is replaced.
  const [content] = useState(() => document.createElement('div'))
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      slot?.appendChild(content)
    },
    [content],
  )

  useEffect(() => {
    if (Pull) return
    let live = true
    const load = () =>
      void loadPullToRefresh().then(
        (view) => live && setPull(() => view),
        (error) => LogUtil.v(`下拉刷新加载失败: ${error instanceof Error ? error.message : String(error)}`),
      )
    const idle = window.requestIdleCallback?.(load)
    // The content's events reach the page through its portal, not through the view: they are heard on it.
    const touched = { capture: true, passive: true }
    content.addEventListener('pointerdown', load, touched)
    content.addEventListener('touchstart', load, touched)
    return () => {
      live = false
      if (idle !== undefined) window.cancelIdleCallback(idle)
      content.removeEventListener('pointerdown', load, touched)
      content.removeEventListener('touchstart', load, touched)
    }
  }, [Pull, content])

  const slot = <div ref={place} />
  return (
    <>
      {Pull ? (
        <Pull onRefresh={onRefresh} renderText={renderText}>
          {slot}
        </Pull>
      ) : (
        <div className="adm-pull-to-refresh">
          <div className="adm-pull-to-refresh-content">{slot}</div>
        </div>
      )}
      {createPortal(children, content)}
    </>
  )
}
