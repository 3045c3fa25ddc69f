// The one pager of every paged session: drag or flick between pages, jump or animate from code, keep visited pages.
import { type FrameAnimation, runFrameAnimation } from '@commend/utils/frame_animation'
import { DOUBLE_TAP_MS, UNTAPPABLE_CLASS } from '@platform/pointer/untappable'
import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react'
import { PageShownContext, PageSwipeContext } from './page_swipe_context'
import {
  type Curve,
  type Direction,
  DRAG_SLOP,
  type DragSample,
  ease,
  frameSwipeDirection,
  mountedPages,
  PAGE_SCROLL_END_EVENT,
  pageAt,
  releaseTarget,
  releaseVelocity,
} from './page_view_rules'

export interface AnimateOptions {
  durationMs?: number
  curve?: Curve
  /**
   * A turn the app makes on its own (the next question after an answer): the pages take no taps from its
   * start until a double-tap interval after it has arrived, so the second tap of a double tap on an option
   * never answers the question it brings.
   */
  automatic?: boolean
}

interface PageViewBinding {
  jump(index: number): void
  animate(index: number, options: AnimateOptions): Promise<void>
  page(): number
}

/** Moves the pager it is given to; calls before the pager is shown are ignored. */
/** How far an element can still scroll back (left) and ahead (right), in CSS pixels. */
interface SidewaysRoom {
  back: number
  ahead: number
}

/** The room of the nearest element from `target` up to `boundary` that scrolls sideways, or null when none. */
function sidewaysRoom(target: EventTarget | null, boundary: Element | null): SidewaysRoom | null {
  for (let el = target instanceof Element ? target : null; el && el !== boundary; el = el.parentElement) {
    if (el.scrollWidth - el.clientWidth < 1) continue
    const overflow = getComputedStyle(el).overflowX
    if (overflow === 'auto' || overflow === 'scroll')
      return { back: el.scrollLeft, ahead: el.scrollWidth - el.clientWidth - el.scrollLeft }
  }
  return null
}

export class PageViewController {
  _binding: PageViewBinding | null = null

  constructor(readonly initialPage = 0) {}

  get page(): number {
    return this._binding?.page() ?? this.initialPage
  }

  jumpToPage(index: number): void {
    this._binding?.jump(index)
  }

  animateTo(index: number, options: AnimateOptions = {}): Promise<void> {
    return this._binding?.animate(index, options) ?? Promise.resolve()
  }
}

export interface PageViewProps {
  count: number
  controller: PageViewController
  /**
   * Draws page `index`. A turn draws no page again; a new function (the owner re-rendered) redraws every mounted
   * page, so an owner that keeps this one function across its own renders keeps its pages from redrawing.
   */
  renderPage: (index: number) => ReactNode
  /** Called when another page becomes the current one, at the half-way point of a drag or animation. */
  onPageChanged?: (index: number) => void
  /** Whether the user may swipe from page `index` towards `direction` (1 later, -1 earlier); default yes. */
  canSwipe?: (index: number, direction: Direction) => boolean
  /** Pages on either side of the current one that are mounted before they are reached (default 1). */
  preload?: number
  /** Whether a page the pager has rested on stays mounted once it leaves the preload window (default yes). */
  keepAlive?: (index: number) => boolean
  style?: CSSProperties
}

const SETTLE_MS = 250

// Pointer sequences taken by a pager: an enclosing pager leaves a drag that a pager inside it took.
const claimedPointerDowns = new WeakSet<Event>()

