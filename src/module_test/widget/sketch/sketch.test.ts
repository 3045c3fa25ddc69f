/*
 * Drives the sketch model, its pointer input and its painters without a browser: scripted pointer
 * samples go through the input into the model, and a recording canvas keeps what the painters
 * draw. The cases cover how strokes are batched, which contact may write, widths and brush paints,
 * deleting sketch files, and the size of the layer that holds the ink. File cases put an in-memory
 * store behind the global port, which has to be reset after each of them.
 */
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { RecordingCanvas } from '@platform/paint/recording_canvas'
import { providePort, resetPorts } from '@platform/platform'
import { FakePointerSource, type ScriptStep } from '@platform/pointer/fake_pointer_source'
import { InkContacts } from '@platform/pointer/ink_rules'
import { afterEach, describe, expect, it } from 'vitest'
import { BrushType, type Sketch, sketchToJson } from './sketch'
import { inkExtent } from './sketch_canvas'
import { SketchInput } from './sketch_input'
import { SketchModel } from './sketch_model'
import { _createPaintForBrushType, paintSketches } from './sketch_painters'

/** A cell fed by a fake pointer source, its callbacks recorded. */
function cell() {
  const model = new SketchModel()
  const source = new FakePointerSource()
  const calls: string[] = []
  // The cell's index is 2, which is why the callbacks are expected to report 'start 2' and 'end
  // 2'.
  const input = new SketchInput(model, 2, {
    onStart: (i) => calls.push(`start ${i}`),
    onEnd: (i) => calls.push(`end ${i}`),
  })
  source.listen((s) => input.handle(s))
  // One whole contact: down at the first point, moves through the rest, up at the last. With a
  // single point the move carries nothing and the pen lifts where it landed, which makes a tap.
  const write = (...points: [number, number][]) => {
    const [first, ...rest] = points
    source.down(1, ...first)
    source.move(1, ...rest)
    source.up(1, ...(points.at(-1) as [number, number]))
  }
  return { model, source, input, calls, write }
}

/**
 * Three points make a right angle, so two segments. The default colour is red so that a brush
 * wrongly using the stroke's own colour would show up against the expected black or white.
 */
const stroke = (brushType: BrushType, strokeWidth = 2, color = 0xffff0000): Sketch => ({
  points: [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
  ],
  color,
  strokeWidth,
  brushType,
})

describe('stroke canvas batches', () => {
  // Strokes move to the older list in batches of 60, and only when the next one arrives: the 60th
  // still leaves all of them recent, the 61st sends those 60 over and stands alone.
  it.each([
    [60, 0, 60],
    [61, 60, 1],
    [120, 60, 60],
    [121, 120, 1],
  ])('after %i strokes: %i older, %i recent', (strokes, old, current) => {
    const c = cell()
    for (let i = 0; i < strokes; i++) c.write([i, 0], [i, 5])
    expect([c.model.oldSketches.value.length, c.model.currentSketches.value.length]).toEqual([old, current])
    // Stroke i starts at x = i, so the last older stroke must start at `old - 1`: 59 after 61
    // strokes. This checks that the order survives the move, not just the count.
    expect(c.model.oldSketches.value.at(-1)?.points[0]).toEqual(old ? { x: old - 1, y: 0 } : undefined)
  })
})

