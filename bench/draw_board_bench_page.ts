// The browser side of the draw-board benchmark: a pen move on a board with a long history, against the same
// segments stroked on a bare canvas. Each run reports its own time per move.
import type { Canvas2D, Size } from '@platform/paint/canvas2d'
import { PaintLayer } from '@platform/paint/paint_layer'
import type { Point } from '@platform/pointer/pointer_input'
import { _DeepPainter, _UpPainter } from '@test/widget/draw_board/board_painters'
import { DrawingController } from '@test/widget/draw_board/drawing_controller'

const SIZE: Size = { width: 390, height: 1000 }
const HISTORY = 500
const MOVES = 200

/** A deterministic wavy line of `n` points starting near (x, y). */
function wave(n: number, x: number, y: number): Point[] {
  return Array.from({ length: n }, (_, i) => ({ x: x + i * 1.5, y: y + Math.sin(i / 4) * 12 }))
}

function canvas(): HTMLCanvasElement {
  const element = document.createElement('canvas')
  element.style.cssText = `position:absolute;left:0;top:0;width:${SIZE.width}px;height:${SIZE.height}px`
  document.body.append(element)
  return element
}

// Reading a pixel makes the canvas draw what it was given, as showing a frame does; without it the canvas
// would only keep the draws after the last clear and draw them once at the end.
function settle(element: HTMLCanvasElement): void {
  ;(element.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 1, 1)
}

export interface BoardRun {
  usPerMove: number
  historyPaints: number
}

/** A board with 500 committed strokes; times 200 moves of a new pen stroke, each painted at once. */
function board(): BoardRun {
  document.body.replaceChildren()
  const controller = new DrawingController()
  const manual = () => () => {}
  const historyCanvas = canvas()
  const liveCanvas = canvas()
  const history = new PaintLayer(historyCanvas, _DeepPainter(controller), controller.historyRepaint, manual)
  const live = new PaintLayer(liveCanvas, _UpPainter(controller), controller.liveRepaint, manual)
  history.resize(SIZE, devicePixelRatio)
  live.resize(SIZE, devicePixelRatio)
  for (let s = 0; s < HISTORY; s++) {
    const points = wave(40, (s * 7) % 300, (s * 13) % 950)
    controller.startDraw(points[0])
    for (const p of points.slice(1)) controller.drawing(p)
    controller.endDraw()
  }
  history.paintNow()
  settle(historyCanvas)
  const paintsBefore = history.paintCount
  const points = wave(MOVES + 1, 20, 500)
  const start = performance.now()
  controller.startDraw(points[0])
  for (const p of points.slice(1)) {
    controller.drawing(p)
    live.flush()
    settle(liveCanvas)
  }
  const elapsed = performance.now() - start
  const historyPaints = history.paintCount - paintsBefore
  history.dispose()
  live.dispose()
  return { usPerMove: (elapsed * 1000) / MOVES, historyPaints }
}

/** The same 200 moves on a bare canvas: clear and stroke the path so far, as the live layer does. */
function bare(): BoardRun {
  document.body.replaceChildren()
  const element = canvas()
  const ratio = devicePixelRatio
  element.width = Math.round(SIZE.width * ratio)
  element.height = Math.round(SIZE.height * ratio)
  const ctx = element.getContext('2d') as CanvasRenderingContext2D & Canvas2D
  const points = wave(MOVES + 1, 20, 500)
  const start = performance.now()
  const path = new Path2D()
  path.moveTo(points[0].x, points[0].y)
  for (const p of points.slice(1)) {
    path.lineTo(p.x, p.y)
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.clearRect(0, 0, element.width, element.height)
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.strokeStyle = '#f44336'
    ctx.lineWidth = 1
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.stroke(path)
    settle(element)
  }
  return { usPerMove: ((performance.now() - start) * 1000) / MOVES, historyPaints: 0 }
}

declare global {
  interface Window {
    drawBench: { board: () => BoardRun; bare: () => BoardRun }
  }
}

window.drawBench = { board, bare }
