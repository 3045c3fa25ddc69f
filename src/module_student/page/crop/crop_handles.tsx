// The program's handles over a crop box: four edge strips and, on long pictures, the move pill.

import type { Rect } from '@platform/crop_view/crop_geometry'
import type { CropController } from '@platform/crop_view/crop_view'
import {
  CROP_CORNERS,
  CROP_RESIZE_EDGES,
  type CropCorner,
  type CropResizeEdge,
  edgeBarLength,
  edgeHandleRect,
  effectiveAspectRatio,
  imageBasedRectFromViewport,
  moveCropRect,
  moveHandleWidth,
  resizeFixedRatioRect,
  resizeFreeformRect,
  resizeFromCorner,
} from '@student/helper/crop_box_rules'
import type { CropAsset } from '@student/helper/crop_session'
import type { CropViewerModel } from '@student/viewmodel/crop_viewer_model'
import { type CSSProperties, type PointerEvent, useRef } from 'react'
import './crop_pages.css'

/**
 * A drag travels one way through these handles: useDrag turns pointer events into small deltas, a
 * rule function turns the stored box and a delta into a new box, and apply writes that box to both
 * the controller and the model. The box given here only places the handles. The arithmetic starts
 * from the model's stored box, so two deltas arriving before a render still add up.
 */
interface HandlesProps {
  model: CropViewerModel
  asset: CropAsset
  controller: CropController
  box: Rect
  /** Where the box may go: the shown picture within the view. */
  bounds: Rect
}

/**
 * Spoken names of the handles. The Record type makes the compiler ask for an entry here whenever
 * an edge is added.
 */
const EDGE_NAMES: Record<CropResizeEdge, string> = {
  top: '拖动上边调整裁剪框',
  bottom: '拖动下边调整裁剪框',
  left: '拖动左边调整裁剪框',
  right: '拖动右边调整裁剪框',
}

const CORNER_NAMES: Record<CropCorner, string> = {
  topLeft: '拖动左上角调整裁剪框',
  topRight: '拖动右上角调整裁剪框',
  bottomLeft: '拖动左下角调整裁剪框',
  bottomRight: '拖动右下角调整裁剪框',
}
/** Side of a corner dot's hit square, centred on the box corner. */
const CORNER_HIT = 34

const place = (r: Rect): CSSProperties => ({ left: r.left, top: r.top, width: r.width, height: r.height })

/** Pointer moves on an element as deltas since the last one. */
function useDrag(onDelta: (delta: { dx: number; dy: number }) => void) {
  // Null means no press is under way. A ref keeps the point across the renders that each delta
  // causes, without causing one itself.
  const last = useRef<{ x: number; y: number } | null>(null)
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // With the pointer captured, moves keep coming to this element after the finger has left the
      // narrow strip.
      e.currentTarget.setPointerCapture(e.pointerId)
      last.current = { x: e.clientX, y: e.clientY }
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      // Hover moves without a press stop here.
      const at = last.current
      if (!at) return
      // The point advances with every move, so deltas are steps and not distances from the press:
      // down at 100, then 104 and 109, gives 4 and 5, which sum to 9.
      last.current = { x: e.clientX, y: e.clientY }
      onDelta({ dx: e.clientX - at.x, dy: e.clientY - at.y })
    },
    onPointerUp: () => {
      last.current = null
    },
    // A cancelled pointer sends no pointerup, so the press has to be ended here too, or later
    // hovering would drag the box.
    onPointerCancel: () => {
      last.current = null
    },
  }
}