describe('stroke canvas contacts', () => {
  it('a tap adds a one-point stroke that draws nothing, and still reports its start and end', () => {
    const c = cell()
    c.write([4, 4])
    expect(c.model.currentSketches.value.map((s) => s.points)).toEqual([[{ x: 4, y: 4 }]])
    expect(c.calls).toEqual(['start 2', 'end 2'])
    const canvas = new RecordingCanvas()
    // Lines are drawn between pairs of points, and a single point has no pair.
    paintSketches(canvas, c.model.currentSketches.value)
    expect(canvas.ops).toEqual([])
  })

  it('two strokes are not joined, and a second contact meanwhile does not extend the first', () => {
    const c = cell()
    // The second contact goes down, moves and lifts entirely within the first one's stroke, so a
    // leaked point would show as 50 or 51 in the first list.
    c.source.down(1, 0, 0)
    c.source.down(2, 50, 50, 'touch')
    c.source.move(2, [51, 51])
    c.source.move(1, [1, 1])
    c.source.up(2, 51, 51)
    c.source.up(1, 1, 1)
    c.write([20, 20], [21, 21])
    expect(c.model.currentSketches.value.map((s) => s.points)).toEqual([
      [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
      ],
      [
        { x: 20, y: 20 },
        { x: 21, y: 21 },
      ],
    ])
  })

  // Two cells of one sheet, each with its own source; pen 1, fingers 2 and 3. What each cell keeps (first x's).
  it.each<[string, ScriptStep[], ScriptStep[], number[], number[]]>([
    [
      'a finger resting in the cell first: the pen writes, the finger leaves nothing',
      [
        ['down', 2, 300, 40, 'touch'],
        ['down', 1, 10, 10, 'pen'],
        ['move', 2, 302, 41],
        ['move', 1, 60, 10],
        ['up', 1, 90, 10],
        ['up', 2, 302, 41],
      ],
      [],
      [10],
      [],
    ],
    [
      'a finger resting in another cell: the pen writes, the other cell keeps nothing',
      [
        ['down', 1, 10, 10, 'pen'],
        ['move', 1, 60, 10],
        ['up', 1, 90, 10],
      ],
      [
        ['down', 2, 30, 30, 'touch'],
        ['move', 2, 31, 31],
        ['up', 2, 31, 31],
      ],
      [10],
      [],
    ],
    [
      'a finger that comes down beside a writing pen writes nothing',
      [
        ['down', 1, 10, 10, 'pen'],
        ['down', 2, 300, 40, 'touch'],
        ['move', 2, 340, 40],
        ['move', 1, 60, 10],
        ['up', 2, 340, 40],
        ['up', 1, 90, 10],
      ],
      [],
      [10],
      [],
    ],
    [
      'one finger alone writes',
      [],
      [
        ['down', 2, 30, 30, 'touch'],
        ['move', 2, 60, 30],
        ['up', 2, 60, 30],
      ],
      [],
      [30],
    ],
  ])('%s', (_label, inA, inB, keptA, keptB) => {
    // Both cells share one set of contacts, as cells of one sheet do; that is how a pen in one
    // cell can silence a finger resting in the other.
    const contacts = new InkContacts()
    const cells = [0, 1].map((index) => {
      const model = new SketchModel()
      const source = new FakePointerSource()
      const input = new SketchInput(model, index, {}, contacts)
      source.listen((sample) => input.handle(sample))
      return { model, source }
    })
    // The finger in cell B goes down first and lifts last.
    const [a, b] = cells
    // B's first step plays before all of A's and the rest after, so in the second case the finger
    // is already down when the pen lands and still down when it lifts.
    const [bFirst, ...bRest] = inB
    if (bFirst) b.source.play([bFirst])
    a.source.play(inA)
    b.source.play(bRest)
    // One number per kept stroke: [10] means a single stroke that began at the pen's x = 10. Ink
    // from a finger would add its own 300 or 30.
    const kept = (c: (typeof cells)[number]) => c.model.currentSketches.value.map((s) => s.points[0]?.x)
    expect([kept(a), kept(b)]).toEqual([keptA, keptB])
  })

  it('width index 4 chosen mid-stroke widens that stroke from its next move, and later ones; finished keep theirs', () => {
    const c = cell()
    c.write([0, 0], [1, 1])
    c.source.down(1, 5, 5)
    c.source.move(1, [6, 6])
    // Index 4 stands for width 12. The choice does not touch the current stroke at once, so the
    // next line still reads 1; the move after it brings the new width in.
    c.model.setcurrentStrokeWidth(4)
    expect(c.input.currentSketch.strokeWidth).toBe(1)
    c.source.move(1, [7, 7])
    c.source.up(1, 7, 7)
    c.write([9, 9], [10, 10])
    expect(c.model.currentSketches.value.map((s) => s.strokeWidth)).toEqual([1, 12, 12])
  })

  // Indexes outside the list, 5 and -1, fall back to index 1. Index 0 has the same width of 1, so
  // the kept index is checked as well to tell the cases apart.
  it.each([
    [3, 8.0, 3],
    [0, 1.0, 0],
    [5, 1.0, 1],
    [-1, 1.0, 1],
  ])('setcurrentStrokeWidth(%i) gives width %d (index %i)', (index, width, kept) => {
    const model = new SketchModel()
    model.setcurrentStrokeWidth(index)
    expect([model.currentStrokeWidth, model.strokeWidthIndex]).toEqual([width, kept])
  })

  // Points are written as `dx` and `dy`, not `x` and `y`, and the colour as an unsigned number:
  // 0xff000000 is 4278190080, where a signed 32-bit value would be negative.
  it('Sketch.toJson', () => {
    expect(
      sketchToJson({
        points: [{ x: 1.5, y: -2 }],
        color: 0xff000000,
        strokeWidth: 2,
        brushType: BrushType.pen,
      }),
    ).toEqual({ points: [{ dx: 1.5, dy: -2 }], color: 4278190080, strokeWidth: 2, brushType: 1 })
  })
})

