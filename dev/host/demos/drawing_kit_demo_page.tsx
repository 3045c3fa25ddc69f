// The drawing-kit demo page: try the board and a writing cell by mouse, pen or touch, and see the papers.
import { FadeRoute } from '@commend/router/fade_route'
import { Routers } from '@commend/router/routers'
import { DrawingController } from '@test/widget/draw_board/drawing_controller'
import { Eraser, SimpleLine } from '@test/widget/draw_board/paint_content'
import { Painter } from '@test/widget/draw_board/painter'
import { FirstDrawSplash } from '@test/widget/paper/first_draw_splash'
import { GraphPaper, PaperWithLine, PaperWithWhite } from '@test/widget/paper/papers'
import { SketchCanvas } from '@test/widget/sketch/sketch_canvas'
import { SketchModel } from '@test/widget/sketch/sketch_model'
import { type ReactNode, useEffect, useState } from 'react'

/**
 * Given both to the clipping box and to the Painter inside it; the two must agree, or part of the
 * drawing surface is cut off or the box is not filled.
 */
const BOARD_HEIGHT = 360
const CELL_HEIGHT = 240
/**
 * Width of the paper box and of the graph paper in it. On a narrower screen the box shrinks
 * through its maxWidth, while the graph paper is still given this width.
 */
const SHEET_WIDTH = 358

type Tool = 'pen' | 'eraser'
type PaperChoice = 'graph20' | 'graph24' | 'line' | 'white'

/**
 * The toolbar is built from these keys in the order written, so a new paper needs only a
 * PaperChoice member and an entry here. Each view is a function, so only the chosen paper's
 * element is created.
 */
const PAPERS: Record<PaperChoice, { label: string; view: () => ReactNode }> = {
  graph20: { label: '方格纸 20 列', view: () => <GraphPaper columns={20} width={SHEET_WIDTH} /> },
  graph24: { label: '方格纸 24 列', view: () => <GraphPaper columns={24} width={SHEET_WIDTH} /> },
  line: { label: '横线纸', view: () => <PaperWithLine questionIndex="12" /> },
  white: { label: '白纸', view: () => <PaperWithWhite /> },
}

/** How many elements the board shows; the history layer's signal marks every change of it. */
function useShownCount(controller: DrawingController) {
  // Stays 0 until the first signal, as nothing but the subscription below sets it.
  const [shown, setShown] = useState(0)
  // The index is read when the signal arrives, not when the effect runs, so each update takes the
  // controller's current value. The value subscribe returns is used as the cleanup.
  useEffect(() => controller.historyRepaint.subscribe(() => setShown(controller.currentIndex)), [controller])
  return shown
}

/**
 * The status line sets two kinds of count side by side. Starts and ends only grow, one per
 * callback from the Painter, while the third number comes from the controller and can fall again.
 * Three strokes and an undo can thus read 3, 3 and 2.
 */
function Board() {
  // The initializer function makes one controller per mount. Constructing it in the body would
  // give each render a new one and lose the drawing.
  const [controller] = useState(() => new DrawingController())
  const [tool, setTool] = useState<Tool>('pen')
  const [starts, setStarts] = useState(0)
  const [ends, setEnds] = useState(0)
  const shown = useShownCount(controller)
  // The board owns its controller, so it also disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller])
  // Switching tools takes three steps that belong together: the pressed button, the stroke width
  // (24 for the eraser, 3 for the pen) and the content object that the next stroke is made from.
  // Leaving out the width would have the pen draw with the eraser's.
  const choose = (next: Tool) => {
    setTool(next)
    const config = controller.drawConfig.value
    // A copy is assigned to value instead of editing the config in place, so the change passes
    // through the holder's setter.
    controller.drawConfig.value = config.copyWith({ strokeWidth: next === 'eraser' ? 24 : 3 })
    controller.setPaintContent(next === 'eraser' ? new Eraser() : new SimpleLine())
  }
  return (
    <section aria-label="画板">
      <h3>画板</h3>
      <div role="toolbar" aria-label="画板工具" style={{ display: 'flex', gap: 8 }}>
        <button type="button" aria-pressed={tool === 'pen'} onClick={() => choose('pen')}>
          笔
        </button>
        <button type="button" aria-pressed={tool === 'eraser'} onClick={() => choose('eraser')}>
          橡皮
        </button>
        <button type="button" onClick={() => controller.undo()}>
          撤销
        </button>
        <button type="button" onClick={() => controller.clear()}>
          清空
        </button>
      </div>
      <p role="status" aria-label="画板状态">
        落笔 {starts} 抬笔 {ends} 笔画 {shown}
      </p>
      <div
        style={{ position: 'relative', height: BOARD_HEIGHT, overflow: 'hidden', border: '1px solid #ddd' }}
      >
        <PaperWithLine questionIndex="1" />
        <div style={{ position: 'absolute', inset: 0 }}>
          <Painter
            drawingController={controller}
            pageIndex={0}
            height={BOARD_HEIGHT}
            onStart={() => setStarts((n) => n + 1)}
            onEnd={() => setEnds((n) => n + 1)}
          />
        </div>
      </div>
    </section>
  )
}

