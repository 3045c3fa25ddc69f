// Crop-box geometry of the cropping picture viewer: long pictures, ratio keys, the starting box, edge and move
// drags, and the picture pixels a box covers. Plain functions over view rectangles (left, top, width, height).
import { dartDouble } from '@commend/net/json_encoder'
import type { Rect, Size } from '@platform/crop_view/crop_geometry'

/** The edge an edge handle moves. */
export type CropResizeEdge = 'top' | 'bottom' | 'left' | 'right'
export const CROP_RESIZE_EDGES: readonly CropResizeEdge[] = ['top', 'bottom', 'left', 'right']

/** The smallest side an edge drag leaves, in view pixels. */
export const MIN_CROP_SIDE = 48
/** Width to height of the long-picture default crops. */
export const LONG_TALL_RATIO = 0.5625
export const LONG_WIDE_RATIO = 1.7777777777777777
const LONG_COVER = 0.985
const CHOSEN_COVER = 0.94

/** How one picture is cropped: "原图" or a chosen ratio (none = free). */
export interface RatioChoice {
  useOriginal: boolean
  chosen: number | undefined
}

export const ORIGINAL_RATIO: RatioChoice = { useOriginal: true, chosen: undefined }

export const right = (r: Rect) => r.left + r.width
export const bottom = (r: Rect) => r.top + r.height
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)
const fromEdges = (left: number, top: number, r: number, b: number): Rect => ({
  left,
  top,
  width: r - left,
  height: b - top,
})

/** True when both sides are above 0 and width / height is below 0.42 or above 2.35. */
export function isLongImage(size: Size): boolean {
  if (!(size.width > 0 && size.height > 0)) return false
  const q = size.width / size.height
  return q < 0.42 || q > 2.35
}

/** 9:16 for a tall long picture, 16:9 for a wide one. */
export function longRatio(size: Size): number {
  return size.width / size.height < 1 ? LONG_TALL_RATIO : LONG_WIDE_RATIO
}

/** The box's width / height, or undefined for a free box. `size` is the asset's own size. */
export function effectiveAspectRatio(size: Size, choice: RatioChoice): number | undefined {
  if (choice.useOriginal) return isLongImage(size) ? longRatio(size) : undefined
  return choice.chosen
}

/** Whether the picture can be panned and zoomed under the box. */
export function shouldEnableInteractive(size: Size, choice: RatioChoice): boolean {
  return isLongImage(size) || !choice.useOriginal
}

/** The part of the crop view's identity that changes with the ratio ("1.0", "free", "original_free_4000_3000"). */
export function ratioKey(size: Size, choice: RatioChoice): string {
  if (!choice.useOriginal) return choice.chosen === undefined ? 'free' : dartDouble(choice.chosen)
  if (isLongImage(size)) {
    return `long_original_${size.width}_${size.height}_${dartDouble(longRatio(size))}`
  }
  return `original_free_${size.width}_${size.height}`
}

/** Whether the button of `ratio` (undefined: "原图") shows as selected. */
export function isRatioSelected(ratio: number | undefined, choice: RatioChoice): boolean {
  if (ratio === undefined) return choice.useOriginal || choice.chosen === undefined
  if (choice.useOriginal || choice.chosen === undefined) return false
  return Math.abs(ratio - choice.chosen) < 0.0001
}

/** The largest box of `ratio` inside `image`, scaled by `cover` about the image's centre. */
export function centredRatioBox(image: Rect, ratio: number, cover: number): Rect {
  const width = Math.min(image.width, image.height * ratio) * cover
  const height = width / ratio
  return {
    left: image.left + (image.width - width) / 2,
    top: image.top + (image.height - height) / 2,
    width,
    height,
  }
}

/** `crop` made no larger than `image` and moved inside it. */
export function clampRectToImage(crop: Rect, image: Rect): Rect {
  const width = Math.min(crop.width, image.width)
  const height = Math.min(crop.height, image.height)
  return {
    left: clamp(crop.left, image.left, right(image) - width),
    top: clamp(crop.top, image.top, bottom(image) - height),
    width,
    height,
  }
}

/** What is remembered of one picture's box. */
export interface StoredCrop {
  /** Box in pixels of the shown picture. */
  pixelCrop?: Rect
  /** Box and picture in view coordinates. */
  viewCrop?: Rect
  viewImage?: Rect
}

/**
 * The box a fresh crop view starts with, in view coordinates. `image` is where the picture shows, `pixels`
 * its recorded pixel size, `size` the asset's own size.
 */
