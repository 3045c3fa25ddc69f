// A long press on an element (a held finger or mouse, or the browser's context-menu gesture): handlers to
// spread on it. A tap that did not become a long press calls `onTap`; the end of a long press calls `onEnd`.
import { type PointerEvent, type SyntheticEvent, useLayoutEffect, useRef } from 'react'

/** Milliseconds a press must last to count as a long press. */
export const LONG_PRESS_MS = 500
/** Movement in logical pixels after which a press is a scroll, not a long press. */
const SLOP_PX = 10

interface Press {
  timer?: ReturnType<typeof setTimeout>
  long: boolean
  x: number
  y: number
}

export function useLongPress(h: { onLongPress: () => void; onTap?: () => void; onEnd?: () => void }) {
  const press = useRef<Press | undefined>(undefined)
  const handlers = useRef(h)
  handlers.current = h
  /** Set after a long press, so the click that follows its release is not taken as a tap of the content. */
  const swallowClick = useRef(false)
  // A layout effect: a row that mounts one schedules no passive-effect pass of its own.
  useLayoutEffect(() => () => clearTimeout(press.current?.timer), [])
  const finish = (tap: boolean) => {
    const p = press.current
    press.current = undefined
    if (!p) return
    clearTimeout(p.timer)
    if (p.long) handlers.current.onEnd?.()
    else if (tap) handlers.current.onTap?.()
  }
  const fire = (p: Press) => {
    p.long = true
    swallowClick.current = true
    handlers.current.onLongPress()
  }
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return
      const p: Press = { long: false, x: e.clientX, y: e.clientY }
      p.timer = setTimeout(() => fire(p), LONG_PRESS_MS)
      press.current = p
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current
      if (p && !p.long && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) finish(false)
    },
    onPointerUp: () => finish(true),
    onPointerCancel: () => finish(false),
    onContextMenu: (e: SyntheticEvent) => {
      e.preventDefault()
      const p = press.current
      if (p?.long) return
      clearTimeout(p?.timer)
      press.current = undefined
      swallowClick.current = false
      handlers.current.onLongPress()
    },
    onClickCapture: (e: SyntheticEvent) => {
      if (!swallowClick.current) return
      swallowClick.current = false
      e.stopPropagation()
      e.preventDefault()
    },
  }
}
