/*
 * Checks the paper geometry and the painters built on it, then the step rules of the first-draw
 * guide. The painters run against a recording canvas, so the expectations read back draw calls,
 * their path segments and the style in force rather than pixels. The guide's rules are pure
 * functions, so a small loop here plays the part of the component that holds step and orientation.
 */
import { RecordingCanvas } from '@platform/paint/recording_canvas'
import { describe, expect, it } from 'vitest'
import { splashPicture, splashTap } from './first_draw_splash_rules'
import { paintGraphPaper, paintPaperWithLine, paintPaperWithWhite } from './paper_painters'
import { graphPaperLayout, RULED_HEIGHT, RULED_ROW_HEIGHT, squareLines } from './paper_rules'

describe('squared paper', () => {
  it.each([
    [20, 40, ['100', '200', '300', '400', '500', '600', '700', '800']],
    [24, 33, ['120', '240', '360', '480', '600', '720']],
    [800, 1, []],
  ])('%i columns: %i label entries', (columns, entries, labels) => {
    // Entries count full rows only: 24 columns give floor(800 / 24) = 33, and the partial 34th row
    // gets none. Every fifth entry holds columns × row, so the last label is 24 × 30 = 720.
    const layout = graphPaperLayout(columns, 1000)
    expect(layout.labels).toHaveLength(entries)
    expect(layout.labels.filter((l) => l !== null)).toEqual(labels)
    const canvas = new RecordingCanvas()
    paintGraphPaper(canvas, { width: 1000, height: layout.height }, columns)
    expect(canvas.drawsOf('fillText').map((t) => t.text)).toEqual(labels)
  })

  it('entries are 53.14 high for 20 columns on a 1,000-pixel sheet; bad sizes do not throw', () => {
    // (1000 − 21 − 10) / 21 + 7 = 46.14 + 7 = 53.14.
    expect(graphPaperLayout(20, 1000).entryHeight).toBeCloseTo(53.14, 2)
    // Zero columns are raised to 1 and a NaN width becomes 0, so no division by zero occurs.
    expect(graphPaperLayout(0, Number.NaN).columns).toBe(1)
  })

  it.each([
    [18, false],
    [19, true],
    [20, false],
    [39, true],
  ])('with 20 columns square %i has a right line: %s', (i, right) => {
    expect(squareLines(i, 20)).toEqual({ top: true, bottom: true, left: true, right })
  })

  it('draws every line red in one stroke, and every fifth label red bold 8', () => {
    const canvas = new RecordingCanvas()
    paintGraphPaper(canvas, { width: 1000, height: 2000 }, 20)
    const [grid] = canvas.drawsOf('stroke')
    // 800 squares × top, bottom, left, plus the right line of 40 row ends.
    expect(grid.segments.filter((s) => s[0] === 'moveTo')).toHaveLength(800 * 3 + 40)
    expect(grid.state).toMatchObject({ strokeStyle: '#f44336', lineWidth: 1 })
    expect(canvas.drawsOf('fillText')[0].state).toMatchObject({
      fillStyle: '#f44336',
      font: 'bold 8px sans-serif',
    })
  })
})

describe('ruled and blank paper', () => {
  it('the question number and a full stop head the first ruled row only, whose line starts after it', () => {
    const canvas = new RecordingCanvas()
    paintPaperWithLine(canvas, { width: 600, height: RULED_HEIGHT }, '12')
    const texts = canvas.drawsOf('fillText')
    expect(texts.map((t) => t.text)).toEqual(['12.'])
    expect(texts[0].y).toBeLessThan(20 + RULED_ROW_HEIGHT)
    const starts = canvas.drawsOf('stroke')[0].segments.filter((s) => s[0] === 'moveTo')
    // One moveTo per row, because each ruled line is its own two-point segment within a single
    // stroke.
    expect(starts).toHaveLength(24)
    // The recording canvas measures bold 12 text as 0.6 × 12 a character.
    expect(starts[0][1]).toBeCloseTo(10 + 3 * 12 * 0.6 + 5)
    // The heading shifts row 0 alone, to 10 + 21.6 + 5 = 36.6; the other 23 rows start at the left
    // padding of 10.
    expect(new Set(starts.slice(1).map((s) => s[1]))).toEqual(new Set([10]))
  })

  it('the blank sheet is white with a red frame 15 in', () => {
    const canvas = new RecordingCanvas()
    paintPaperWithWhite(canvas, { width: 400, height: 1000 })
    expect(canvas.drawsOf('fillRect')[0].state.fillStyle).toBe('#ffffff')
    const [frame] = canvas.drawsOf('stroke')
    // The half pixel centres the 1-pixel line on 15.5, so it covers exactly 15 to 16.
    expect(frame.segments[0]).toEqual(['moveTo', 15.5, 15.5])
    expect(frame.state.strokeStyle).toBe('#f44336')
  })
})

describe('first-draw guide', () => {
  type Event = 'tap' | 'rotate'
  /** The pictures shown along `events` from step 1 in portrait, and whether the guide closed. */
  function walk(events: Event[]) {
    let step = 1
    let landscape = false
    const shown = [splashPicture(step, landscape)]
    for (const event of events) {
      if (event === 'rotate') landscape = !landscape
      else {
        const next = splashTap(step)
        // The closing tap returns before anything is pushed, so three taps list three pictures,
        // not four.
        if (next === 'close') return { shown, closed: true }
        step = next
      }
      // A rotation also pushes a picture: the same step in the other orientation.
      shown.push(splashPicture(step, landscape))
    }
    return { shown, closed: false }
  }

  it.each<[string, Event[], string[], boolean]>([
    [
      'three taps close it after pictures 1, 2 and 3',
      ['tap', 'tap', 'tap'],
      ['port_draw_splash_1.png', 'port_draw_splash_2.png', 'port_draw_splash_3.png'],
      true,
    ],
    [
      'a rotation keeps the step',
      ['tap', 'rotate', 'tap'],
      [
        'port_draw_splash_1.png',
        'port_draw_splash_2.png',
        'land_draw_splash_2.png',
        'land_draw_splash_3.png',
      ],
      false,
    ],
  ])('%s', (_label, events, pictures, closed) => {
    const result = walk(events)
    expect(result.closed).toBe(closed)
    // Only the file name is compared, which leaves the asset directory out of the expectation.
    expect(result.shown.map((p) => p.split('/').at(-1))).toEqual(pictures)
  })
})