export function CropHandles({ model, asset, controller, box, bounds }: HandlesProps) {
  // The only place that changes the box. The controller gets view coordinates; the model gets
  // these and the same box in picture pixels, or undefined for the latter while the shown image
  // rect or the pixel size is unknown.
  const apply = (next: Rect) => {
    const p = model.picture(asset)
    const image = p.stored.viewImage
    const pixels = p.pixels
    controller.setBox(next)
    model.setBox(asset, next, image && pixels ? imageBasedRectFromViewport(pixels, next, image) : undefined)
  }
  // The picture is read again for each delta, so a ratio chosen in the meantime applies at once.
  // No ratio means the freeform rule; otherwise the fixed-ratio rule. Before a first box is stored
  // there is nothing to resize and the delta is dropped.
  const resize = (edge: CropResizeEdge, delta: { dx: number; dy: number }) => {
    const p = model.picture(asset)
    const crop = p.stored.viewCrop
    if (!crop) return
    const ratio = effectiveAspectRatio(asset, p.choice)
    apply(
      ratio === undefined
        ? resizeFreeformRect(crop, bounds, edge, delta)
        : resizeFixedRatioRect(crop, bounds, edge, delta, ratio),
    )
  }
  const move = (delta: { dx: number; dy: number }) => {
    const p = model.picture(asset)
    if (p.stored.viewCrop) apply(moveCropRect(p.stored.viewCrop, bounds, delta))
  }
  // Unlike the edges, one rule serves both cases here: resizeFromCorner takes the ratio as it is,
  // undefined included.
  const corner = (which: CropCorner, delta: { dx: number; dy: number }) => {
    const p = model.picture(asset)
    const crop = p.stored.viewCrop
    if (!crop) return
    apply(resizeFromCorner(crop, bounds, which, delta, effectiveAspectRatio(asset, p.choice)))
  }
  return (
    <>
      {model.isLong(asset) && <MoveHandle box={box} onMove={move} />}
      {CROP_CORNERS.map((c) => (
        <CornerDot key={c} corner={c} box={box} onResize={(d) => corner(c, d)} />
      ))}
      {CROP_RESIZE_EDGES.map((edge) => (
        <EdgeHandle key={edge} edge={edge} box={box} onResize={(d) => resize(edge, d)} />
      ))}
    </>
  )
}

function EdgeHandle({
  edge,
  box,
  onResize,
}: {
  edge: CropResizeEdge
  box: Rect
  onResize: (d: { dx: number; dy: number }) => void
}) {
  const drag = useDrag(onResize)
  const strip = edgeHandleRect(box, edge)
  // This return must stay below useDrag, since hooks have to run in the same order on every
  // render.
  if (!strip) return null
  // The top and bottom strips run along the width, so the bar's length follows the width. Dragging
  // them changes the height, which is therefore the value announced.
  const across = edge === 'top' || edge === 'bottom'
  const length = edgeBarLength(across ? box.width : box.height)
  return (
    <div
      className="zs-crop__handle"
      role="slider"
      aria-label={EDGE_NAMES[edge]}
      aria-valuenow={Math.round(across ? box.height : box.width)}
      tabIndex={-1}
      data-edge={edge}
      style={place(strip)}
      {...drag}
    >
      <span
        className="zs-crop__bar"
        style={across ? { width: length, height: 5 } : { width: 5, height: length }}
      />
    </div>
  )
}

function MoveHandle({ box, onMove }: { box: Rect; onMove: (d: { dx: number; dy: number }) => void }) {
  const drag = useDrag(onMove)
  // Centred on the box: with left 20, width 200 and a pill 120 wide, it starts at 20 + 100 - 60 =
  // 60. The 19 taken off below is half of its height of 38.
  const width = moveHandleWidth(box.width)
  return (
    <div
      className="zs-crop__move"
      style={{
        left: box.left + box.width / 2 - width / 2,
        top: box.top + box.height / 2 - 19,
        width,
        height: 38,
      }}
      {...drag}
    >
      <span>拖动裁剪框</span>
    </div>
  )
}

function CornerDot({
  corner,
  box,
  onResize,
}: {
  corner: CropCorner
  box: Rect
  onResize: (d: { dx: number; dy: number }) => void
}) {
  const drag = useDrag(onResize)
  // The corner's name gives its coordinates. For a box with left 40 and width 100, topRight lies
  // at x = 140 and its 34-wide hit square spans 123 to 157.
  const x = corner.endsWith('Left') ? box.left : box.left + box.width
  const y = corner.startsWith('top') ? box.top : box.top + box.height
  return (
    <div
      className="zs-crop__corner"
      role="slider"
      aria-label={CORNER_NAMES[corner]}
      aria-valuenow={Math.round(box.width)}
      tabIndex={-1}
      data-corner={corner}
      style={{ left: x - CORNER_HIT / 2, top: y - CORNER_HIT / 2, width: CORNER_HIT, height: CORNER_HIT }}
      {...drag}
    >
      <span className={`zs-crop__dot zs-crop__dot--${corner}`} />
    </div>
  )
}