export function initialCropBox(
  image: Rect,
  pixels: Size,
  size: Size,
  choice: RatioChoice,
  stored: StoredCrop,
): Rect {
  if (stored.pixelCrop && pixels.width > 0 && pixels.height > 0) {
    const sx = image.width / pixels.width
    const sy = image.height / pixels.height
    const p = stored.pixelCrop
    return {
      left: image.left + p.left * sx,
      top: image.top + p.top * sy,
      width: p.width * sx,
      height: p.height * sy,
    }
  }
  if (stored.viewCrop) return clampRectToImage(stored.viewCrop, image)
  const long = isLongImage(size)
  const ratio = effectiveAspectRatio(size, choice)
  if (!choice.useOriginal && ratio !== undefined) {
    return centredRatioBox(image, ratio, long ? LONG_COVER : CHOSEN_COVER)
  }
  if (long) return centredRatioBox(image, longRatio(size), LONG_COVER)
  return { ...image }
}

/** Free resize: only the dragged edge moves, the box keeps 48 a side and stays on the picture. */
export function resizeFreeformRect(
  crop: Rect,
  image: Rect,
  edge: CropResizeEdge,
  delta: { dx: number; dy: number },
): Rect {
  let [l, t, r, b] = [crop.left, crop.top, right(crop), bottom(crop)]
  // A box already closer than the minimum to the picture's edge has no valid range: it stays.
  const limited = (v: number, lo: number, hi: number, old: number) => (lo > hi ? old : clamp(v, lo, hi))
  if (edge === 'right') r = limited(r + delta.dx, l + MIN_CROP_SIDE, right(image), r)
  if (edge === 'left') l = limited(l + delta.dx, image.left, r - MIN_CROP_SIDE, l)
  if (edge === 'bottom') b = limited(b + delta.dy, t + MIN_CROP_SIDE, bottom(image), b)
  if (edge === 'top') t = limited(t + delta.dy, image.top, b - MIN_CROP_SIDE, t)
  return fromEdges(l, t, r, b)
}

/**
 * Resize at a fixed width / height `ratio`: the opposite edge stays, the box stays centred on the other axis
 * and on the picture. A drag with no room for the smallest box leaves the box as it is.
 */
export function resizeFixedRatioRect(
  crop: Rect,
  image: Rect,
  edge: CropResizeEdge,
  delta: { dx: number; dy: number },
  ratio: number,
): Rect {
  if (edge === 'top' || edge === 'bottom') {
    const anchor = edge === 'top' ? bottom(crop) : crop.top
    const room = edge === 'top' ? anchor - image.top : bottom(image) - anchor
    const moved = edge === 'top' ? crop.top + delta.dy : bottom(crop) + delta.dy
    const min = Math.max(MIN_CROP_SIDE, MIN_CROP_SIDE / ratio)
    if (min > room) return crop
    let height = clamp(Math.abs(anchor - moved), min, room)
    let width = height * ratio
    const cx = crop.left + crop.width / 2
    const widthLimit = 2 * Math.min(cx - image.left, right(image) - cx)
    if (width > widthLimit) {
      width = widthLimit
      height = width / ratio
    }
    const top = edge === 'top' ? anchor - height : anchor
    return { left: cx - width / 2, top, width, height }
  }
  const anchor = edge === 'left' ? right(crop) : crop.left
  const room = edge === 'left' ? anchor - image.left : right(image) - anchor
  const moved = edge === 'left' ? crop.left + delta.dx : right(crop) + delta.dx
  const min = Math.max(MIN_CROP_SIDE, MIN_CROP_SIDE * ratio)
  if (min > room) return crop
  let width = clamp(Math.abs(anchor - moved), min, room)
  let height = width / ratio
  const cy = crop.top + crop.height / 2
  const heightLimit = 2 * Math.min(cy - image.top, bottom(image) - cy)
  if (height > heightLimit) {
    height = heightLimit
    width = height * ratio
  }
  const left = edge === 'left' ? anchor - width : anchor
  return { left, top: cy - height / 2, width, height }
}

/** A corner of the box, named by its vertical then horizontal edge. */
export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight'
export const CROP_CORNERS: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight']

const cornerEdges = (corner: CropCorner): [CropResizeEdge, CropResizeEdge] => [
  corner.startsWith('top') ? 'top' : 'bottom',
  corner.endsWith('Left') ? 'left' : 'right',
]

/**
 * Resize by a corner dot: the opposite corner stays. Free boxes move both edges by the freeform rule; at a
 * fixed `ratio` the horizontal drag sets the width, both sides limited by the picture and the 48 minimum.
 */
export function resizeFromCorner(
  crop: Rect,
  image: Rect,
  corner: CropCorner,
  delta: { dx: number; dy: number },
  ratio: number | undefined,
): Rect {
  const [vertical, horizontal] = cornerEdges(corner)
  if (ratio === undefined) {
    return resizeFreeformRect(resizeFreeformRect(crop, image, vertical, delta), image, horizontal, delta)
  }
  const ax = horizontal === 'left' ? right(crop) : crop.left
  const ay = vertical === 'top' ? bottom(crop) : crop.top
  const roomX = horizontal === 'left' ? ax - image.left : right(image) - ax
  const roomY = vertical === 'top' ? ay - image.top : bottom(image) - ay
  const min = Math.max(MIN_CROP_SIDE, MIN_CROP_SIDE * ratio)
  if (min > roomX || min / ratio > roomY) return crop
  const movedX = (horizontal === 'left' ? crop.left : right(crop)) + delta.dx
  let width = clamp(Math.abs(ax - movedX), min, roomX)
  let height = width / ratio
  if (height > roomY) {
    height = roomY
    width = height * ratio
  }
  return {
    left: horizontal === 'left' ? ax - width : ax,
    top: vertical === 'top' ? ay - height : ay,
    width,
    height,
  }
}

