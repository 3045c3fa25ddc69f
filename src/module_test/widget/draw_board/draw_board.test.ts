/*
 * Drives the drawing board without a DOM: scripted pointer samples go through `BoardInput` into a
 * real `DrawingController`, and the tests read back its history, the reported callbacks and what
 * the painters put on a recording canvas. Contacts start on a delay, so a test must advance the
 * fake clock by `START_DELAY_MS` between a down and its moves unless it is about an early release
 * or a replay. The remaining tests cover undo and clear, the copying of the configuration, and the
 * JSON forms of paints and elements.
 */
import { RecordingCanvas } from '@platform/paint/recording_canvas'
import { FakePointerSource, type ScriptStep } from '@platform/pointer/fake_pointer_source'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BoardInput, START_DELAY_MS } from './board_input'
import { paintHistory, paintLive } from './board_painters'
import { DrawConfig } from './draw_config'
import { LineTo, MoveTo } from './draw_path'
import { DrawingController } from './drawing_controller'
import { ExPaint } from './ex_paint'
import { Eraser, SimpleLine } from './paint_content'

// The start delay is a timer, so with a fake clock a contact starts exactly when a test advances
// the time, and a script played without advancing stays inside the delay.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A board fed by a fake pointer source, with its callbacks and history repaints counted. */
function board() {
  const controller = new DrawingController()
  const source = new FakePointerSource()
  const calls: string[] = []
  // The page index 3 is arbitrary; it comes back in each recorded call, which shows that the input
  // passes its own page on.
  const input = new BoardInput(controller, 3, {
    onStart: (i) => calls.push(`start ${i}`),
    onEnd: (i) => calls.push(`end ${i}`),
  })
  source.listen((sample) => input.handle(sample))
  let historyRepaints = 0
  // Counts signals from the history layer alone; moves of a contact in progress must not raise
  // this number.
  controller.historyRepaint.subscribe(() => historyRepaints++)
  /** One whole contact: down, wait for its start, moves, up at the last point. */
  const stroke = (id: number, ...points: [number, number][]) => {
    // For `stroke(1, [0, 0], [1, 1])` this gives a down at 0,0, the 50 ms wait, a move to 1,1 and
    // an up at 1,1. With a single point `rest` is empty and the up lands where the contact came
    // down, which makes a dot.
    const [first, ...rest] = points
    source.down(id, ...first)
    vi.advanceTimersByTime(START_DELAY_MS)
    source.move(id, ...rest)
    // The up repeats the last move because a started contact does not draw its up position, except
    // when that equals the start.
    source.up(id, ...(points.at(-1) as [number, number]))
  }
  const steps = (content: { drawPath: { steps: unknown[] } }) => content.drawPath.steps
  return { controller, source, input, calls, stroke, steps, historyRepaints: () => historyRepaints }
}

describe('draw board history', () => {
  it('draw 3, undo 2, draw 1 keeps the first and the new element', () => {
    const b = board()
    b.stroke(1, [0, 0], [1, 1])
    b.stroke(1, [2, 2], [3, 3])
    b.stroke(1, [4, 4], [5, 5])
    const first = b.controller.history[0]
    // Undo only moves `currentIndex` back, here from 3 to 1. The next stroke then drops the two
    // undone elements and is appended, leaving two elements and the index at 2.
    b.controller.undo()
    b.controller.undo()
    b.stroke(1, [6, 6], [7, 7])
    expect(b.controller.history).toHaveLength(2)
    // Compared by identity: the kept element must be the same object, not a rebuilt copy.
    expect(b.controller.history[0]).toBe(first)
    expect(b.steps(b.controller.history[1])[0]).toEqual(new MoveTo(6, 6))
    expect(b.controller.currentIndex).toBe(2)
  })

  it('undo at 0 changes nothing and does not repaint', () => {
    const b = board()
    b.controller.undo()
    expect(b.controller.currentIndex).toBe(0)
    expect(b.historyRepaints()).toBe(0)
  })

  it('a cancel with nothing in progress after an undo drops the undone tail', () => {
    const b = board()
    b.stroke(1, [0, 0], [1, 1])
    b.stroke(1, [2, 2], [3, 3])
    b.controller.undo()
    // Pointer 9 never came down, so it is neither pending nor in progress. The input still calls
    // `endDraw` for such a cancel when the controller can draw, and that cuts the undone second
    // stroke. A cancel reports no end, so the calls remain those of the two strokes.
    b.input.handle({
      pointerId: 9,
      kind: 'pen',
      phase: 'cancel',
      local: { x: 0, y: 0 },
      screen: { x: 0, y: 0 },
    })
    expect(b.controller.history).toHaveLength(1)
    expect(b.controller.currentIndex).toBe(1)
    expect(b.calls).toEqual(['start 3', 'end 3', 'start 3', 'end 3'])
  })

  it('clear empties the history and leaves a contact in progress drawing', () => {
    const b = board()
    b.stroke(1, [0, 0], [1, 1])
    // This contact has started but is not committed when the history is cleared, so its element
    // must survive and become the only one in the history.
    b.source.down(2, 5, 5)
    vi.advanceTimersByTime(START_DELAY_MS)
    b.controller.clear()
    b.source.move(2, [6, 6])
    b.source.up(2, 6, 6)
    expect(b.controller.history).toHaveLength(1)
    expect(b.steps(b.controller.history[0])).toEqual([new MoveTo(5, 5), new LineTo(6, 6)])
  })
})

