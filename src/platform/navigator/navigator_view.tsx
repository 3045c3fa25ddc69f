// Draws one navigator: every route as a full-size layer with its transition, barriers for dialogs and
// sheets, and the swipe from the left edge that closes a page.

import { isPointerClaimed } from '@platform/pointer/pointer_claims'
import { UNTAPPABLE_CLASS } from '@platform/pointer/untappable'
import { useArrival } from '@platform/pointer/use_arrival'
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { useModalFocus } from './modal_focus'
import type { Navigator, RouteEntry } from './navigator'
import { transitionMs } from './route'
import { RouteScopeContext } from './route_context'
import './navigator.css'

/** How far from the left edge a swipe back may start, in CSS pixels. */
export const SWIPE_EDGE_PX = 24
/** How far a swipe back moves before it takes the pointer from what lies under it. */
const SWIPE_SLOP_PX = 6

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const drawn = useSyncExternalStore(navigator.subscribe, () => navigator.drawn)
  const stack = navigator.stack
  // A route is hidden under an opaque route that has finished coming in (it stays mounted).
  let coveredBelow = -1
  stack.forEach((entry, i) => {
    if (entry.route.opaque && entry.phase === 'shown') coveredBelow = i
  })
  // Everything beneath the top dialog or sheet is inert while it is open.
  const modal = stack.findLast((entry) => isModal(entry) && entry.phase !== 'exiting')
  const modalAt = modal ? drawn.indexOf(modal) : -1
  // Everything beneath a route that is still coming in takes no taps: a second tap meant for the page the
  // user has just left would run its action again.
  const enteringAt = drawn.findLastIndex((entry) => entry.phase === 'entering')
  // Every route beneath a route that is going takes no taps until it has gone: a second tap on "返回" would
  // close the page beneath too.
  const exitingAt = drawn.findLastIndex((entry) => entry.phase === 'exiting')
  return (
    // A tap that no route takes (one on a route still settling) lands here: it leaves focus where it was, so a
    // dialog coming in keeps the focus it took.
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps focus; it is no control
    <div className="zm-navigator" onMouseDown={(e) => e.target === e.currentTarget && e.preventDefault()}>
      {drawn.map((entry, at) => {
        const index = stack.indexOf(entry)
        return (
          <RouteLayer
            key={entry.key}
            entry={entry}
            navigator={navigator}
            hidden={index >= 0 && index < coveredBelow}
            behindModal={at < modalAt}
            beneathEntering={at < enteringAt}
            beneathExiting={at < exitingAt}
            isTop={entry === navigator.top}
          />
        )
      })}
    </div>
  )
}

const isModal = (entry: RouteEntry) => entry.route.kind === 'dialog' || entry.route.kind === 'sheet'

interface LayerProps {
  entry: RouteEntry
  navigator: Navigator
  hidden: boolean
  behindModal: boolean
  beneathEntering: boolean
  beneathExiting: boolean
  isTop: boolean
}

function RouteLayer(props: LayerProps) {
  const { entry, navigator, hidden, behindModal, beneathEntering, beneathExiting, isTop } = props
  const { route } = entry
  const { content, ready } = useBuiltPage(entry)
  const swipe = useSwipeBack(entry, navigator, isTop)
  const scope = useRef({ entry, navigator }).current
  const arriving = useArrival(isModal(entry))
  const className = [
    'zm-route',
    `zm-route--${route.kind}`,
    `zm-route--${entry.phase}`,
    hidden ? 'zm-route--hidden' : '',
    beneathEntering ? 'zm-route--beneath-entering' : '',
    // A route still coming in (a dialog's barrier included) takes no taps, nor does a dialog or sheet for a
    // double-tap interval after it appeared: the second tap of the one that opened it would land on what the
    // student has not seen yet. It keeps focus and keys, so a dialog still takes focus as it opens, and so
    // does a page beneath a route that is going.
    entry.phase === 'entering' || arriving || beneathExiting ? UNTAPPABLE_CLASS : '',
  ].join(' ')
  const style = { '--zm-route-ms': `${transitionMs(route)}ms` } as CSSProperties
  const inert = entry.phase === 'exiting' || hidden || behindModal || beneathEntering
  const body = <RouteScopeContext.Provider value={scope}>{content}</RouteScopeContext.Provider>
  const modal = useModalFocus({
    modal: isModal(entry),
    ready,
    open: entry.phase !== 'exiting',
    isTop,
    label: route.label,
    onEscape: () => void navigator.maybePop(),
  })

  if (isModal(entry)) {
    const dismiss = () => {
      if (route.barrierDismissible && isTop) void navigator.maybePop()
    }
    return (
      <div className={className} style={style} inert={inert} data-route={route.settings.name}>
        {/* A tap on the barrier leaves focus in the dialog, whether or not it closes it. */}
        <div
          className="zm-route__barrier"
          onMouseDown={(e) => e.preventDefault()}
          onClick={dismiss}
          aria-hidden="true"
        />
        <div className="zm-route__panel" {...modal.panelProps}>
          {body}
        </div>
      </div>
    )
  }
  return (
    <div className={className} style={style} inert={inert} data-route={route.settings.name} {...swipe}>
      {body}
    </div>
  )
}

