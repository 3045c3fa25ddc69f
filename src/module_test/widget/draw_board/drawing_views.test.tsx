/*
 * Mounts each drawing view over a fresh controller or model and checks that its notifiers gain
 * listeners on render and lose them all on unmount. A listener left behind would keep a removed
 * view reachable from a controller that can outlive it.
 */
import { SketchCanvas } from '@test/widget/sketch/sketch_canvas'
import { SketchModel } from '@test/widget/sketch/sketch_model'
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { DrawingController } from './drawing_controller'
import { Painter } from './painter'

describe('drawing views', () => {
  it('the board listens to its signals while shown and leaves no listener behind', () => {
    const controller = new DrawingController()
    const signals = [controller.historyRepaint, controller.liveRepaint, controller.drawConfig]
    const { unmount } = render(<Painter drawingController={controller} pageIndex={0} />)
    expect(signals.map((s) => s.hasListeners)).toEqual([true, true, true])
    unmount()
    expect(signals.map((s) => s.hasListeners)).toEqual([false, false, false])
  })

  it('a writing cell does the same with its model', () => {
    const model = new SketchModel()
    const signals = [model.oldSketches, model.currentSketches, model.repaintNotifier]
    const { unmount } = render(<SketchCanvas sketchModel={model} pageIndex={0} height={200} />)
    // An absent notifier yields undefined here, which equals neither true nor false, so the
    // expectation fails instead of passing over it.
    expect(signals.map((s) => s?.hasListeners)).toEqual([true, true, true])
    unmount()
    expect(signals.map((s) => s?.hasListeners)).toEqual([false, false, false])
  })
})