describe('draw board contacts', () => {
  it('a still contact leaves a dot: one MoveTo and one LineTo at its point', () => {
    const b = board()
    b.stroke(1, [10, 20])
    // The LineTo to the same point is needed: a path holding just a MoveTo has no segment to
    // stroke, and the dot would be invisible.
    expect(b.steps(b.controller.history[0])).toEqual([new MoveTo(10, 20), new LineTo(10, 20)])
    expect(b.calls).toEqual(['start 3', 'end 3'])
  })

  it.each<[string, ScriptStep[], string[], unknown[]]>([
    [
      'released within 50 ms',
      [
        ['down', 1, 4, 4],
        ['up', 1, 4, 4],
      ],
      ['start 3', 'end 3'],
      [new MoveTo(4, 4), new LineTo(4, 4)],
    ],
    [
      'moved and released within 50 ms (a flick)',
      [
        ['down', 1, 4, 4],
        ['move', 1, 8, 8],
        ['move', 1, 30, 8],
        ['up', 1, 30, 8],
      ],
      ['start 3', 'end 3'],
      [new MoveTo(4, 4), new LineTo(8, 8), new LineTo(30, 8)],
    ],
    [
      'moved, released elsewhere within 50 ms',
      [
        ['down', 1, 4, 4],
        ['move', 1, 8, 8],
        ['up', 1, 9, 9],
      ],
      ['start 3', 'end 3'],
      [new MoveTo(4, 4), new LineTo(8, 8), new LineTo(9, 9)],
    ],
    [
      'cancelled within 50 ms',
      [
        ['down', 1, 4, 4],
        ['cancel', 1, 4, 4],
      ],
      ['start 3'],
      [new MoveTo(4, 4), new LineTo(4, 4)],
    ],
  ])('a contact %s commits at once, with every position it had', (_label, script, calls, steps) => {
    const b = board()
    // No time passes during the script, so the release itself starts the contact and replays its
    // moves. The release point is added only if it differs from the last move: the flick ending at
    // 30,8 gets no second step there, while the release at 9,9 after a move to 8,8 does.
    b.source.play(script)
    expect(b.controller.history).toHaveLength(1)
    expect(b.steps(b.controller.history[0])).toEqual(steps)
    expect(b.calls).toEqual(calls)
    // The start it would have had later does not run again.
    vi.advanceTimersByTime(START_DELAY_MS)
    // A start timer left running would open a new element here and report a second start.
    expect(b.controller.currentContent).toBeUndefined()
    expect(b.calls).toEqual(calls)
  })

  it('moves before the delayed start are replayed into the stroke when it starts', () => {
    const b = board()
    // Contact 1 ends inside its delay while contact 2 is still pending with one kept move, so the
    // two must not share kept positions. Advancing the clock starts contact 2 at 50,50 and replays
    // 51,51 before the live move to 60,60.
    b.source.play([
      ['down', 1, 4, 4],
      ['up', 1, 4, 4],
      ['down', 2, 50, 50],
      ['move', 2, 51, 51],
    ])
    vi.advanceTimersByTime(START_DELAY_MS)
    b.source.move(2, [60, 60])
    b.source.up(2, 60, 60)
    // The quick tap before stays a dot of its own.
    expect(b.controller.history.map((c) => b.steps(c))).toEqual([
      [new MoveTo(4, 4), new LineTo(4, 4)],
      [new MoveTo(50, 50), new LineTo(51, 51), new LineTo(60, 60)],
    ])
  })

  it('a pen and a finger at once make two elements, each from its own points', () => {
    const b = board()
    b.source.down(1, 0, 0, 'pen')
    b.source.down(2, 100, 0, 'touch')
    vi.advanceTimersByTime(START_DELAY_MS)
    b.source.move(1, [1, 1])
    b.source.move(2, [101, 1])
    b.source.move(1, [2, 2])
    // The finger lifts first, so its element comes first in the history although the pen came down
    // earlier: the order is that of the commits, not of the starts.
    b.source.up(2, 101, 1)
    b.source.up(1, 2, 2)
    expect(b.controller.history.map((c) => b.steps(c))).toEqual([
      [new MoveTo(100, 0), new LineTo(101, 1)],
      [new MoveTo(0, 0), new LineTo(1, 1), new LineTo(2, 2)],
    ])
    expect(b.calls).toEqual(['start 3', 'start 3', 'end 3', 'end 3'])
  })

  it('an up of a contact that has nothing in progress commits nothing and reports no end', () => {
    const b = board()
    // Unlike a cancel without a contact, a stray up returns before `endDraw`, so it leaves the
    // history alone as well as the callbacks.
    b.input.handle({ pointerId: 4, kind: 'pen', phase: 'up', local: { x: 1, y: 1 }, screen: { x: 1, y: 1 } })
    expect(b.controller.history).toHaveLength(0)
    expect(b.calls).toEqual([])
  })

  it('an eraser template commits an Eraser with the configuration of the time', () => {
    const b = board()
    // `DrawConfig` is immutable, so a change replaces the whole value, and elements started
    // afterwards take their paint from it.
    b.controller.drawConfig.value = b.controller.drawConfig.value.copyWith({
      color: 0xff0472e0,
      strokeWidth: 8,
    })
    b.controller.setPaintContent(new Eraser())
    b.stroke(1, [0, 0], [5, 5])
    const [erased] = b.controller.history
    // The committed eraser keeps the ordinary `srcOver` blend mode; `paintHistory` swaps in
    // `clear` on a copy of the paint while drawing.
    expect(erased).toBeInstanceOf(Eraser)
    expect(erased.paint).toMatchObject({
      color: 0xff0472e0,
      strokeWidth: 8,
      blendMode: 'srcOver',
      style: 'stroke',
    })
    expect(b.controller.drawConfig.value.contentType).toBe('Eraser')
  })

  it('a disposed input starts nothing', () => {
    const b = board()
    b.source.down(1, 0, 0)
    // Disposed inside the delay: both the pending contact and its timer must go, or the start
    // would reach the controller afterwards.
    b.input.dispose()
    vi.advanceTimersByTime(START_DELAY_MS)
    expect(b.controller.currentContent).toBeUndefined()
    expect(b.calls).toEqual([])
  })
})

