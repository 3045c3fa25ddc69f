// A button that a tap acts on and a long press (500 ms) opens a pop-up menu for; the click that follows the
// release of a long press is not a tap. The menu closes when something outside it is pressed.
import { Popover, type PopoverProps } from 'antd-mobile'
import {
  type PointerEventHandler,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react'

export const LONG_PRESS_MS = 500

export interface LongPressHandlers {
  onPointerDown: PointerEventHandler
  onPointerUp: PointerEventHandler
  onPointerLeave: PointerEventHandler
  onContextMenu: (e: { preventDefault(): void }) => void
  onClick: () => void
}

export function useLongPress(onLongPress: () => void, onTap: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const pressed = useRef(false)
  const actions = useRef({ onLongPress, onTap })
  actions.current = { onLongPress, onTap }
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )
  return {
    onPointerDown: () => {
      pressed.current = false
      cancel()
      timer.current = setTimeout(() => {
        pressed.current = true
        actions.current.onLongPress()
      }, LONG_PRESS_MS)
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => e.preventDefault(),
    onClick: () => {
      if (!pressed.current) actions.current.onTap()
      pressed.current = false
    },
  }
}

export interface LongPressMenuProps {
  /** The menu; `close` closes it. */
  menu: (close: () => void) => ReactNode
  onTap: () => void
  /** The button, given the press handlers to spread on it. */
  children: (press: LongPressHandlers) => ReactElement
  placement?: PopoverProps['placement']
}

export function LongPressMenu({ menu, onTap, children, placement = 'top' }: LongPressMenuProps) {
  const [open, setOpen] = useState(false)
  const content = useRef<HTMLDivElement>(null)
  const press = useLongPress(() => setOpen(true), onTap)
  useEffect(() => {
    if (!open) return
    const outside = (e: PointerEvent) => {
      if (!content.current?.contains(e.target as Node)) setOpen(false)
    }
    document.addEventListener('pointerdown', outside, true)
    return () => document.removeEventListener('pointerdown', outside, true)
  }, [open])
  const close = () => setOpen(false)
  return (
    <Popover content={<div ref={content}>{open && menu(close)}</div>} visible={open} placement={placement}>
      {children(press)}
    </Popover>
  )
}
