/*
 * Checks the rules of the drawing overlay without rendering it: the JSON form of a stroke, the
 * tool bar reducer, the two-finger scroll and the turning of contacts into ink. The reducer and
 * scroll tests pass plain values in and compare the state that comes back, sometimes by identity,
 * because a new object and an unchanged one mean different things there. The drawing tests feed
 * pointer samples in order to a fresh input object and look at the groups of strokes it hands out.
 */
import type { PointerKind, PointerSample } from '@platform/pointer/pointer_input'
import { describe, expect, it } from 'vitest'
import { DrawingInput } from './drawing_input'
import {
  CHIP_COLOURS,
  chipRinged,
  type GestureEvent,
  initialGesture,
  initialTools,
  type ScrollGesture,
  scrollGesture,
  toolsReducer,
} from './overlay_state'
import { SketchBean, SketchType, toHex, toRegularString } from './sketch_bean'

describe('SketchBean', () => {
  it('has the default JSON form', () => {
    expect(new SketchBean().toJson()).toEqual({
      points: [],
      color: '#000000',
      size: 0,
      filled: true,
      type: 'pencli',
      sides: 3,
    })
    // toEqual ignores the order of keys, so the order is checked apart, on an array, where it
    // counts.
    expect(Object.keys(new SketchBean().toJson())).toEqual([
      'points',
      'color',
      'size',
      'filled',
      'type',
      'sides',
    ])
    expect(toRegularString(SketchType.pencli)).toBe('pencli')
  })

  // The mask drops the top byte, so 0x08ff0000 and 0xffff0000 give the same text. 0x0000000a is
  // just "a" in base 16 and has to be padded to six digits.
  it.each([
    [0x08ff0000, '#ff0000'],
    [0xffff0000, '#ff0000'],
    [0x0000000a, '#00000a'],
    [0xff0472e0, '#0472e0'],
  ])('toHex(%i) is %s', (argb, hex) => expect(toHex(argb)).toBe(hex))

  it('keeps points in order, fractions and signs included', () => {
    const bean = new SketchBean([
      { x: -1.5, y: 2.25 },
      { x: 3, y: -0.5 },
    ])
    expect(bean.toJson().points).toEqual([
      { dx: -1.5, dy: 2.25 },
      { dx: 3, dy: -0.5 },
    ])
  })
})

describe('tool bar', () => {
  const group = [new SketchBean()]
  // The same group is repeated n times, which is enough because undo looks only at the length of
  // the list.
  const withGroups = (n: number) => ({ ...initialTools(), strokes: Array.from({ length: n }, () => group) })

  it('rings every chip of the selected colour', () => {
    let tools = initialTools()
    expect([0, 1, 2].map((c) => chipRinged(tools, c))).toEqual([true, false, false])
    // Chip 1 takes the colour of chip 0. The ring compares colours and not positions, so both
    // chips now show it.
    tools = toolsReducer(tools, { kind: 'pick', chip: 1, colour: CHIP_COLOURS[0] })
    expect([0, 1, 2].map((c) => chipRinged(tools, c))).toEqual([true, true, false])
    tools = toolsReducer(tools, { kind: 'chip', chip: 2 })
    expect([0, 1, 2].map((c) => chipRinged(tools, c))).toEqual([false, false, true])
  })

  it('a palette pick sets the chip and the selection, leaving the other chips', () => {
    const tools = toolsReducer(initialTools(), { kind: 'pick', chip: 2, colour: 0xff00ff00 })
    expect(tools.chips).toEqual([CHIP_COLOURS[0], CHIP_COLOURS[1], 0xff00ff00])
    expect(tools.selected).toBe(0xff00ff00)
  })

  // With two or three groups the last one is sliced off; with one, undo goes through clear; with
  // none, nothing happens.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('undo with %i groups leaves %i', (before, after) => {
    const start = withGroups(before)
    const tools = toolsReducer(start, { kind: 'undo' })
    expect(tools.strokes).toHaveLength(after)
    // Nothing to undo gives back the very same state object, not an equal copy.
    if (before === 0) expect(tools).toBe(start)
    // Undoing the only group is a clear, so the current stroke is replaced as well.
    if (before === 1) expect(tools.current).not.toBe(start.current)
  })

  it('clear empties the list and starts a new default stroke, even when empty', () => {
    const start = initialTools()
    const tools = toolsReducer(start, { kind: 'clear' })
    // Unlike undo, clear has no early return for an empty list: the list and the current stroke
    // are new objects each time.
    expect(tools.strokes).not.toBe(start.strokes)
    expect(tools.current).not.toBe(start.current)
    expect(tools.current.toJson()).toEqual(new SketchBean().toJson())
  })
})