describe('draw configuration and JSON forms', () => {
  it('a configuration assigned after the controller is disposed is ignored', () => {
    const controller = new DrawingController()
    const before = controller.drawConfig.value
    controller.dispose()
    controller.drawConfig.value = before.copyWith({ color: 0xff000000 })
    // The same object must still be there, so the late assignment had no effect at all.
    expect(controller.drawConfig.value).toBe(before)
  })

  it('copyWith() equals the original, and the style stays stroke', () => {
    const config = DrawConfig.def().copyWith({ strokeWidth: 4, color: 0xffbd2121 })
    // `equals` compares just the five fields a caller can set; the structural check after it also
    // covers the fixed ones.
    expect(config.copyWith().equals(config)).toBe(true)
    expect(config.copyWith()).toEqual(config)
    expect(config.copyWith({ style: 'fill' }).style).toBe('stroke')
  })

  it('the paint of a new controller is a red round line 1 wide at high quality without anti-aliasing', () => {
    // The JSON form writes enumerated settings as numbers, for example `srcOver` as 3 and `stroke`
    // as 1, so a change to that mapping shows up here.
    expect(ExPaint.toJson(new DrawingController().drawConfig.value.paint)).toEqual({
      blendMode: 3,
      color: 0xfff44336,
      filterQuality: 3,
      invertColors: false,
      isAntiAlias: false,
      strokeCap: 1,
      strokeJoin: 1,
      strokeWidth: 1,
      style: 1,
    })
  })

  it.each([
    ['SimpleLine', new SimpleLine(), ['type', 'path', 'paint']],
    ['Eraser', new Eraser(), ['type', 'color', 'path', 'paint']],
  ])('%s.toJson keys in order', (_label, content, keys) => {
    content.drawPath.moveTo(1, 2)
    content.drawPath.close()
    const json = content.toJson()
    // Comparing the key list, not the object, is what makes the order count, since `toEqual` on
    // objects ignores it.
    expect(Object.keys(json)).toEqual(keys)
    expect(json.path).toEqual({ fillType: 0, steps: [{ type: 'moveTo', x: 1, y: 2 }, { type: 'close' }] })
  })

  it('ExPaint.toJson writes filter keys only when the paint has them', () => {
    const plain = DrawConfig.def().paint
    expect(Object.keys(ExPaint.toJson(plain))).not.toEqual(
      expect.arrayContaining(['colorFilter', 'imageFilter', 'maskFilter']),
    )
    const keys = Object.keys(ExPaint.toJson({ ...plain, maskFilter: { style: 'normal', sigma: 0.5 } }))
    // `filterQuality` begins with the word but does not end in `Filter`, so it falls outside this
    // selection.
    expect(keys.filter((k) => k.endsWith('Filter'))).toEqual(['maskFilter'])
  })
})

