// A bottom panel resized by dragging its content while the content is at its top; otherwise the content scrolls.

import { type FrameAnimation, runFrameAnimation } from '@commend/utils/frame_animation'
import {
  type DragSample,
  PAGE_SCROLL_END_EVENT,
  releaseVelocity,
} from '@commend/widget/page_view/page_view_rules'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import {
  type PanelAnimation,
  type PanelController,
  PanelScrollController,
  type PanelState,
} from './panel_controller'
import { animationMs, settleTarget } from './panel_rules'

/**
 * The four sizes are fractions of the surrounding area's height, so the default of 0.4 fills its
 * lower 40 %.
 */
export interface ScrollablePanelProps {
  defaultPanelState?: PanelState
  defaultPanelSize?: number
  minPanelSize?: number
  maxPanelSize?: number
  controller: PanelController
  builder: (scrollController: PanelScrollController) => ReactNode
  /** Keeps drags between the minimum and maximum sizes, as a bottom sheet does (default: only within 0 and 1). */
  boundDrags?: boolean
}

const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])'

/**
 * `closest` also finds a field around the target, such as an editable block around the tapped
 * word; a target that is not an element counts as no field.
 */
function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(FIELD) !== null
}

export function ScrollablePanel(props: ScrollablePanelProps) {
  const { defaultPanelSize = 0.4, minPanelSize = 0.2, maxPanelSize = 0.8, controller } = props
  const [extent, setExtent] = useState(defaultPanelSize)
  const area = useRef<HTMLDivElement>(null)
  const panel = useRef<HTMLDivElement>(null)
  // Holds the same extent as the state. The listeners below attach once and would otherwise keep
  // seeing the extent of the render that attached them; the state is there to redraw.
  const value = useRef(defaultPanelSize)
  const running = useRef<FrameAnimation | null>(null)
  const [scrollController] = useState(() => new PanelScrollController(controller))

  // Runs before a new animation, when a drag begins and on unmount, so two animations never write
  // the extent at once.
  const stopAnimation = () => {
    running.current?.cancel()
    running.current = null
  }

  const animation = useRef<PanelAnimation | null>(null)
  // Built once and kept for the component's life: the effect's cleanup recognises its own panel by
  // this object's identity.
  animation.current ??= {
    get value() {
      return value.current
    },
    set(next: number) {
      value.current = next
      setExtent(next)
    },
    // Starts from wherever a stopped animation left the panel. From 0.4 to 0.8 the move takes 0.4
    // × 300 = 120 ms, and at t = 0.5 the extent is 0.6.
    animateTo(target: number) {
      stopAnimation()
      const from = value.current
      const to = Math.min(1, Math.max(0, target))
      const move = runFrameAnimation(animationMs(from, to), (t) => this.set(from + (to - from) * t))
      running.current = move
      return move.done
    },
  }

  const sizes = { minPanelSize, maxPanelSize, defaultPanelSize, boundDrags: props.boundDrags ?? false }
  const sizesRef = useRef(sizes)
  // Refreshed on every render, so the getters handed to the controller follow changed props
  // without attaching the listeners again.
  sizesRef.current = sizes

  // biome-ignore lint/correctness/useExhaustiveDependencies: attaches once; the handle reads the latest sizes
  useEffect(() => {
    const handle = animation.current
    if (!handle) return
    controller._state = {
      get minPanelSize() {
        return sizesRef.current.minPanelSize
      },
      get maxPanelSize() {
        return sizesRef.current.maxPanelSize
      },
      get defaultPanelSize() {
        return sizesRef.current.defaultPanelSize
      },
      get boundDrags() {
        return sizesRef.current.boundDrags
      },
      _dragAnimationController: handle,
      areaHeight: () => area.current?.clientHeight ?? 0,
    }
    const position = scrollController.position
    // With the default at 0.4, an extent of 0.25 or 0.5 goes back to 0.4, while 0.6 and above stay
    // put.
    const onDragEnd = () => {
      const target = settleTarget(value.current, sizesRef.current)
      if (target !== null) void handle.animateTo(target)
    }
    position.onScrollEnd = onDragEnd

    // Drags: touch and mouse, in px; the content moves natively unless the panel takes the move.
    const root = panel.current
    if (!root) return
    // Null means no drag is under way: moves are then ignored, and a scroll end may settle the
    // panel.
    let last: DragSample | null = null
    let samples: DragSample[] = []
    let moved = false
    const begin = (y: number, t: number) => {
      stopAnimation()
      last = { at: y, t }
      samples = [last]
      moved = false
    }
    const move = (y: number, t: number, scrollsItself: boolean, prevent: () => void) => {
      if (!last) return
      // Measured from the previous event, not from the start, so `last` must advance on every
      // move, even one that turns out to be zero. Downward is positive.
      const delta = y - last.at
      last = { at: y, t }
      samples.push(last)
      // Bounds the list on long drags; the release speed is worked out from the newest 20 samples
      // at most.
      if (samples.length > 20) samples.shift()
      if (delta === 0) return
      moved = true
      // When the panel takes the move, `prevent` stops the browser from scrolling the content as
      // well. Otherwise a touch scrolls natively, but a mouse drag has to move the content by
      // hand: 10 px down lowers `scrollTop` by 10.
      if (position.applyUserOffset(delta)) prevent()
      else if (!scrollsItself && position.element) position.element.scrollTop -= delta
    }
    const end = (e: Event) => {
      // A tap, or a mouse button released with no drag begun here, neither flings nor settles the
      // panel.
      if (!last || !moved) {
        last = null
        return
      }
      // px/s, positive when the finger moves up.
      const velocity = -releaseVelocity(samples, e.timeStamp) * 1000
      last = null
      // Settles at once only if the release was not taken and the content is not to scroll; a
      // scroll in the content settles the panel through its own end event.
      if (!position.goBallistic(velocity) && !position.listShouldScroll) onDragEnd()
    }
    // A second finger begins no new drag, and moves are ignored while two are down.
    const touchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientY, e.timeStamp)
    const touchMove = (e: TouchEvent) =>
      e.touches.length === 1 && move(e.touches[0].clientY, e.timeStamp, true, () => e.preventDefault())
    const mouseDown = (e: MouseEvent) => {
      // Fields keep their own mouse handling: a tap (which also sends a mouse down) must focus them.
      if (e.button !== 0 || isField(e.target)) return
      // A mouse drag resizes or scrolls; it must not start a text selection that scrolls the content itself.
      e.preventDefault()
      begin(e.clientY, e.timeStamp)
    }
    const mouseMove = (e: MouseEvent) =>
      e.buttons === 1 && move(e.clientY, e.timeStamp, false, () => undefined)
    // During a drag the release decides where the panel goes, so a scroll ending meanwhile must
    // not start an animation under the finger.
    const scrollEnd = (e: Event) => {
      e.stopPropagation()
      if (!last) onDragEnd()
    }
    root.addEventListener('touchstart', touchStart, { passive: true })
    // Must not be passive: browsers ignore `preventDefault` in passive listeners, and the content
    // would scroll while the panel resizes.
    root.addEventListener('touchmove', touchMove, { passive: false })
    root.addEventListener('touchend', end)
    root.addEventListener('touchcancel', end)
    root.addEventListener('mousedown', mouseDown)
    // On the window, so a mouse drag goes on, and ends, outside the panel too.
    window.addEventListener('mousemove', mouseMove)
    window.addEventListener('mouseup', end)
    // An element's `scrollend` does not bubble; only the capture phase brings the content's scroll
    // ends here. Removing the listener needs the same flag.
    root.addEventListener('scrollend', scrollEnd, true)
    root.addEventListener(PAGE_SCROLL_END_EVENT, scrollEnd)
    return () => {
      stopAnimation()
      position.onScrollEnd = null
      // Another panel may have attached itself to this controller since; its state must stay.
      if (controller._state?._dragAnimationController === handle) controller._state = null
      root.removeEventListener('touchstart', touchStart)
      root.removeEventListener('touchmove', touchMove)
      root.removeEventListener('touchend', end)
      root.removeEventListener('touchcancel', end)
      root.removeEventListener('mousedown', mouseDown)
      window.removeEventListener('mousemove', mouseMove)
      window.removeEventListener('mouseup', end)
      root.removeEventListener('scrollend', scrollEnd, true)
      root.removeEventListener(PAGE_SCROLL_END_EVENT, scrollEnd)
    }
  }, [controller, scrollController])

  // The area covers its whole parent but lets pointers through to what lies behind; only the panel
  // itself takes them.
  return (
    <div ref={area} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={panel}
        data-testid="scrollable-panel"
        data-extent={extent.toFixed(3)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${extent * 100}%`,
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {props.builder(scrollController)}
      </div>
    </div>
  )
}
