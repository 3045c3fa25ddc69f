/*
 * Runs a real page state and record model against a fake backend, with only the toast replaced by
 * a mock. Saved settings come in through the load request, merge into the state and become the pen
 * of the drawing controllers; user changes take the same way to the controllers and are then
 * posted. The order of load and change matters: a change made before the load has settled is held
 * back and posted once afterwards, a later one is posted straight away.
 */
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { showToast } from '@commend/widget/toast/toast'
import { withOpacity } from '@platform/paint/paint'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { PadDrawSetResult } from '@test/model/pad_draw_set_result'
import { TestQuestionRecordModel } from '@test/viewmodel/question/test_question_record_model'
import type { DrawingController } from '@test/widget/draw_board/drawing_controller'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PadMockPageState } from './pad_mock_state'
import { mergeSavedPen, toolConfig } from './pad_pen_rules'

// Vitest hoists this call above the imports, so the page state also gets the mocked toast.
vi.mock('@commend/widget/toast/toast', () => ({ showToast: vi.fn() }))

const GET = 'mock_exam/get_paint'
const SET = 'mock_exam/set_paint'

let backend: FakeBackend
let state: PadMockPageState
let record: TestQuestionRecordModel

beforeEach(() => {
  backend = loggedInBackend(10002)
  // The cache is a shared instance, so it is reset before each state is built; otherwise a stored
  // touch-write choice could carry over between tests.
  TestCacheHelper.reset()
  state = new PadMockPageState()
  record = new TestQuestionRecordModel()
  // The mock outlives each test, and calls left from an earlier one could satisfy
  // toHaveBeenCalledWith.
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  state.dispose()
  record.dispose()
})

