/*
 * Exercises the paint layer without a browser: a recording canvas stands in for the context, and a
 * hand-run queue stands in for animation frames. Tests resize the layer, fire its signal, then run
 * the queue and compare paint counts, which makes the timing of each repaint visible. A second
 * group checks how paint records turn into CSS colours and canvas state.
 */
import { ChangeNotifier } from '@commend/mvvm/change_notifier'
import { describe, expect, it } from 'vitest'
import type { Canvas2D } from './canvas2d'
import { applyPaint, argbToCss, newPaint, withOpacity } from './paint'
import { backingSize, PaintLayer } from './paint_layer'
import { RecordingCanvas } from './recording_canvas'

// The browser's context is a Canvas2D: painters run on it unchanged.
const fits: (ctx: CanvasRenderingContext2D) => Canvas2D = (ctx) => ctx
// The arrow is never called: the check is that it compiles, and this line merely counts as a use
// of it.
void fits

/** A layer on a recording surface whose frames run when the test says. */
function layer() {
  const ctx = new RecordingCanvas()
  const surface = { width: 0, height: 0, getContext: () => ctx }
  const signal = new ChangeNotifier()
  const frames: (() => void)[] = []
  let painted = 0
  const paintLayer = new PaintLayer(
    surface,
    () => painted++,
    signal,
    (callback) => {
      // Frames wait here until `runFrames`; the returned function takes a waiting one out again,
      // as cancelling a frame would.
      frames.push(callback)
      return () => frames.splice(frames.indexOf(callback), 1)
    },
  )
  const runFrames = () => {
    // The queue is emptied before the callbacks run, so a frame requested during painting waits
    // for the next `runFrames`.
    for (const frame of frames.splice(0)) frame()
  }
  return { paintLayer, surface, signal, runFrames, painted: () => painted }
}

describe('paint layer', () => {
  it.each([
    ['ratio 2', { width: 390, height: 1000 }, 2, { width: 780, height: 2000 }],
    ['fractional ratio rounds', { width: 101, height: 10 }, 1.5, { width: 152, height: 15 }],
    ['no size still has one pixel', { width: 0, height: 0 }, 3, { width: 1, height: 1 }],
    ['a bad ratio counts as 1', { width: 10, height: 10 }, Number.NaN, { width: 10, height: 10 }],
  ])('backing size, %s', (_label, css, ratio, pixels) => {
    // 101 × 1.5 is 151.5, which rounds to 152; a zero size is raised to 1 pixel per side.
    expect(backingSize(css, ratio)).toEqual(pixels)
  })

  it('sizes its canvas by the pixel ratio and paints once per resize', () => {
    const l = layer()
    l.paintLayer.resize({ width: 200, height: 100 }, 2)
    l.paintLayer.resize({ width: 200, height: 100 }, 2)
    // The second, identical resize must not add a paint, hence 1.
    expect([l.surface.width, l.surface.height, l.painted()]).toEqual([400, 200, 1])
  })

  it('repaints on its own signal only, once per frame however often it is signalled', () => {
    const l = layer()
    l.paintLayer.resize({ width: 10, height: 10 }, 1)
    l.signal.notifyListeners()
    l.signal.notifyListeners()
    // The one paint so far came from the resize itself; both signals are still waiting on a frame.
    expect(l.painted()).toBe(1)
    l.runFrames()
    expect(l.painted()).toBe(2)
    l.runFrames()
    // The queue is empty by now, so a second run paints nothing.
    expect(l.painted()).toBe(2)
  })

  it('flush paints a waiting frame now; a disposed layer stops listening', () => {
    const l = layer()
    l.paintLayer.resize({ width: 10, height: 10 }, 1)
    l.signal.notifyListeners()
    l.paintLayer.flush()
    expect(l.painted()).toBe(2)
    l.paintLayer.dispose()
    l.signal.notifyListeners()
    l.runFrames()
    // Running the frames after the flush must not paint again, so the count stays at 2.
    expect([l.painted(), l.signal.hasListeners]).toEqual([2, false])
  })
})

describe('paint', () => {
  // Opacity 0.1 gives 25.5, rounded to alpha 26, and 26 / 255 rounds to 0.102 rather than
  // returning as 0.1.
  it.each([
    [0xff000000, '#000000'],
    [0xfff44336, '#f44336'],
    [withOpacity(0xff000000, 0.1), 'rgba(0, 0, 0, 0.102)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('ARGB %s is %s', (argb, css) => expect(argbToCss(argb)).toBe(css))

  it('a "dst" paint draws nothing; a blur mask becomes a canvas filter', () => {
    const ctx = new RecordingCanvas()
    // False tells the caller to skip drawing; `applyPaint` returns before it touches the canvas
    // state.
    expect(applyPaint(ctx, newPaint({ blendMode: 'dst' }))).toBe(false)
    applyPaint(ctx, newPaint({ maskFilter: { style: 'normal', sigma: 0.5 } }))
    expect(ctx.filter).toBe('blur(0.5px)')
  })
})