export function PageView(props: PageViewProps) {
  const { count, controller } = props
  const latest = useRef(props)
  latest.current = props
  const box = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const position = useRef(pageAt(controller.initialPage, count))
  const [current, setCurrent] = useState(position.current)
  const currentRef = useRef(current)
  const [visited, setVisited] = useState<Set<number>>(() => new Set([position.current]))
  // The page the pager last came to rest on: the preload window follows it, so the pages that enter the window
  // (web views that load their scripts) are built after a turn, not during its animation.
  const [resting, setResting] = useState(position.current)
  // Where a running animation goes: built at its start. Pages it only flies past are not built or kept.
  const [heading, setHeading] = useState<number | null>(null)
  const animation = useRef<FrameAnimation | null>(null)
  // While an automatic turn brings its page: no taps reach the pages (a swipe on the pager still does).
  const [arriving, setArriving] = useState(false)
  const arrival = useRef<{ turn: number; timer?: ReturnType<typeof setTimeout> }>({ turn: 0 })
  const arrive = (done: Promise<void>) => {
    const turn = ++arrival.current.turn
    clearTimeout(arrival.current.timer)
    setArriving(true)
    void done.then(() => {
      if (arrival.current.turn !== turn) return
      arrival.current.timer = setTimeout(() => {
        if (arrival.current.turn === turn) setArriving(false)
      }, DOUBLE_TAP_MS)
    })
  }

  const width = () => box.current?.clientWidth || 1

  const place = (next: number) => {
    position.current = next
    if (track.current) track.current.style.transform = `translate3d(${-next * 100}%, 0, 0)`
    const page = pageAt(next, latest.current.count)
    if (page !== currentRef.current) {
      currentRef.current = page
      setCurrent(page)
      latest.current.onPageChanged?.(page)
    }
  }

  const rest = () => {
    const page = currentRef.current
    setResting(page)
    setHeading(null)
    setVisited((old) => (old.has(page) ? old : new Set(old).add(page)))
  }

  const stop = () => {
    const running = animation.current
    if (!running) return
    animation.current = null
    rest()
    running.cancel()
  }

  const animate = (target: number, { durationMs = 300, curve = 'easeInOut', automatic }: AnimateOptions) => {
    stop()
    const to = pageAt(target, latest.current.count)
    const turns = currentRef.current !== to
    const moved = move(position.current, to, durationMs, curve)
    if (automatic && turns) arrive(moved)
    return moved
  }

  const move = (from: number, to: number, durationMs: number, curve: Curve) => {
    if (durationMs <= 0 || from === to) {
      place(to)
      rest()
      return Promise.resolve()
    }
    setHeading(to)
    const running = runFrameAnimation(durationMs, (t) => {
      place(from + (to - from) * ease(curve, t))
      if (t >= 1 && animation.current === running) {
        animation.current = null
        rest()
      }
    })
    animation.current = running
    return running.done
  }

  controller._binding = {
    jump: (index) => {
      stop()
      place(pageAt(index, latest.current.count))
      rest()
    },
    animate,
    page: () => currentRef.current,
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: binds once per controller; the helpers read refs
  useEffect(() => {
    place(position.current)
    return () => {
      // The turn stopped here resolves after this: it starts no hold on a pager that is gone.
      arrival.current.turn++
      stop()
      clearTimeout(arrival.current.timer)
      if (controller._binding) controller._binding = null
    }
  }, [controller])

  // A user's swipe settles like a native scroll: an enclosing panel hears that it ended.
  const settle = (target: number) =>
    animate(target, { durationMs: SETTLE_MS, curve: 'easeOut' }).then(() => {
      box.current?.dispatchEvent(new Event(PAGE_SCROLL_END_EVENT, { bubbles: true }))
    })

  const allowed = (direction: Direction) => latest.current.canSwipe?.(currentRef.current, direction) ?? true

  // Pointer dragging: decided horizontal or vertical after a few pixels; vertical moves stay with the page.
  const drag = useRef<{
    id: number
    x: number
    y: number
    start: number
    t: number
    horizontal?: boolean
    /** A finger's room to scroll the wide formula or table it started on, which then scrolls instead. */
    room: SidewaysRoom | null
  } | null>(null)
  const history = useRef<DragSample[]>([])

  const onPointerDown = (event: React.PointerEvent) => {
    // A contact that has not moved yet may never end here (its up can land in a framed page): the next one
    // replaces it. A turn in progress goes on until a drag takes the track, so a tap never stops it between pages.
    if (drag.current?.horizontal || (event.pointerType === 'mouse' && event.button !== 0)) return
    // The innermost pager that can page takes the drag, as nested pagers do on a phone.
    if (claimedPointerDowns.has(event.nativeEvent)) return
    if (latest.current.count > 1) claimedPointerDowns.add(event.nativeEvent)
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      start: currentRef.current,
      t: 0,
      // Only a finger scrolls such an element natively; a mouse drag still turns the page.
      room: event.pointerType === 'mouse' ? null : sidewaysRoom(event.target, box.current),
    }
    history.current = [{ at: event.clientX, t: event.timeStamp }]
  }

  const onPointerMove = (event: React.PointerEvent) => {
    const d = drag.current
    if (!d || d.id !== event.pointerId) return
    const dx = event.clientX - d.x
    const dy = event.clientY - d.y
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return
      // A leftward finger scrolls the content on (ahead), a rightward one back.
      const scrolls = d.room !== null && (dx < 0 ? d.room.ahead : d.room.back) >= 1
      d.horizontal = Math.abs(dx) > Math.abs(dy) && !scrolls && allowed(dx < 0 ? 1 : -1)
      if (d.horizontal) {
        stop()
        d.start = currentRef.current
        box.current?.setPointerCapture?.(event.pointerId)
      }
    }
    if (!d.horizontal) return
    history.current.push({ at: event.clientX, t: event.timeStamp })
    if (history.current.length > 20) history.current.shift()
    const last = latest.current.count - 1
    let next = d.start - dx / width()
    // Past the first or last page, and towards a locked side, the track resists.
    if (next < 0) next *= 0.3
    if (next > last) next = last + (next - last) * 0.3
    if (!allowed(next > d.start ? 1 : -1)) next = d.start
    place(Math.max(Math.min(next, d.start + 1), d.start - 1))
  }

  const onPointerUp = (event: React.PointerEvent) => {
    const d = drag.current
    if (!d || d.id !== event.pointerId) return
    drag.current = null
    if (!d.horizontal) return
    history.current.push({ at: event.clientX, t: event.timeStamp })
    // Leftward finger speed is forward page speed.
    const velocity = -releaseVelocity(history.current, event.timeStamp)
    let target = releaseTarget(position.current, velocity, d.start, latest.current.count)
    if (target !== d.start && !allowed(target > d.start ? 1 : -1)) target = d.start
    void settle(target)
  }

  const onFrameSwipe = useRef<(swipe: unknown) => void>(() => undefined)
  onFrameSwipe.current = (swipe) => {
    const direction = frameSwipeDirection(swipe)
    if (direction === null || drag.current?.horizontal || !allowed(direction)) return
    drag.current = null
    const target = currentRef.current + direction
    if (target < 0 || target >= latest.current.count) return
    void settle(target)
  }
  // One stable function for the context, so framed pages do not re-render when the pager does.
  const [frameSwipe] = useState(() => (swipe: unknown) => onFrameSwipe.current(swipe))

  const keepAlive = props.keepAlive ?? (() => true)
  const mounted = mountedPages(resting, visited, props.preload ?? 1, count, keepAlive)
  const shown = heading ?? current
  if (shown < count) mounted.add(shown)

  return (
    <div
      ref={box}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        width: '100%',
        height: '100%',
        ...props.style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-testid="page-view"
    >
      <div
        ref={track}
        className={arriving ? UNTAPPABLE_CLASS : undefined}
        style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
      >
        <PageSwipeContext.Provider value={frameSwipe}>
          {[...mounted].map((index) => (
            <PageSlot key={index} index={index} shown={index === current} renderPage={props.renderPage} />
          ))}
        </PageSwipeContext.Provider>
      </div>
    </div>
  )
}

/**
 * One page's place on the track. A turn changes only which page is shown: the page's own content is drawn again
 * only when the owner passes a new `renderPage` (when it re-renders), never for the pager's own state. A part of
 * a page that follows whether it is shown reads `usePageShown`, and only it redraws when that flips.
 */
const PageSlot = memo(function PageSlot({
  index,
  shown,
  renderPage,
}: {
  index: number
  shown: boolean
  renderPage: (index: number) => ReactNode
}) {
  const page = useMemo(() => renderPage(index), [renderPage, index])
  return (
    <div
      aria-hidden={!shown}
      inert={!shown}
      data-page-index={index}
      style={{ position: 'absolute', top: 0, bottom: 0, left: `${index * 100}%`, width: '100%' }}
    >
      <PageShownContext.Provider value={shown}>{page}</PageShownContext.Provider>
    </div>
  )
})
