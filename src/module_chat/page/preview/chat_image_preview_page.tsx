// "ChatImagePreviewPage": one picture on a black page, fitted, zoomed with two fingers up to 4 times and
// panned; a tap on it or the close button closes the page.
import type { ChatImagePreviewPageProps } from '@chat/page_props'
import { Icon } from '@chat/widget/icons'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { useRoute } from '@platform/navigator/route_context'
import { type PointerEvent, useRef, useState } from 'react'
import { useLocalFileUrl } from '../chat_detail/use_local_file_url'
import { FITTED, type Point, pan, pinch, TAP_SLOP_PX, type ZoomView } from './zoom_rules'
import './chat_image_preview_page.css'

export function ChatImagePreviewPage({ localPath, imageUrl }: ChatImagePreviewPageProps) {
  useBasePageMixin('ChatImagePreviewPage')
  const { pop } = useRoute()
  const local = localPath ? localPath : undefined
  const file = useLocalFileUrl(local)
  const src = local ? file.url : imageUrl || undefined
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading')
  const failed = status === 'failed' || (!src && !file.pending)
  const gesture = useZoomGesture(() => pop())
  return (
    <section className="zm-preview-page" aria-label="图片预览">
      <div className="zm-preview-page__area" {...gesture.handlers}>
        {src && !failed && (
          <img
            className="zm-preview-page__image"
            src={src}
            alt="聊天图片"
            draggable={false}
            style={{
              transform: `translate(${gesture.view.x}px, ${gesture.view.y}px) scale(${gesture.view.scale})`,
            }}
            onLoad={() => setStatus('shown')}
            onError={() => setStatus('failed')}
          />
        )}
        {!failed && status === 'loading' && (
          <SpinLoading className="zm-preview-page__spinner" color="#fff" aria-label="加载中" />
        )}
        {failed && <span className="zm-preview-page__failed">图片加载失败</span>}
      </div>
      <button type="button" className="zm-preview-page__close" aria-label="关闭预览" onClick={() => pop()}>
        <Icon name="close" size={20} />
      </button>
    </section>
  )
}

/** Two-finger zoom, one-finger pan of a zoomed picture, and a tap (a press that barely moved) to close. */
function useZoomGesture(onTap: () => void) {
  const [view, setView] = useState<ZoomView>(FITTED)
  const pointers = useRef(new Map<number, Point>())
  const start = useRef<{ view: ZoomView; points: Point[]; tap: boolean } | undefined>(undefined)
  const begin = (v: ZoomView, tap: boolean) => {
    start.current = { view: v, points: [...pointers.current.values()], tap }
  }
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      e.currentTarget.setPointerCapture?.(e.pointerId)
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
      // A second finger makes the gesture a pinch, never a tap.
      begin(view, pointers.current.size === 1)
    },
    onPointerMove: (e: PointerEvent) => {
      if (!pointers.current.has(e.pointerId) || !start.current) return
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
      const s = start.current
      const now = [...pointers.current.values()]
      if (now.length >= 2 && s.points.length >= 2) {
        setView(pinch(s.view, [s.points[0], s.points[1]], [now[0], now[1]]))
      } else if (now.length === 1 && s.points.length === 1) {
        const dx = now[0].x - s.points[0].x
        const dy = now[0].y - s.points[0].y
        if (Math.hypot(dx, dy) > TAP_SLOP_PX) s.tap = false
        setView(pan(s.view, dx, dy))
      }
    },
    onPointerUp: (e: PointerEvent) => {
      const tap = start.current?.tap === true && pointers.current.size === 1
      pointers.current.delete(e.pointerId)
      if (tap) return onTap()
      begin(view, false)
    },
    onPointerCancel: (e: PointerEvent) => {
      pointers.current.delete(e.pointerId)
      begin(view, false)
    },
  }
  return { view, handlers }
}
