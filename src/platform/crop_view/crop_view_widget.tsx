// The crop view: the picture fitted into the view, a fixed box over it with the rest masked, bound to a
// `CropController` that cuts the box out of the picture's own pixels.
import { port } from '@platform/platform'
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react'
import {
  type CropInsets,
  DEFAULT_CROP_ASPECT,
  DEFAULT_CROP_INSETS,
  fitContain,
  initialCropRect,
  type Point,
  panImageRect,
  pinchImageRect,
  type Rect,
  type Size,
  toImagePixels,
  visibleImageRect,
  zoomImageRect,
} from './crop_geometry'
import { CROP_FAILED, CROP_NOT_READY, type CropController } from './crop_view'

/** White at alpha 100 of 255 over the picture outside the box. */
export const DEFAULT_CROP_MASK = `rgba(255, 255, 255, ${100 / 255})`

export interface CropViewProps {
  /** The encoded picture; nothing shown while it is undefined. */
  image: Uint8Array | undefined
  controller: CropController
  /** Width to height of the box. */
  aspectRatio?: number
  insets?: CropInsets
  maskColor?: string
  /**
   * A box the user moves (through `controller.setBox`), starting where this rule puts it over the shown
   * picture (`image`, view coordinates) of `pixels` size. Without it the box is fixed by the ratio and insets.
   */
  initialRect?(image: Rect, pixels: Size): Rect
  /** The box once known and after each move: in view coordinates, in picture pixels, and the picture's place. */
  onMoved?(viewCrop: Rect, pixelCrop: Rect, viewImage: Rect): void
  /** Whether the picture can be dragged and zoomed (wheel, two-finger pinch) under the box. */
  interactive?: boolean
  /** Drawn over the picture with the current box (handles) and where it may go: the picture within the view. */
  overlay?(box: Rect, bounds: Rect): ReactNode
  /** The picture could not be shown (not a picture, or damaged). */
  onImageError?(): void
  style?: CSSProperties
}

function useViewSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 })
  useEffect(() => {
    if (!element) return
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight })
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [element])
  return size
}

export function CropView(props: CropViewProps) {
  const { image, controller, aspectRatio = DEFAULT_CROP_ASPECT, insets = DEFAULT_CROP_INSETS } = props
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  const view = useViewSize(element)
  const [natural, setNatural] = useState<Size | null>(null)
  const latest = useRef(props)
  latest.current = props

  const src = useMemo(() => (image ? URL.createObjectURL(new Blob([image as BlobPart])) : undefined), [image])
  useEffect(() => {
    setNatural(null)
    return () => {
      if (src) URL.revokeObjectURL(src)
    }
  }, [src])

  const fitted = natural ? fitContain(natural, view) : null
  // The picture's place once dragged or zoomed; the box and the picture's pixels follow it.
  const [shown, setShown] = useState<Rect | null>(null)
  const imageRect = (props.interactive && shown) || fitted
  const [movedBox, setMovedBox] = useState<Rect | null>(null)
  const ruled = fitted && natural && props.initialRect ? props.initialRect(fitted, natural) : null
  const box = props.initialRect
    ? (movedBox ?? ruled)
    : imageRect
      ? initialCropRect(view, imageRect, aspectRatio, insets)
      : null
  const rectKey = (r: Rect | null) => (r ? `${r.left},${r.top},${r.width},${r.height}` : '')
  const fittedKey = rectKey(fitted)
  const imageKey = rectKey(imageRect)

  // A new picture or view size starts again from the rule.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the picture's fitted place
  useEffect(() => {
    setMovedBox(null)
    setShown(null)
  }, [fittedKey])
  // Pointers down on the picture: one drags it, two pinch it.
  const touching = useRef(new Map<number, Point>())
  const canMove = props.interactive && fitted && imageRect && box && box.width > 0
  const onPicture = (e: { target: EventTarget; currentTarget: EventTarget }) =>
    e.target === e.currentTarget || (e.target as HTMLElement).tagName === 'IMG'
  useEffect(() => controller.bindBox((next) => setMovedBox(next)), [controller])
  const boxKey = box ? `${box.left},${box.top},${box.width},${box.height}` : ''
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys stand for the box and the picture
  useEffect(() => {
    if (!box || !imageRect || !natural || box.width <= 0) return
    latest.current.onMoved?.(box, toImagePixels(box, imageRect, natural), imageRect)
  }, [boxKey, imageKey])

  useEffect(() => {
    if (!image || !natural || !imageRect || !box || box.width <= 0) {
      return controller.bind(async () => ({ ok: false, error: CROP_NOT_READY }))
    }
    const pixels = toImagePixels(box, imageRect, natural)
    return controller.bind(async () => {
      try {
        return { ok: true, png: await port('imageCropper').cropToPng(image, pixels) }
      } catch {
        return { ok: false, error: CROP_FAILED }
      }
    })
  })

  const place = (r: { left: number; top: number; width: number; height: number }): CSSProperties => ({
    position: 'absolute',
    left: r.left,
    top: r.top,
    width: r.width,
    height: r.height,
  })

  return (
    <div
      ref={setElement}
      data-crop-view=""
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: props.interactive ? 'none' : undefined,
        ...props.style,
      }}
      onPointerDown={(e) => {
        if (!canMove || !onPicture(e) || touching.current.size >= 2) return
        e.currentTarget.setPointerCapture(e.pointerId)
        touching.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
      }}
      onPointerMove={(e) => {
        const points = touching.current
        const from = points.get(e.pointerId)
        if (!from || !canMove) return
        const to = { x: e.clientX, y: e.clientY }
        const other = [...points].find(([id]) => id !== e.pointerId)?.[1]
        points.set(e.pointerId, to)
        if (!other) {
          setShown(panImageRect(imageRect, box, { dx: to.x - from.x, dy: to.y - from.y }))
          return
        }
        const at = e.currentTarget.getBoundingClientRect()
        const local = (p: Point) => ({ x: p.x - at.left, y: p.y - at.top })
        setShown(
          pinchImageRect(imageRect, fitted, box, [local(from), local(other)], [local(to), local(other)]),
        )
      }}
      onPointerUp={(e) => {
        touching.current.delete(e.pointerId)
      }}
      onPointerCancel={(e) => {
        touching.current.delete(e.pointerId)
      }}
      onWheel={(e) => {
        if (!canMove) return
        const at = e.currentTarget.getBoundingClientRect()
        const point = { x: e.clientX - at.left, y: e.clientY - at.top }
        setShown(zoomImageRect(imageRect, fitted, box, Math.exp(-e.deltaY / 500), point))
      }}
    >
      {src && (
        <img
          src={src}
          alt="待裁剪的图片"
          draggable={false}
          style={imageRect ? place(imageRect) : { visibility: 'hidden', position: 'absolute' }}
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          onError={() => latest.current.onImageError?.()}
        />
      )}
      {box && box.width > 0 && (
        <div
          data-crop-box=""
          style={{
            ...place(box),
            boxShadow: `0 0 0 100vmax ${props.maskColor ?? DEFAULT_CROP_MASK}`,
            outline: '1px solid #fff',
            pointerEvents: 'none',
          }}
        />
      )}
      {box && box.width > 0 && imageRect && props.overlay?.(box, visibleImageRect(imageRect, view))}
    </div>
  )
}