/**
 * The sketch model lives outside React state, so the width and the stroke count are copied into
 * state by hand whenever this component causes or hears of a change.
 */
function Cell() {
  const [model] = useState(() => new SketchModel())
  const [width, setWidth] = useState(model.currentStrokeWidth)
  // Refreshed only when a stroke ends, as the sum of the model's old and current sketches: 3 old
  // and 1 current give 4.
  const [strokes, setStrokes] = useState(0)
  useEffect(() => () => model.dispose(), [model])
  return (
    <section aria-label="书写格">
      <h3>书写格</h3>
      <div role="toolbar" aria-label="笔粗" style={{ display: 'flex', gap: 8 }}>
        {model.strokeWidths.map((w, i) => (
          <button
            key={w}
            type="button"
            aria-pressed={width === w}
            onClick={() => {
              // The setter takes a position in strokeWidths, not a width. Reading the width back
              // afterwards makes the pressed button show what the model really holds.
              model.setcurrentStrokeWidth(i)
              setWidth(model.currentStrokeWidth)
            }}
          >
            {w}
          </button>
        ))}
      </div>
      <p role="status" aria-label="书写格状态">
        笔画 {strokes}
      </p>
      <div
        style={{ position: 'relative', height: CELL_HEIGHT, overflow: 'hidden', border: '1px solid #ddd' }}
      >
        <PaperWithWhite />
        <div style={{ position: 'absolute', inset: 0 }}>
          <SketchCanvas
            sketchModel={model}
            pageIndex={0}
            height={CELL_HEIGHT}
            onEnd={() => setStrokes(model.oldSketches.value.length + model.currentSketches.value.length)}
          />
        </div>
      </div>
    </section>
  )
}

/**
 * Only the chosen paper is mounted. The box has a fixed height and scrolls, so a paper taller than
 * 420 pixels can still be seen whole.
 */
function Papers() {
  const [paper, setPaper] = useState<PaperChoice>('graph20')
  return (
    <section aria-label="纸张">
      <h3>纸张</h3>
      <div role="toolbar" aria-label="纸张种类" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {(Object.keys(PAPERS) as PaperChoice[]).map((key) => (
          <button key={key} type="button" aria-pressed={paper === key} onClick={() => setPaper(key)}>
            {PAPERS[key].label}
          </button>
        ))}
      </div>
      <section
        // The paper covers the box: its focus ring goes around it.
        style={{ height: 420, width: SHEET_WIDTH, maxWidth: '100%', overflowY: 'auto', outlineOffset: 2 }}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard to scroll it
        tabIndex={0}
        aria-label="书写纸"
      >
        {PAPERS[paper].view()}
      </section>
    </section>
  )
}

/**
 * The page scrolls within its own full-height box. The guide is pushed as a route of its own, so
 * the board and the cell stay independent of it.
 */
export function DrawingKitDemoPage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16, background: '#f6f4f0' }}>
      <button
        type="button"
        onClick={() => void Routers.pushRoute(FadeRoute(<FirstDrawSplash />, 'FirstDrawSplash'))}
      >
        书写引导
      </button>
      <Board />
      <Cell />
      <Papers />
    </div>
  )
}
