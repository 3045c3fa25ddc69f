// Crop geometry: where a picture shows inside a view, the starting crop box and the picture's pixels it covers.

export interface Size {
  width: number
  height: number
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface CropInsets {
  /** Left and right. */
  horizontal: number
  /** Top and bottom. */
  vertical: number
}

/** The box the crop view starts with: inset 24 at the sides and 32 at the top and bottom. */
export const DEFAULT_CROP_INSETS: CropInsets = { horizontal: 24, vertical: 32 }
/** Width to height of the crop box. */
export const DEFAULT_CROP_ASPECT = 4 / 3

/** Where a picture of `image` size shows inside `view`: as large as fits, centred; empty for an empty size. */
export function fitContain(image: Size, view: Size): Rect {
  if (!(image.width > 0 && image.height > 0 && view.width > 0 && view.height > 0)) {
    return { left: 0, top: 0, width: 0, height: 0 }
  }
  const scale = Math.min(view.width / image.width, view.height / image.height)
  const width = image.width * scale
  const height = image.height * scale
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height }
}

/**
 * The starting crop box in view coordinates: the view inset by `insets`, kept on the shown picture
 * (`imageRect`), then the largest box of `aspect` (width / height) centred in that area. Empty when nothing
 * is left.
 */
export function initialCropRect(view: Size, imageRect: Rect, aspect: number, insets: CropInsets): Rect {
  const left = Math.max(insets.horizontal, imageRect.left)
  const top = Math.max(insets.vertical, imageRect.top)
  const right = Math.min(view.width - insets.horizontal, imageRect.left + imageRect.width)
  const bottom = Math.min(view.height - insets.vertical, imageRect.top + imageRect.height)
  const areaWidth = right - left
  const areaHeight = bottom - top
  if (!(areaWidth > 0 && areaHeight > 0 && aspect > 0)) return { left: 0, top: 0, width: 0, height: 0 }
  const width = Math.min(areaWidth, areaHeight * aspect)
  const height = width / aspect
  return { left: left + (areaWidth - width) / 2, top: top + (areaHeight - height) / 2, width, height }
}

/**
 * The picture's pixels under `crop` (view coordinates), where the picture of `image` size shows at
 * `imageRect`: whole pixels, kept inside the picture, at least one pixel each way when the picture has any.
 */
export function toImagePixels(crop: Rect, imageRect: Rect, image: Size): Rect {
  if (!(imageRect.width > 0 && imageRect.height > 0 && image.width > 0 && image.height > 0)) {
    return { left: 0, top: 0, width: 0, height: 0 }
  }
  const sx = image.width / imageRect.width
  const sy = image.height / imageRect.height
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max)
  const left = clamp(Math.round((crop.left - imageRect.left) * sx), image.width - 1)
  const top = clamp(Math.round((crop.top - imageRect.top) * sy), image.height - 1)
  const right = clamp(Math.round((crop.left + crop.width - imageRect.left) * sx), image.width)
  const bottom = clamp(Math.round((crop.top + crop.height - imageRect.top) * sy), image.height)
  return { left, top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/**
 * Whole pixels of an upright `width` × `height` picture for a box given by two corners: at least one pixel
 * each way and inside the picture.
 */
export function wholePixelRect(box: Rect, width: number, height: number): Rect {
  const x1 = clamp(box.left, 0, width)
  const x2 = clamp(box.left + box.width, 0, width)
  const y1 = clamp(box.top, 0, height)
  const y2 = clamp(box.top + box.height, 0, height)
  const x = clamp(Math.round(Math.min(x1, x2)), 0, width - 1)
  const y = clamp(Math.round(Math.min(y1, y2)), 0, height - 1)
  return {
    left: x,
    top: y,
    width: clamp(Math.round(Math.abs(x2 - x1)), 1, width - x),
    height: clamp(Math.round(Math.abs(y2 - y1)), 1, height - y),
  }
}

/** How far the picture can be zoomed in under the box, against its fitted size. */
export const MAX_IMAGE_ZOOM = 4

/** The picture's rectangle kept covering the box: each edge no further in than the box's. */
function coverBox(image: Rect, box: Rect): Rect {
  const left = Math.min(Math.max(image.left, box.left + box.width - image.width), box.left)
  const top = Math.min(Math.max(image.top, box.top + box.height - image.height), box.top)
  return { ...image, left, top }
}

/** The picture dragged by (dx, dy) under a fixed box, never uncovering it. */
export function panImageRect(image: Rect, box: Rect, delta: { dx: number; dy: number }): Rect {
  return coverBox({ ...image, left: image.left + delta.dx, top: image.top + delta.dy }, box)
}

/**
 * The picture zoomed by `factor` about the view point `at`, between its fitted size `base` and
 * `MAX_IMAGE_ZOOM` times that, never uncovering the box.
 */
export function zoomImageRect(
  image: Rect,
  base: Rect,
  box: Rect,
  factor: number,
  at: { x: number; y: number },
): Rect {
  const width = Math.min(Math.max(image.width * factor, base.width), base.width * MAX_IMAGE_ZOOM)
  const k = width / image.width
  const zoomed = {
    left: at.x - (at.x - image.left) * k,
    top: at.y - (at.y - image.top) * k,
    width,
    height: image.height * k,
  }
  return coverBox(zoomed, box)
}

/** The part of the shown picture inside the view, where the box may go; empty when they do not meet. */
export function visibleImageRect(image: Rect, view: Size): Rect {
  const left = Math.max(image.left, 0)
  const top = Math.max(image.top, 0)
  const width = Math.max(0, Math.min(image.left + image.width, view.width) - left)
  const height = Math.max(0, Math.min(image.top + image.height, view.height) - top)
  return width > 0 && height > 0 ? { left, top, width, height } : { left: 0, top: 0, width: 0, height: 0 }
}

export interface Point {
  x: number
  y: number
}

/**
 * One step of a two-finger pinch from touch points `from` to `to`: the picture follows the fingers' centre
 * and zooms by the change in their distance about it, within `zoomImageRect`'s limits.
 */
export function pinchImageRect(
  image: Rect,
  base: Rect,
  box: Rect,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
): Rect {
  const mid = (p: readonly [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 })
  const apart = (p: readonly [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y)
  const [a, b] = [mid(from), mid(to)]
  const moved = panImageRect(image, box, { dx: b.x - a.x, dy: b.y - a.y })
  const start = apart(from)
  return start > 0 ? zoomImageRect(moved, base, box, apart(to) / start, b) : moved
}