const saved = (json: Record<string, unknown>) => ({ code: 0, result: json })
const configs = () => state.drawingControllers.map((c) => c.drawConfig.value)
const sets = () => backend.to(SET).map((r) => r.body)
/**
 * Posts are fired without being awaited. A zero timeout runs after the promise callbacks already
 * queued, which lets those posts reach the backend before they are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function draw(controller: DrawingController, strokes: number) {
  for (let i = 0; i < strokes; i++) {
    controller.startDraw({ x: 0, y: i })
    controller.drawing({ x: 10, y: i })
    controller.endDraw()
  }
}

describe('the saved pen settings', () => {
  it('"current_size" 2 with "marker_pen_size" 3 gives every page the marker, 16 wide, at opacity 0.15', async () => {
    backend.routes[GET] = saved({
      current_size: 2,
      marker_pen_size: 3,
      pen_size: 5,
      common_color1: '#112233',
      common_color2: '#445566',
      common_color3: '#778899',
      current_color: '#445566',
    })
    await state.loadPenSettings(record)
    // Only the marker's level is restored, because "current_size" 2 picks the marker: the saved
    // "pen_size" 5 is passed over and penSize stays 1.
    expect([state.drawingMode, state.pencilSize, state.penSize, state.markerSize, state.eraserSize]).toEqual([
      'mark',
      1,
      1,
      3,
      1,
    ])
    expect(state.chips).toEqual([0xff112233, 0xff445566, 0xff778899])
    const expected = { contentType: 'SimpleLine', strokeWidth: 16, strokeCap: 'square', strokeJoin: 'miter' }
    for (const config of configs()) {
      expect(config).toMatchObject({ ...expected, color: withOpacity(0xff445566, 0.15) })
    }
    // Loading alone posts nothing, since no field was changed while the request was open.
    expect(backend.count(SET)).toBe(0)
  })

  // The levels are listed as pencil, pen, eraser. In the third row "pen_size" 5 is ignored because
  // tool 3 is the eraser; in the last, 7 has no entry in the tool list, so neither tool nor level
  // is taken.
  it.each([
    ['a level outside 1 to 5 reads as 1', { current_size: 0, pencil_size: 9 }, 'pencil', [1, 1, 1]],
    ['level 0 too', { current_size: 3, eraser_size: 0 }, 'eraser', [1, 1, 1]],
    ['a level in range', { current_size: 3, eraser_size: 4, pen_size: 5 }, 'eraser', [1, 1, 4]],
    ['an unknown tool changes nothing', { current_size: 7, pen_size: 4 }, 'pencil', [1, 1, 1]],
  ] as const)('%s', (_label, json, tool, levels) => {
    const merged = mergeSavedPen(state, PadDrawSetResult.fromJson(json))
    expect(merged.drawingMode).toBe(tool)
    expect([merged.pencilSize, merged.penSize, merged.eraserSize]).toEqual(levels)
  })

  // Four fields go in and nine keys come out, so absent fields still keep their place. Here
  // "current_size" comes before "current_color"; the posted body further down has them the other
  // way round.
  it('writes its keys in order', () => {
    const json = { current_color: '#000000', current_size: 1, pen_size: 2, common_color1: '#ffffff' }
    expect(Object.keys(PadDrawSetResult.fromJson(json).toJson())).toEqual([
      'pen_size',
      'pencil_size',
      'marker_pen_size',
      'eraser_size',
      'common_color1',
      'common_color2',
      'common_color3',
      'current_size',
      'current_color',
    ])
  })
})

describe('the tools', () => {
  it.each([
    ['eraser level 5 erases 36 wide', 'eraser', 'eraserSize', 5, { contentType: 'Eraser', strokeWidth: 36 }],
    ['pencil level 1 draws 1 wide', 'pencil', 'pencilSize', 1, { strokeWidth: 1, strokeCap: 'round' }],
    ['pen level 4 draws 8 wide, butt-capped', 'pen', 'penSize', 4, { strokeWidth: 8, strokeCap: 'butt' }],
    ['marker level 5 draws 36 wide', 'mark', 'markerSize', 5, { strokeWidth: 36 }],
  ] as const)('%s', (_label, mode, field, level, expected) => {
    // Setting the fields directly skips the apply and post steps, so toolConfig is tested on its
    // own.
    state.drawingMode = mode
    state[field] = level
    expect(toolConfig(state.drawingControllers[0].drawConfig.value, state, state.penWidths)).toMatchObject(
      expected,
    )
  })

  // Choosing the pen first makes the check meaningful: the cap goes from the pencil's round to
  // butt, and the eraser, which sets only content type and width, must leave it so.
  it('the eraser keeps the colour and cap of the pen before it', () => {
    state.selectTool('pen')
    state.selectTool('eraser')
    expect(configs()[0]).toMatchObject({ contentType: 'Eraser', color: 0xff000000, strokeCap: 'butt' })
    expect(state.drawingControllers[0].paintContent.type).toBe('Eraser')
  })

  it('the pen’s size menu changes the pen only', () => {
    state.setLevel('pen', 4)
    expect([state.penSize, state.pencilSize, state.drawingMode]).toEqual([4, 1, 'pencil'])
    // Every page is given its pen again after the change, but from the current tool, still the
    // pencil at level 1, so the width stays 1.
    expect(configs()[0].strokeWidth).toBe(1)
  })

  it('a palette pick on chip 2 recolours it and makes it current, so it is the one ringed', () => {
    state.pickColour(1, 0xff0a69d2)
    expect(state.chips).toEqual([0xff000000, 0xff0a69d2, 0xff0472e0])
    expect(state.chips.map((c) => c === state.currentColor)).toEqual([false, true, false])
    // Page 19 is the last one, which shows that the colour reaches beyond the first page.
    expect(configs()[19].color).toBe(0xff0a69d2)
    state.chooseChip(2)
    expect(state.currentColor).toBe(0xff0472e0)
  })

  it('undo takes back the last stroke of the current page only', () => {
    draw(state.drawingControllers[0], 2)
    draw(state.drawingControllers[3], 2)
    // Set by hand, because drawing straight on a controller does not tell the state which page was
    // used last.
    state.currentPage = 3
    state.undo()
    expect(state.drawingControllers.map((c) => c.currentIndex).slice(0, 4)).toEqual([2, 0, 0, 1])
    expect(showToast).toHaveBeenCalledWith('撤销上一笔画')
  })

  it('clear then undo leaves every page empty', () => {
    draw(state.drawingControllers[0], 1)
    draw(state.drawingControllers[5], 3)
    state.currentPage = 5
    state.clear()
    state.undo()
    // Both the strokes and the history must be empty, or the undo after the clear could bring
    // something back.
    expect(state.drawingControllers.every((c) => c.currentIndex === 0 && c.history.length === 0)).toBe(true)
    expect(showToast).toHaveBeenCalledWith('已清除所有笔画')
  })

  it.each([
    [1, '0', false, '已关闭手写模式，该模式只可使用电子笔'],
    [0, '1', true, '已开启手写模式，该模式可同时使用电子笔'],
  ])('touch writing %i switches, storing "%s"', (before, stored, fingers, toast) => {
    state.isTouchWrite = before
    state.updateTouchWrite()
    expect(TestCacheHelper.getInstance().getData('is_touch_write')).toBe(stored)
    // Only contacts of kind "touch" depend on the switch, so the pen is accepted in both rows.
    expect([state.acceptsPointer('touch'), state.acceptsPointer('pen')]).toEqual([fingers, true])
    expect(showToast).toHaveBeenCalledWith(toast)
  })
})

describe('posting the pen settings', () => {
  it('after the saved settings answered, each change posts at once, keys in order', async () => {
    // Awaiting the load marks the settings as settled; without it both changes below would be held
    // back instead of posted one by one.
    await state.loadPenSettings(record)
    state.selectTool('pen')
    state.setLevel('pen', 3)
    await settle()
    expect(sets().map((b) => [b.current_size, b.pen_size])).toEqual([
      [1, 1],
      [1, 3],
    ])
    expect(Object.keys(sets()[0])).toEqual([
      'uid',
      'pen_size',
      'pencil_size',
      'marker_pen_size',
      'eraser_size',
      'common_color1',
      'common_color2',
      'common_color3',
      'current_color',
      'current_size',
    ])
    // Colours are posted without their alpha: 0xffbd2121 goes out as "#bd2121".
    expect(sets()[0]).toMatchObject({ uid: 10002, common_color2: '#bd2121', current_color: '#000000' })
  })

  it('a change before the saved settings arrive is applied at once, kept over them, and posted once merged', async () => {
    let answer: (reply: unknown) => void = () => {}
    // The reply stays open until the test calls answer, which is assigned only once the request
    // reaches this route.
    backend.routes[GET] = () => new Promise((resolve) => (answer = resolve))
    const loading = state.loadPenSettings(record)
    state.selectTool('mark')
    state.pickColour(0, 0xff00ff00)
    // The marker at its default level 1 is 4 wide, and the picked colour is applied at the
    // marker's opacity.
    expect(configs()[0]).toMatchObject({ strokeWidth: 4, color: withOpacity(0xff00ff00, 0.15) })
    await settle()
    expect(backend.count(SET)).toBe(0)

    answer(
      saved({
        current_size: 1,
        pen_size: 3,
        common_color1: '#111111',
        common_color3: '#333333',
        current_color: '#333333',
      }),
    )
    await loading
    await settle()
    // The tool and current colour were changed early and win over the reply. penSize was not, so
    // it takes 3, even though the pen is not the tool in use.
    expect([state.drawingMode, state.penSize, state.currentColor]).toEqual(['mark', 3, 0xff00ff00])
    // Chip 1 keeps the user's pick, chip 2 is absent from the reply and keeps its default, and
    // chip 3 takes the saved colour.
    expect(state.chips).toEqual([0xff00ff00, 0xffbd2121, 0xff333333])
    expect(sets()).toHaveLength(1)
    expect(sets()[0]).toMatchObject({
      current_size: 2,
      pen_size: 3,
      common_color1: '#00ff00',
      common_color3: '#333333',
      current_color: '#00ff00',
    })
  })

  it('when the saved settings fail, a change made meanwhile is posted once', async () => {
    backend.routes[GET] = { code: 500, msg: '失败' }
    // Made before the load starts, when the state has no record to post to yet; the field is
    // remembered and posted once the failed request has settled.
    state.setLevel('eraser', 2)
    await state.loadPenSettings(record)
    await settle()
    expect(sets().map((b) => b.eraser_size)).toEqual([2])
  })
})
