// Pull-to-refresh whose gesture and spring code loads after the page has drawn: at the first touch, or once the
// page is idle. Until then the content is drawn where the loaded one will hold it; it then moves into it without
// being drawn again, so what the student holds, has typed or scrolled to stays. A pull made before the code has
// loaded refreshes at once, under a head like the loaded one's, and the loaded view takes over once it is done.
import { LogUtil } from '@commend/utils/log_util'
import { type PullToRefreshProps, useConfig } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { watchDrags } from './early_drag'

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

/** A drag or the refresh of a pull begun before the pull code was on the page. */
type EarlyPull = 'dragging' | 'refreshing' | 'complete'

/** How long "刷新成功" stays after a refresh, as in the loaded view. */
const COMPLETE_MS = 500

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

export function PullToRefreshView({ onRefresh, renderText, children }: PullToRefreshViewProps) {
  const [Pull, setPull] = useState<Loaded | undefined>(() => loaded)
  const [early, setEarly] = useState<EarlyPull>()
  const refreshing = useRef(false)
  const latest = useRef(onRefresh)
  latest.current = onRefresh
  // The content's own element: it stays while the view around it is replaced.
  const [content] = useState(() => document.createElement('div'))
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      slot?.appendChild(content)
    },
    [content],
  )

  // Until the loaded view is shown, which waits for a drag or refresh begun without it to end.
  const showPull = Pull !== undefined && early === undefined
  useEffect(() => {
    if (showPull) return
    let live = true
    const load = () =>
      void loadPullToRefresh().then(
        (view) => live && setPull(() => view),
        (error) => LogUtil.v(`下拉刷新加载失败: ${errorText(error)}`),
      )
    const refresh = async () => {
      refreshing.current = true
      setEarly('refreshing')
      try {
        await latest.current?.()
        setEarly('complete')
        await new Promise((done) => setTimeout(done, COMPLETE_MS))
      } catch (error) {
        LogUtil.v(`下拉刷新失败: ${errorText(error)}`)
      } finally {
        refreshing.current = false
        setEarly(undefined)
      }
    }
    const idle = window.requestIdleCallback?.(load)
    // The content's events reach the page through its portal, not through the view: they are heard on it.
    const touched = { capture: true, passive: true }
    content.addEventListener('pointerdown', load, touched)
    content.addEventListener('touchstart', load, touched)
    const stop = watchDrags(content, {
      start: () => {
        if (!refreshing.current) setEarly('dragging')
      },
      end: (pulled) => {
        if (refreshing.current) return
        if (pulled) void refresh()
        else setEarly(undefined)
      },
    })
    return () => {
      live = false
      if (idle !== undefined) window.cancelIdleCallback(idle)
      content.removeEventListener('pointerdown', load, touched)
      content.removeEventListener('touchstart', load, touched)
      stop()
    }
  }, [showPull, content])

  const slot = <div ref={place} />
  return (
    <>
      {showPull ? (
        <Pull onRefresh={onRefresh} renderText={renderText}>
          {slot}
        </Pull>
      ) : (
        <div className="adm-pull-to-refresh">
          {early === 'refreshing' || early === 'complete' ? (
            <EarlyHead status={early} renderText={renderText} />
          ) : null}
          <div className="adm-pull-to-refresh-content">{slot}</div>
        </div>
      )}
      {createPortal(children, content)}
    </>
  )
}

/** The loaded view's head while it refreshes, styled inline: its stylesheet comes with its code. */
function EarlyHead({
  status,
  renderText,
}: { status: 'refreshing' | 'complete' } & Pick<PullToRefreshProps, 'renderText'>) {
  const { locale } = useConfig()
  // A page's own texts, none at all too, stand for the toolkit's.
  const text = renderText
    ? renderText(status)
    : status === 'refreshing'
      ? `${locale.common.loading}...`
      : locale.PullToRefresh.complete
  return (
    <div className="adm-pull-to-refresh-head" style={{ height: 40, overflow: 'hidden' }}>
      <div
        className="adm-pull-to-refresh-head-content"
        style={{
          height: 40,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          color: 'var(--adm-color-weak)',
        }}
      >
        {text}
      </div>
    </div>
  )
}
