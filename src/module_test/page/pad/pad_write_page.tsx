// The hand-writing answer sheet ("PadWritePage"): the paper below, 101 writing cells above as tall as the
// paper, both moved only by a two-finger drag and always to the same offset; the tool bar in the app bar; the
// loading view until the writing-record check is done. The sheet keeps the geometry of the screen it opened on,
// so turning the device moves no stroke off its place on the paper. The system back gesture does nothing: the
// back arrow, the clock's end and a save close the sheet.
import { useModel } from '@commend/mvvm/use_model'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { pointerKind } from '@platform/pointer/pointer_input'
import type { PadWriteEditPageProps } from '@test/page_props'
import { PadWriteModel } from '@test/viewmodel/pad/pad_write_model'
import {
  fingerDown,
  fingerMove,
  fingerUp,
  idleFingers,
  type PaperType,
  type SheetGeometry,
  sheetCellBox,
} from '@test/viewmodel/pad/pad_write_rules'
import { GraphPaper, PaperWithLine, PaperWithWhite } from '@test/widget/paper/papers'
import { scrollTogether } from '@test/widget/sketch/scroll_together'
import { SketchCanvas } from '@test/widget/sketch/sketch_canvas'
import { memo, type RefObject, useRef, useState } from 'react'
import { PadWriteToolBar } from './pad_write_menus'
import './pad_write_page.css'
import './pad_mock_page.css'

/** The screen the sheet opened on; the sheet keeps it for its life. */
const readScreen = () => ({ width: window.innerWidth, devicePixelRatio: window.devicePixelRatio || 1 })

function SheetPaper({
  paperType,
  geometry,
  questionIndex,
}: {
  paperType: PaperType
  geometry: SheetGeometry
  questionIndex: number
}) {
  if (paperType === 2) return <PaperWithLine questionIndex={`${questionIndex}`} />
  if (paperType === 3) return <PaperWithWhite />
  return <GraphPaper columns={geometry.columnCount} width={geometry.width} />
}

interface Scrollers {
  canvasV: RefObject<HTMLDivElement | null>
  canvasH: RefObject<HTMLDivElement | null>
  paperV: RefObject<HTMLDivElement | null>
  paperH: RefObject<HTMLDivElement | null>
}

/** The writing layer's cells, `height` (the paper's) tall; drawn again only when the sheet's size or the restore
 * choice changes. */
const WritingCells = memo(function WritingCells({
  model,
  width,
  height,
  cellHeight,
  readLast,
}: {
  model: PadWriteModel
  width: number
  height: number
  cellHeight: number
  readLast: boolean
}) {
  const geometry = { width, cellHeight } as SheetGeometry
  return (
    <div className="pad-write__cells" style={{ width, height }}>
      {model.sketchModels.map((sketchModel, index) => {
        const box = sheetCellBox(geometry, index)
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the 101 sheet pages are fixed positions
            key={index}
            className="pad-write__cell"
            style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
          >
            <SketchCanvas
              sketchModel={sketchModel}
              pageIndex={index}
              height={box.height}
              reach={{
                left: box.x,
                top: box.y,
                right: width - box.x - box.width,
                // Cells below the end of a shorter paper lie hidden; their ink reaches no further down.
                bottom: Math.max(0, height - box.y - box.height),
              }}
              readLast={readLast}
              contacts={model.contacts}
              onEnd={(i) => model.strokeEnded(i)}
            />
          </div>
        )
      })}
    </div>
  )
})

/**
 * Two fingers move both layers together; one finger or a pen only writes, and a finger resting beside a pen
 * moves nothing. `sideways` says, at the moment of a move, whether the sheet may be wider than the screen.
 */
function useTwoFingerScroll(sideways: () => boolean, scrollers: Scrollers) {
  const state = useRef(idleFingers)
  const last = useRef(new Map<number, { x: number; y: number }>())
  const down = (e: React.PointerEvent) => {
    last.current.set(e.pointerId, { x: e.screenX, y: e.screenY })
    state.current = fingerDown(
      state.current,
      { x: e.screenX, y: e.screenY },
      {
        vertical: scrollers.canvasV.current?.scrollTop ?? 0,
        horizontal: scrollers.canvasH.current?.scrollLeft ?? 0,
      },
      pointerKind(e.pointerType),
    )
  }
  const move = (e: React.PointerEvent) => {
    const before = last.current.get(e.pointerId)
    if (!before) return
    last.current.set(e.pointerId, { x: e.screenX, y: e.screenY })
    const scroll = fingerMove(
      state.current,
      {
        touch: e.pointerType === 'touch',
        x: e.screenX,
        y: e.screenY,
        dx: e.screenX - before.x,
        dy: e.screenY - before.y,
      },
      sideways(),
    )
    if (!scroll) return
    const boxes =
      scroll.axis === 'vertical'
        ? [scrollers.canvasV, scrollers.paperV]
        : [scrollers.canvasH, scrollers.paperH]
    scrollTogether(
      boxes.map((ref) => ref.current),
      scroll.axis,
      scroll.offset,
    )
  }
  const up = (e: React.PointerEvent) => {
    if (!last.current.delete(e.pointerId)) return
    state.current = fingerUp(state.current, pointerKind(e.pointerType))
  }
  return {
    onPointerDownCapture: down,
    onPointerMoveCapture: move,
    onPointerUpCapture: up,
    onPointerCancelCapture: up,
  }
}

export function PadWriteEditPage(props: PadWriteEditPageProps) {
  const route = useRoute()
  const model = useModel(
    () => new PadWriteModel(props, { close: (result) => route.pop(result) }),
    (m) => m.initViewModel(),
  )
  useWillPop(() => false)
  const [screen] = useState(readScreen)
  model.screen = screen
  const scrollers: Scrollers = {
    canvasV: useRef(null),
    canvasH: useRef(null),
    paperV: useRef(null),
    paperH: useRef(null),
  }
  // The real-size sheet, or a sheet kept from a wider screen than the device now shows, scrolls sideways.
  const fingers = useTwoFingerScroll(
    () => model.sizeType === 3 || model.geometry.width > (scrollers.canvasV.current?.clientWidth ?? 0),
    scrollers,
  )
  if (model.isFirst) return <FirstRefresh />
  const geometry = model.geometry
  return (
    <div className="pad-write" data-paper-type={model.paperType} data-size-type={model.sizeType}>
      <header className="pad-bar">
        <button type="button" className="pad-bar__back" aria-label="返回" onClick={() => model.back()}>
          <span aria-hidden="true">‹</span>
        </button>
        <PadWriteToolBar model={model} />
      </header>
      <div className="pad-write__body">
        <div className="pad-write__scroll" ref={scrollers.paperV}>
          <div className="pad-write__scroll-x" ref={scrollers.paperH}>
            <div
              className="pad-write__paper"
              data-sheet-paper
              style={{ width: geometry.width, height: geometry.paperHeight }}
            >
              <SheetPaper
                paperType={model.paperType}
                geometry={geometry}
                questionIndex={props.questionIndex}
              />
            </div>
          </div>
        </div>
        <div className="pad-write__scroll" ref={scrollers.canvasV} data-writing-layer {...fingers}>
          <div className="pad-write__scroll-x" ref={scrollers.canvasH}>
            <WritingCells
              model={model}
              width={geometry.width}
              height={geometry.paperHeight}
              cellHeight={geometry.cellHeight}
              readLast={model.readLast}
            />
          </div>
        </div>
      </div>
    </div>
  )
}
