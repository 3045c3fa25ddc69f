// "ChatImagePreviewPage": one picture on a black page, fitted, zoomed with two fingers up to 4 times and
// panned; a tap on it or the close button closes the page.
import type { ChatImagePreviewPageProps } from '@chat/page_props'
import { Icon } from '@chat/widget/icons'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { useZoomGesture } from '@commend/widget/zoom/use_zoom_gesture'
import { viewTransform } from '@commend/widget/zoom/zoom_rules'
import { useRoute } from '@platform/navigator/route_context'
import { useState } from 'react'
import { useLocalFileUrl } from '../chat_detail/use_local_file_url'
import './chat_image_preview_page.css'

export function ChatImagePreviewPage({ localPath, imageUrl }: ChatImagePreviewPageProps) {
  useBasePageMixin('ChatImagePreviewPage')
  const { pop } = useRoute()
  // An empty path counts as no path, so the remote address gets its turn.
  const local = localPath ? localPath : undefined
  const file = useLocalFileUrl(local)
  // A local file takes precedence. While its URL is still being made src is undefined, and the
  // page waits instead of falling back to the remote picture.
  const src = local ? file.url : imageUrl || undefined
  // Changed by the image element's own load and error events alone. After an error the image is no
  // longer rendered, so the failure text stays.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading')
  // Having no source is a failure only when no file is pending; otherwise the failure text would
  // flash before a local picture appears.
  const failed = status === 'failed' || (!src && !file.pending)
  // The handlers sit on the whole area around the picture, so a tap beside it closes the page as
  // well. The resulting view becomes the image's CSS transform.
  const gesture = useZoomGesture({ onTap: () => pop() })
  return (
    <section className="zm-preview-page" aria-label="图片预览">
      <div className="zm-preview-page__area" {...gesture.handlers}>
        {src && !failed && (
          <img
            className="zm-preview-page__image"
            src={src}
            alt="聊天图片"
            draggable={false}
            style={{ transform: viewTransform(gesture.view) }}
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