/** How far the thumbnail strip scrolls to show thumbnail `index` (66 apart) on a screen `screenWidth` wide. */
export function thumbnailStripOffset(index: number, screenWidth: number): number {
  return Math.max(0, (index - 0.5) * 66 - screenWidth / 4)
}

/** The box moved by the drag, its size kept, staying on the picture. */
export function moveCropRect(crop: Rect, image: Rect, delta: { dx: number; dy: number }): Rect {
  return {
    ...crop,
    left: clamp(crop.left + delta.dx, image.left, right(image) - crop.width),
    top: clamp(crop.top + delta.dy, image.top, bottom(image) - crop.height),
  }
}

/** Width of the move handle's hit area: 0.42 of the box, limited to [72, 116]. */
export function moveHandleWidth(boxWidth: number): number {
  return clamp(0.42 * boxWidth, 72, 116)
}

const STRIP_DEPTH = 52
const CORNER_ROOM = 34

/** The hit strip of an edge handle inside the box; undefined when it has no length. */
export function edgeHandleRect(crop: Rect, edge: CropResizeEdge): Rect | undefined {
  const across = Math.max(0, crop.width - 2 * CORNER_ROOM)
  const down = Math.max(0, crop.height - 2 * CORNER_ROOM)
  const strip: Rect =
    edge === 'top'
      ? { left: crop.left + CORNER_ROOM, top: crop.top, width: across, height: STRIP_DEPTH }
      : edge === 'bottom'
        ? {
            left: crop.left + CORNER_ROOM,
            top: bottom(crop) - STRIP_DEPTH,
            width: across,
            height: STRIP_DEPTH,
          }
        : edge === 'left'
          ? { left: crop.left, top: crop.top + CORNER_ROOM, width: STRIP_DEPTH, height: down }
          : { left: right(crop) - STRIP_DEPTH, top: crop.top + CORNER_ROOM, width: STRIP_DEPTH, height: down }
  return strip.width > 0 && strip.height > 0 ? strip : undefined
}

/** Length of the visible bar of an edge handle: 0.34 of the box side, limited to [46, 96]. */
export function edgeBarLength(side: number): number {
  return clamp(0.34 * side, 46, 96)
}

/** One value mapped from view to picture pixels and limited to [0, max]. */
function toPixels(v: number, origin: number, extent: number, max: number): number {
  return clamp(((v - origin) * max) / extent, 0, max)
}

/** The box in pixels of a `pixels`-sized picture shown at `image`; undefined without a size or a picture. */
export function imageBasedRectFromViewport(pixels: Size, crop: Rect, image: Rect): Rect | undefined {
  if (!(pixels.width > 0 && pixels.height > 0 && image.width > 0 && image.height > 0)) return undefined
  const x1 = toPixels(crop.left, image.left, image.width, pixels.width)
  const x2 = toPixels(right(crop), image.left, image.width, pixels.width)
  const y1 = toPixels(crop.top, image.top, image.height, pixels.height)
  const y2 = toPixels(bottom(crop), image.top, image.height, pixels.height)
  return fromEdges(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2))
}

/**
 * The pixel box a background crop of a `w` × `h` picture uses: the remembered pixel box, else the view box
 * mapped to pixels, else the long picture's default, else the whole picture. `size` is the asset's own size.
 */
export function pixelCropRectFor(stored: StoredCrop, size: Size, w: number, h: number): Rect {
  if (stored.pixelCrop) {
    const p = stored.pixelCrop
    const [x1, x2] = [clamp(p.left, 0, w), clamp(right(p), 0, w)]
    const [y1, y2] = [clamp(p.top, 0, h), clamp(bottom(p), 0, h)]
    return fromEdges(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2))
  }
  if (stored.viewCrop && stored.viewImage) {
    const mapped = imageBasedRectFromViewport({ width: w, height: h }, stored.viewCrop, stored.viewImage)
    if (mapped) return mapped
  }
  if (isLongImage(size)) {
    const f = longRatio(size)
    if (f > w / h) return { left: 0, top: (h - w / f) / 2, width: w, height: w / f }
    return { left: (w - h * f) / 2, top: 0, width: h * f, height: h }
  }
  return { left: 0, top: 0, width: w, height: h }
}

/** An asset id made safe for a file name: \ / : * ? " < > | become "_". */
export function safeAssetId(id: string): string {
  return id.replace(/[\\/:*?"<>|]/g, '_')
}