/** Builds the route's page once, when it is first shown; a lazy page shows a spinner while its code loads. */
function useBuiltPage(entry: RouteEntry): { content: ReactNode; ready: boolean } {
  const [state, setState] = useState<{ page?: ReactNode; failed?: boolean; ready: boolean }>(() => ({
    ready: false,
  }))
  useEffect(() => {
    let live = true
    Promise.resolve()
      .then(() => entry.route.build())
      .then(
        (page) => live && setState({ page, ready: true }),
        (error) => {
          console.error(`page "${entry.route.settings.name}" failed to build`, error)
          if (live) setState({ failed: true, ready: true })
        },
      )
    return () => {
      live = false
    }
  }, [entry])
  if (state.failed) return { content: <div className="zm-route__message">页面加载失败</div>, ready: true }
  if (!state.ready) {
    return {
      content: <div className="zm-route__spinner" role="progressbar" aria-label="加载中" />,
      ready: false,
    }
  }
  return { content: state.page, ready: true }
}

interface SwipeHandlers {
  onPointerDown?: (e: PointerEvent<HTMLDivElement>) => void
  onPointerMove?: (e: PointerEvent<HTMLDivElement>) => void
  onPointerUp?: (e: PointerEvent<HTMLDivElement>) => void
  onPointerCancel?: (e: PointerEvent<HTMLDivElement>) => void
}

/** A swipe that starts at the left edge drags the page; released past a third of the width (or flung), it closes. */
function useSwipeBack(entry: RouteEntry, navigator: Navigator, isTop: boolean): SwipeHandlers {
  const drag = useRef<{ pointerId: number; startX: number; startTime: number; dx: number } | null>(null)
  if (entry.route.kind !== 'page') return {}
  const settle = (layer: HTMLDivElement) => {
    layer.style.transition = 'transform 200ms ease-out'
    layer.style.transform = ''
    window.setTimeout(() => {
      layer.style.transition = ''
    }, 200)
  }
  return {
    onPointerDown(e) {
      if (!isTop || entry.phase === 'exiting') return
      // A contact that a drawing surface took is ink, not a swipe.
      if (isPointerClaimed(e.pointerId)) return
      const layer = e.currentTarget
      if (e.clientX - layer.getBoundingClientRect().left > SWIPE_EDGE_PX) return
      drag.current = { pointerId: e.pointerId, startX: e.clientX, startTime: performance.now(), dx: 0 }
    },
    onPointerMove(e) {
      const d = drag.current
      if (!d || d.pointerId !== e.pointerId) return
      d.dx = Math.max(0, e.clientX - d.startX)
      // Captured only once it moves, so a tap at the edge (a back arrow) still reaches its button.
      if (d.dx >= SWIPE_SLOP_PX && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
        e.currentTarget.setPointerCapture?.(e.pointerId)
      }
      e.currentTarget.style.transform = `translateX(${d.dx}px)`
    },
    onPointerUp(e) {
      const d = drag.current
      if (!d || d.pointerId !== e.pointerId) return
      drag.current = null
      const layer = e.currentTarget
      const width = layer.getBoundingClientRect().width || 1
      const speed = d.dx / Math.max(1, performance.now() - d.startTime)
      if (d.dx > width / 3 || (d.dx > 30 && speed > 0.6)) {
        layer.style.setProperty('--zm-swipe-from', `${d.dx}px`)
        void navigator.maybePop().then((closed) => {
          if (!closed) settle(layer)
        })
      } else {
        settle(layer)
      }
    },
    onPointerCancel(e) {
      if (!drag.current) return
      drag.current = null
      settle(e.currentTarget)
    },
  }
}