describe('brush paints', () => {
  // The strokes are 2 wide, hence 10 for the marker and 16 for the eraser. The marker's alpha 0x1a
  // is 26 of 255, about 10 %. The last row casts a number beyond the enum to check the fallback.
  it.each([
    [
      'pencil: a soft line',
      BrushType.pencil,
      { style: 'stroke', blendMode: 'srcOver', maskFilter: { style: 'normal', sigma: 0.5 }, strokeWidth: 2 },
    ],
    [
      'pen: a round-joined line',
      BrushType.pen,
      { style: 'stroke', strokeJoin: 'round', strokeWidth: 2, color: 0xff000000 },
    ],
    [
      'marker: 10 % black, five times as wide',
      BrushType.marker,
      { style: 'fill', strokeJoin: 'round', strokeWidth: 10, color: 0x1a000000 },
    ],
    [
      'eraser: white, cutting, eight times as wide',
      BrushType.eraser,
      { style: 'stroke', blendMode: 'dstOut', strokeWidth: 16, color: 0xffffffff },
    ],
    ['beyond the eraser: an eraser', 7 as BrushType, { blendMode: 'dstOut', strokeWidth: 16 }],
  ])('%s, whatever the stroke colour', (_label, brush, paint) => {
    // Only the listed properties are compared, so a row may leave out what it does not pin down.
    expect(_createPaintForBrushType(stroke(brush))).toMatchObject({
      strokeCap: 'round',
      filterQuality: 'low',
      ...paint,
    })
  })

  it.each([
    [BrushType.pencil, { filter: 'blur(0.5px)', strokeStyle: '#000000', lineWidth: 2 }],
    [BrushType.marker, { strokeStyle: 'rgba(0, 0, 0, 0.102)', lineWidth: 10 }],
    [
      BrushType.eraser,
      { globalCompositeOperation: 'destination-out', strokeStyle: '#ffffff', lineWidth: 16 },
    ],
  ])('brush %i on the canvas: one stroke of a segment per point pair', (brush, state) => {
    // The recorder keeps the canvas state of each draw, so the style is checked as it stood when
    // the stroke was made.
    const canvas = new RecordingCanvas()
    paintSketches(canvas, [stroke(brush)])
    const [draw] = canvas.drawsOf('stroke')
    expect(canvas.drawsOf('stroke')).toHaveLength(1)
    expect(draw.state).toMatchObject(state)
    // Each pair starts with its own `moveTo`, yet all of them share one `stroke` call; stroking
    // pair by pair would let the translucent marker darken where segments overlap.
    expect(draw.segments).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 10, 0],
      ['moveTo', 10, 0],
      ['lineTo', 10, 10],
    ])
    // The pencil's blur must not outlast its stroke, or whatever is drawn next would be blurred
    // too.
    expect(canvas.filter).toBe('none')
  })
})