describe('board painters', () => {
  /** Two lines and an eraser committed, the eraser shown or undone. */
  function drawn(undo: number) {
    const b = board()
    b.stroke(1, [0, 0], [10, 0])
    b.stroke(1, [0, 5], [10, 5])
    b.controller.setPaintContent(new Eraser())
    // The eraser runs down x = 5 and crosses both lines.
    b.stroke(1, [5, -5], [5, 10])
    for (let i = 0; i < undo; i++) b.controller.undo()
    const canvas = new RecordingCanvas()
    // Undone elements stay in the history; the index hides them. With one undo it is 2 of 3, so
    // the eraser is not drawn and nothing is cut.
    paintHistory(canvas, b.controller.history, b.controller.currentIndex)
    return canvas.drawsOf('stroke').map((d) => d.state.globalCompositeOperation)
  }

  it.each([
    ['all shown: the eraser cuts the layer', 0, ['source-over', 'source-over', 'destination-out']],
    ['eraser undone', 1, ['source-over', 'source-over']],
    ['eraser and one line undone', 2, ['source-over']],
  ])('history layer, %s', (_label, undo, composites) => {
    expect(drawn(undo)).toEqual(composites)
  })

  it('an eraser in progress shows as a black line; a line in its own colour', () => {
    const b = board()
    b.controller.setPaintContent(new Eraser())
    b.source.down(1, 0, 0)
    vi.advanceTimersByTime(START_DELAY_MS)
    // The template is changed while contact 1 is in progress. That contact must stay an eraser,
    // and only contact 2, started later, becomes a line.
    b.controller.setPaintContent(new SimpleLine())
    b.source.down(2, 9, 9)
    vi.advanceTimersByTime(START_DELAY_MS)
    b.source.move(1, [3, 3])
    const canvas = new RecordingCanvas()
    // The live layer paints the eraser with its own `color` and normal compositing, since cutting
    // this layer would show nothing of the committed lines being erased.
    paintLive(canvas, b.controller.activeContents)
    expect(
      canvas.drawsOf('stroke').map((d) => [d.state.strokeStyle, d.state.globalCompositeOperation]),
    ).toEqual([
      ['#000000', 'source-over'],
      ['#f44336', 'source-over'],
    ])
  })

  it('a pen move repaints the live layer only; the commit repaints the history once', () => {
    const b = board()
    let live = 0
    b.controller.liveRepaint.subscribe(() => live++)
    b.source.down(1, 0, 0)
    vi.advanceTimersByTime(START_DELAY_MS)
    // Three moves give three live repaints, and the start before them gives none.
    b.source.move(1, [1, 1], [2, 2], [3, 3])
    expect([live, b.historyRepaints()]).toEqual([3, 0])
    // The commit moves the element into the history, which is the one moment that layer has to be
    // redrawn.
    b.source.up(1, 3, 3)
    expect(b.historyRepaints()).toBe(1)
  })
})
