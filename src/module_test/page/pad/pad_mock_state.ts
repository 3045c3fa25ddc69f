// The tablet exam page's own state: card and tip flags, the pen tools, the 20 drawing pages, and the two scroll
// positions of the paper and of the stylus layer, the layer always following the paper.
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { ScrollOffsetController } from '@commend/widget/draggable_scrollbar/scroll_offset_controller'
import { showToast } from '@commend/widget/toast/toast'
import { PadMockHelper } from '@test/helper/pad_mock_helper'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import type { PadDrawSetResult } from '@test/model/pad_draw_set_result'
import type { TestQuestionRecordModel } from '@test/viewmodel/question/test_question_record_model'
import { DrawingController } from '@test/widget/draw_board/drawing_controller'
import { DRAW_PAGE_COUNT } from './pad_mock_rules'
import {
  applyTool,
  CHIP_FIELDS,
  type DrawingMode,
  LEVEL_FIELD,
  mergeSavedPen,
  type PenField,
  type PenValues,
  penSettingsOf,
} from './pad_pen_rules'

export type { DrawingMode } from './pad_pen_rules'

/** Answer card on top (1) or at the right (0). */
export type CardLayout = 0 | 1

export class PadMockPageState extends ViewStateModel implements PenValues {
  isShowCard = true
  isFixedCard = false
  isShowTip = true
  cardLayout: CardLayout = 1
  isTouchWrite = 1
  drawingMode: DrawingMode = 'pencil'
  pencilSize = 1
  penSize = 1
  markerSize = 1
  eraserSize = 1
  commonColor1 = 0xff000000
  commonColor2 = 0xffbd2121
  commonColor3 = 0xff0472e0
  currentColor = 0xff000000
  readonly penWidthLevels = PadMockHelper.getPenStrokeWidthLevels()
  readonly markerWidthLevels = PadMockHelper.getMarkerStrokeWidthLevels()
  readonly drawingControllers = Array.from({ length: DRAW_PAGE_COUNT }, () => new DrawingController())
  /** The drawing page on which the last stroke ended (undo acts there). */
  currentPage = 0
  /** Where pen settings are loaded from and posted to; none until `loadPenSettings`. */
  private _penRecord: TestQuestionRecordModel | null = null
  /** Whether "mock_exam/get_paint" has answered or failed; until then changes are applied but not posted. */
  private _penSettled = false
  /** What the user changed before the saved settings were in: those leave these fields alone. */
  private readonly _changedEarly = new Set<PenField>()
  readonly paperScrollController = new ScrollOffsetController()
  readonly canvasScrollController = new ScrollOffsetController()
  private readonly _unfollow: () => void

  constructor() {
    super()
    this._unfollow = this.paperScrollController.subscribe(() =>
      this.canvasScrollController.jumpTo(this.paperScrollController.offset),
    )
  }

  /** Changes the state and rebuilds the page. */
  setState(change: (state: this) => void): void {
    change(this)
    this.notifyListeners()
  }

  get penWidths() {
    return { pen: this.penWidthLevels, marker: this.markerWidthLevels }
  }

  /**
   * Asks for the saved pen settings once. Changes made meanwhile reach the drawing pages at once; they are
   * posted, merged with the saved settings, in one post when the request has answered or failed.
   */
  loadPenSettings(record: TestQuestionRecordModel): Promise<void> {
    this._penRecord = record
    return record
      .getDrawSetRecord((settings) => this.applyPenSettings(settings))
      .then(() => {
        if (this.disposed) return
        this._penSettled = true
        if (this._changedEarly.size > 0) this.postDrawSetRecord()
        this._changedEarly.clear()
      })
  }

  /** The saved settings fill what the user has not changed; the current tool becomes every page's pen. */
  applyPenSettings(settings: PadDrawSetResult): void {
    if (this.disposed) return
    Object.assign(this, mergeSavedPen(this, settings, this._changedEarly))
    this._applyToPages()
    this.notifyListeners()
  }

  selectTool(mode: DrawingMode): void {
    this._change(['drawingMode'], () => {
      this.drawingMode = mode
    })
  }

  /** Sets `mode`'s level (1 to 5); the current tool stays. */
  setLevel(mode: DrawingMode, level: number): void {
    const field = LEVEL_FIELD[mode]
    this._change([field], () => {
      this[field] = level
    })
  }

  /** Chip `chip` (0 to 2): its colour becomes the current one. */
  chooseChip(chip: number): void {
    this._change(['currentColor'], () => {
      this.currentColor = this[CHIP_FIELDS[chip]]
    })
  }

  /** A palette pick for chip `chip`: the chip takes the colour, which also becomes the current one. */
  pickColour(chip: number, colour: number): void {
    this._change([CHIP_FIELDS[chip], 'currentColor'], () => {
      this[CHIP_FIELDS[chip]] = colour
      this.currentColor = colour
    })
  }

  /** The colours of the three chips. */
  get chips(): number[] {
    return CHIP_FIELDS.map((field) => this[field])
  }

  /** Takes back the last stroke of the page on which the last stroke ended. */
  undo(): void {
    showToast('撤销上一笔画')
    this.drawingControllers[this.currentPage]?.undo()
  }

  /** Empties every page; nothing can be taken back afterwards. */
  clear(): void {
    showToast('已清除所有笔画')
    for (const controller of this.drawingControllers) controller.clear()
  }

  /** Switches finger writing on or off and keeps the choice ("is_touch_write", "1" or "0"). */
  updateTouchWrite(): void {
    this.setState((s) => {
      s.isTouchWrite = s.isTouchWrite === 1 ? 0 : 1
    })
    showToast(
      this.isTouchWrite === 1
        ? '已开启手写模式，该模式可同时使用电子笔'
        : '已关闭手写模式，该模式只可使用电子笔',
    )
    TestCacheHelper.getInstance().putData(TestCacheKeys.isTouchWrite, `${this.isTouchWrite}`)
  }

  /** Whether a contact of `kind` may draw: fingers only while finger writing is on. */
  acceptsPointer(kind: string): boolean {
    return kind !== 'touch' || this.isTouchWrite === 1
  }

  /** The current tool becomes every page's pen; then the settings are posted. */
  updateDrawRecord(): void {
    this._applyToPages()
    this.postDrawSetRecord()
  }

  /** Posts the pen state, once the saved settings have answered. */
  postDrawSetRecord(): void {
    if (this._penSettled) void this._penRecord?.setDrawSetRecord(penSettingsOf(this))
  }

  private _change(fields: PenField[], change: () => void): void {
    change()
    if (!this._penSettled) for (const field of fields) this._changedEarly.add(field)
    this.updateDrawRecord()
    this.notifyListeners()
  }

  private _applyToPages(): void {
    for (const controller of this.drawingControllers) applyTool(controller, this, this.penWidths)
  }

  override dispose(): void {
    if (this.disposed) return
    this._unfollow()
    this.paperScrollController.dispose()
    this.canvasScrollController.dispose()
    for (const controller of this.drawingControllers) controller.dispose()
    super.dispose()
  }
}