describe('clearFile', () => {
  // Ports are shared by the whole module, so a store left in place would leak into the next test.
  afterEach(() => resetPorts())

  async function store() {
    const files = new MemoryFileStore()
    await files.writeText('/app/documents/pad_write_page0_test_id_5_uid_7sketch.json', '{}')
    // A file one folder down that no accepted name may reach; the refusal cases check that it
    // survives.
    await files.writeText('/app/documents/cache/secretsketch.json', '{}')
    providePort('files', files)
    return files
  }

  it('deletes the named sketch file and completes quietly when it is absent', async () => {
    const files = await store()
    const model = new SketchModel()
    await model.clearFile('pad_write_page0_test_id_5_uid_7')
    // No such file was written for page 1; the call must still resolve.
    await model.clearFile('pad_write_page1_test_id_5_uid_7')
    expect(await files.list('/app/documents')).toEqual([{ name: 'cache', kind: 'directory' }])
  })

  // As the model adds 'sketch.json' to the name, each of the first three would lead to the file in
  // the cache folder if it were joined to the path unchecked.
  it.each(['cache/secret', 'cache/../cache/secret', '../documents/cache/secret', '', 'cache secret', '草稿'])(
    'refuses the name %j and deletes nothing',
    async (name) => {
      const files = await store()
      await new SketchModel().clearFile(name)
      expect(await files.exists('/app/documents/cache/secretsketch.json')).toBe(true)
    },
  )

  it('a store failure ends quietly', async () => {
    const files = await store()
    // Makes the store fail on its next call; the error must stay inside `clearFile`, whose promise
    // still resolves.
    files.failNext = new Error('disk gone')
    await expect(new SketchModel().clearFile('pad_write_page0_test_id_5_uid_7')).resolves.toBeUndefined()
  })
})

describe('the layers of a writing cell', () => {
  // Hides the outer `stroke` within this block: here the points vary and the brush does not.
  const stroke = (...points: [number, number][]): Sketch => ({
    points: points.map(([x, y]) => ({ x, y })),
    color: 0xff000000,
    strokeWidth: 2,
    brushType: BrushType.pen,
  })
  // How far ink may extend the layer past each side of the 512 × 60 box.
  const reach = { left: 100, top: 100, right: 1000, bottom: 1000 }
  // Growth comes in steps of 64. Ink down to y = 196 passes the bottom by 136, which takes three
  // steps: 60 + 192 = 252. Ink at x = 612 passes the right edge by 100, so two steps give 640. The
  // reach cuts the growth off: 100 + 512 + 1000 = 1612 is the widest layer, and a reach of zero
  // leaves the box as it is.
  it.each<[string, Sketch[], typeof reach, { x: number; y: number; width: number; height: number }]>([
    ['no strokes: the box', [], reach, { x: 0, y: 0, width: 512, height: 60 }],
    ['ink inside: the box', [stroke([10, 10], [500, 50])], reach, { x: 0, y: 0, width: 512, height: 60 }],
    [
      'ink below: grown down in steps',
      [stroke([100, 56], [100, 196])],
      reach,
      { x: 0, y: 0, width: 512, height: 252 },
    ],
    [
      'ink to the right and above',
      [stroke([412, -10], [612, 6])],
      reach,
      { x: 0, y: -64, width: 640, height: 124 },
    ],
    [
      'never past the reach',
      [stroke([-500, -500], [5000, 5000])],
      reach,
      { x: -100, y: -100, width: 1612, height: 1160 },
    ],
    [
      'no reach: the box',
      [stroke([100, 56], [100, 196])],
      { left: 0, top: 0, right: 0, bottom: 0 },
      { x: 0, y: 0, width: 512, height: 60 },
    ],
    [
      'a point that is not a number is skipped',
      [stroke([Number.NaN, 5])],
      reach,
      { x: 0, y: 0, width: 512, height: 60 },
    ],
  ])('%s', (_label, sketches, r, extent) => expect(inkExtent(sketches, 512, 60, r)).toEqual(extent))
})
