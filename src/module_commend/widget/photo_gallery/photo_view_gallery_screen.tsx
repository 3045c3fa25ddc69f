// "ShowMorePicPage": network pictures full screen, one per page, paged sideways, each zoomed and turned with two
// fingers; the counter, the close button, a tap or a vertical drag beyond 300 pixels close it, and the download
// button saves the current picture to the photo album. Other pages push it with `FadeRoute`.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { useRef, useState } from 'react'
import { GalleryPicture } from './gallery_picture'
import { dragCloses, firstPage, galleryCounter, galleryPictures } from './gallery_rules'
import { saveGalleryPicture } from './save_gallery_picture'
import './photo_view_gallery_screen.css'

export interface PhotoViewGalleryScreenProps {
  heroTag?: string
  /** The JSON list of the pictures (records with `src`). */
  images: string
  /** The picture shown first, counted from 0; kept within the pictures. */
  index: number
}

const SPRING_BACK = 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)'

export function PhotoViewGalleryScreen({ images, index }: PhotoViewGalleryScreenProps) {
  useBasePageMixin('PhotoViewGalleryScreen')
  const [pictures] = useState(() => galleryPictures(images))
  const [controller] = useState(() => new PageViewController(firstPage(index, pictures.length)))
  const [current, setCurrent] = useState(controller.initialPage)
  const [drag, setDrag] = useState({ offset: 0, springing: false })
  // The current picture is zoomed or under two fingers: its own gestures, not the pager's.
  const held = useRef(false)

  const close = () => Routers.close()
  const onVerticalDrag = (offset: number, ended: boolean) => {
    if (!ended) setDrag({ offset, springing: false })
    else if (dragCloses(offset)) close()
    else setDrag({ offset: 0, springing: offset !== 0 })
  }

  return (
    <section className="zm-gallery" aria-label="图片浏览">
      <div
        className="zm-gallery__track"
        style={{
          transform: `translateY(${drag.offset}px)`,
          transition: drag.springing ? SPRING_BACK : 'none',
        }}
        onTransitionEnd={() => setDrag((d) => (d.springing ? { ...d, springing: false } : d))}
      >
        {pictures.length === 0 ? (
          <button type="button" className="zm-gallery__empty" onClick={close}>
            暂无图片
          </button>
        ) : (
          <PageView
            count={pictures.length}
            controller={controller}
            onPageChanged={setCurrent}
            canSwipe={() => !held.current}
            renderPage={(i) => (
              <GalleryPicture
                picture={pictures[i]}
                number={i + 1}
                onTap={close}
                onVerticalDrag={onVerticalDrag}
                onHoldChange={(h) => {
                  held.current = h
                }}
              />
            )}
          />
        )}
      </div>
      {pictures.length > 0 && (
        <div className="zm-gallery__counter" aria-live="polite">
          {galleryCounter(current, pictures.length)}
        </div>
      )}
      <button type="button" className="zm-gallery__close" aria-label="关闭" onClick={close}>
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      {pictures.length > 0 && (
        <button
          type="button"
          className="zm-gallery__save"
          aria-label="保存图片"
          onClick={() => void saveGalleryPicture(pictures[current]?.src)}
        >
          <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
            <path
              d="M12 3v12m0 0l-5-5m5 5l5-5M4 17v3h16v-3"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
    </section>
  )
}
