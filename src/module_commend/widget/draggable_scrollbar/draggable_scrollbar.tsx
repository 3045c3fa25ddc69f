// A list that only code scrolls (touch and wheel never do), and the scrollbar whose picture thumb drives it.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react'
import { clampOffset, type ScrollOffsetController } from './scroll_offset_controller'

/** Keeps `box` scrolled to the controller's offset and tells the controller how far the box can scroll. */
export function useControlledScroll(
  box: RefObject<HTMLElement | null>,
  controller: ScrollOffsetController,
): void {
  useEffect(() => {
    const element = box.current
    if (!element) return
    const follow = () => {
      element.scrollTop = controller.offset
    }
    const measure = () => {
      controller.setMaxExtent(element.scrollHeight - element.clientHeight)
      follow()
    }
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    if (element.firstElementChild) observer.observe(element.firstElementChild)
    measure()
    const unsubscribe = controller.subscribe(follow)
    return () => {
      unsubscribe()
      observer.disconnect()
    }
  }, [box, controller])
}

/** A box whose content moves only with `controller`. */
export function ControlledScrollBox({
  controller,
  id,
  style,
  children,
}: {
  controller: ScrollOffsetController
  id?: string
  style?: CSSProperties
  children: ReactNode
}) {
  const box = useRef<HTMLDivElement>(null)
  useControlledScroll(box, controller)
  return (
    <div
      ref={box}
      id={id}
      style={{ overflow: 'hidden', ...style }}
      onWheel={(event) => event.stopPropagation()}
    >
      {children}
    </div>
  )
}

export interface DraggableScrollbarProps {
  controller: ScrollOffsetController
  thumb: string
  thumbWidth: number
  thumbHeight: number
  label: string
  /** The id of the box the scrollbar moves. */
  controls: string
  style?: CSSProperties
}

/** The thumb's top for `offset` of `max` in a track `track` high. */
export function thumbTop(offset: number, max: number, track: number, thumbHeight: number): number {
  const room = Math.max(0, track - thumbHeight)
  return max > 0 ? (clampOffset(offset, max) / max) * room : 0
}

/** A column whose thumb, dragged, moves the controller in proportion to the list's extent. */
export function DraggableScrollbar({
  controller,
  thumb,
  thumbWidth,
  thumbHeight,
  label,
  controls,
  style,
}: DraggableScrollbarProps) {
  const track = useRef<HTMLDivElement>(null)
  const offset = useSyncExternalStore(controller.subscribe, () => controller.offset)
  const drag = useRef<{ pointer: number; startY: number; startOffset: number } | null>(null)
  const trackHeight = () => track.current?.clientHeight ?? 0
  const offsetPerPixel = () => {
    const room = trackHeight() - thumbHeight
    return room > 0 ? controller.maxExtent / room : 0
  }
  return (
    <div ref={track} style={{ position: 'relative', touchAction: 'none', ...style }}>
      <div
        role="scrollbar"
        aria-label={label}
        aria-controls={controls}
        aria-orientation="vertical"
        aria-valuemin={0}
        aria-valuemax={Math.round(controller.maxExtent)}
        aria-valuenow={Math.round(offset)}
        tabIndex={0}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId)
          drag.current = { pointer: event.pointerId, startY: event.clientY, startOffset: controller.offset }
        }}
        onPointerMove={(event) => {
          const current = drag.current
          if (!current || current.pointer !== event.pointerId) return
          controller.jumpTo(current.startOffset + (event.clientY - current.startY) * offsetPerPixel())
        }}
        onPointerUp={() => {
          drag.current = null
        }}
        onPointerCancel={() => {
          drag.current = null
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: thumbTop(offset, controller.maxExtent, trackHeight(), thumbHeight),
          width: thumbWidth,
          height: thumbHeight,
          background: `url(${thumb}) center / 100% 100% no-repeat`,
          cursor: 'grab',
        }}
      />
    </div>
  )
}