describe('two-finger scroll', () => {
  const down = (screenY: number, offset = 100, kind: PointerKind = 'touch'): GestureEvent => ({
    phase: 'down',
    screenY,
    offset,
    kind,
  })
  const penDown = (screenY: number): GestureEvent => down(screenY, 100, 'pen')
  const move = (screenY: number, kind: 'touch' | 'pen' | 'mouse' = 'touch'): GestureEvent => ({
    phase: 'move',
    screenY,
    kind,
  })
  // An up event carries no position, since lifting a contact only changes the counts and wipes the
  // start values.
  const up: GestureEvent = { phase: 'up', kind: 'touch' }
  const penUp: GestureEvent = { phase: 'up', kind: 'pen' }
  const run = (events: GestureEvent[]) => {
    let state: ScrollGesture = initialGesture
    let scrollTo: number | null = null
    // Only the last event's scrollTo survives the loop, so each case ends with the move it asks
    // about. The outer parentheses are needed: a statement that starts with a brace would be read
    // as a block.
    for (const event of events) ({ state, scrollTo } = scrollGesture(state, event))
    return { state, scrollTo }
  }

  // Each down overwrites the start values, so the latest finger is the reference: after downs at
  // 50 and 60, a move to 20 gives 100 − (20 − 60) = 140. In the resume case two lifts leave one
  // finger, the down at 40 makes two again, and the move to 30 gives 100 − (30 − 40) = 110.
  it.each<[string, GestureEvent[], number | null]>([
    ['one finger does not scroll', [down(50), move(10)], null],
    ['two touches scroll by start offset − (y − start y)', [down(50), down(60), move(20)], 140],
    ['past the range is not clamped', [down(0, 0), down(0, 0), move(30)], -30],
    ['a stylus never scrolls', [down(50), down(60), move(20, 'pen')], null],
    ['three fingers do not scroll', [down(1), down(2), down(3), move(0)], null],
    ['a lifted third finger leaves no start values', [down(1), down(2), down(3), up, move(0)], null],
    ['the next finger down resumes', [down(1), down(2), down(3), up, up, down(40), move(30)], 110],
    ['a finger resting beside a writing pen does not scroll', [down(50), penDown(60), move(20)], null],
    ['nor when the pen went down first', [penDown(60), down(50), move(20)], null],
    [
      'once the pen is lifted two fingers scroll again',
      [down(50), penDown(60), penUp, down(60), move(20)],
      140,
    ],
  ])('%s', (_, events, scrollTo) => expect(run(events).scrollTo).toBe(scrollTo))

  // The count alone would allow scrolling here; the null start values are what stop it until
  // another finger comes down.
  it('after a lifted third finger the count is 2 without start values', () => {
    expect(run([down(1), down(2), down(3), up]).state).toEqual({
      count: 2,
      pens: 0,
      startY: null,
      startOffset: null,
    })
  })
})

describe('drawing input', () => {
  // y repeats x, so contacts travel along the diagonal: a change of 6 in x is a distance of about
  // 8.5.
  const sample = (
    pointerId: number,
    phase: PointerSample['phase'],
    x: number,
    kind: PointerKind = 'touch',
  ): PointerSample => ({
    pointerId,
    kind,
    phase,
    local: { x, y: x },
    screen: { x, y: x },
  })
  const feed = (samples: PointerSample[]) => {
    const groups: SketchBean[][] = []
    // Colour and width are passed as a function, and finished groups are collected by the second
    // callback. The third callback is ignored in these tests.
    const input = new DrawingInput(
      () => ({ color: 0xffbd2121, width: 2 }),
      (g) => groups.push(g),
      () => {},
    )
    for (const s of samples) input.handle(s)
    return groups
  }
  // Reduces each group to the x values of its first stroke; further strokes in a group would not
  // show up here.
  const xs = (groups: SketchBean[][]) => groups.map((g) => g[0].points.map((p) => p.x))

  it('each contact adds one group in the selected colour and width', () => {
    const groups = feed([sample(1, 'down', 0), sample(1, 'move', 15), sample(1, 'up', 19)])
    expect(groups).toHaveLength(1)
    // toMatchObject still requires exactly three points, the one from the up sample included, but
    // leaves their dy unchecked.
    expect(groups[0][0].toJson()).toMatchObject({
      color: '#bd2121',
      size: 2,
      points: [{ dx: 0 }, { dx: 15 }, { dx: 19 }],
    })
  })

  // Pen 1, fingers 2 and 3: which strokes become ink (their points' x).
  it.each<[string, PointerSample[], number[][]]>([
    [
      'a second finger drops the first one’s stroke and starts none',
      [
        sample(2, 'down', 0),
        sample(2, 'move', 15),
        sample(3, 'down', 40),
        sample(3, 'move', 80),
        sample(2, 'up', 30),
        sample(3, 'up', 90),
      ],
      [],
    ],
    [
      'a pen draws beside a finger that rested first',
      [
        sample(2, 'down', 200),
        sample(1, 'down', 0, 'pen'),
        sample(2, 'move', 205),
        sample(1, 'move', 20, 'pen'),
        sample(1, 'up', 40, 'pen'),
        sample(2, 'up', 205),
      ],
      [[0, 20, 40]],
    ],
    [
      'a finger that comes down beside a writing pen draws nothing and drops nothing',
      [
        sample(1, 'down', 0, 'pen'),
        sample(2, 'down', 200),
        sample(2, 'move', 260),
        sample(1, 'move', 20, 'pen'),
        sample(2, 'up', 260),
        sample(1, 'up', 40, 'pen'),
      ],
      [[0, 20, 40]],
    ],
    [
      'a mouse draws like a pen',
      [sample(2, 'down', 200), sample(1, 'down', 0, 'mouse'), sample(1, 'up', 30, 'mouse')],
      [[0, 30]],
    ],
    ['a tap leaves no ink', [sample(1, 'down', 3), sample(1, 'up', 3)], []],
    ['a contact within the tap slop is a tap', [sample(1, 'down', 3, 'pen'), sample(1, 'up', 9, 'pen')], []],
    [
      'a cancelled contact leaves no ink',
      [sample(1, 'down', 0), sample(1, 'move', 15), sample(1, 'cancel', 15)],
      [],
    ],
  ])('%s', (_, samples, strokes) => expect(xs(feed(samples))).toEqual(strokes))
})
