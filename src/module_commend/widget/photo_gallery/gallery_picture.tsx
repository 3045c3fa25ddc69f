// One page of the picture gallery: the picture on black, zoomed and turned with two fingers, the placeholder
// picture while it loads and in place of one that cannot be loaded.
import { PLACEHOLDER_PICTURE } from '@commend/res/pictures'
import { useZoomGesture, type ZoomGestureOptions } from '@commend/widget/zoom/use_zoom_gesture'
import { viewTransform } from '@commend/widget/zoom/zoom_rules'
import { useState } from 'react'
import type { GalleryPicture as Picture } from './gallery_rules'
import './photo_view_gallery_screen.css'

export interface GalleryPictureProps extends Omit<ZoomGestureOptions, 'turn'> {
  picture: Picture
  /** Counted from 1, for the picture's name. */
  number: number
}

export function GalleryPicture({ picture, number, ...gestures }: GalleryPictureProps) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading')
  const gesture = useZoomGesture({ ...gestures, turn: true })
  const src = picture.src
  const shown = status === 'shown' && src
  return (
    <div className="zm-gallery__page" {...gesture.handlers}>
      {!shown && (
        <img
          className="zm-gallery__picture"
          src={PLACEHOLDER_PICTURE}
          alt={status === 'failed' || !src ? `第${number}张图片无法加载` : ''}
          draggable={false}
        />
      )}
      {src && status !== 'failed' && (
        <img
          className={`zm-gallery__picture${shown ? '' : ' zm-gallery__picture--loading'}`}
          src={src}
          alt={`第${number}张图片`}
          draggable={false}
          data-testid="gallery-picture"
          style={{ transform: viewTransform(gesture.view) }}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      )}
    </div>
  )
}
