// The tablet exam page's own state: card and tip flags, the pen tools, the 20 drawing pages, and the two scroll
// positions of the paper and of the stylus layer, the layer always following the paper.
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { ScrollOffsetController } from '@commend/widget/draggable_scrollbar/scroll_offset_controller'
import { PadMockHelper } from '@test/helper/pad_mock_helper'
import type { PadDrawSetResult } from '@test/model/pad_draw_set_result'
import { DrawingController } from '@test/widget/draw_board/drawing_controller'
import { DRAW_PAGE_COUNT } from './pad_mock_rules'

export type DrawingMode = 'pencil' | 'pen' | 'mark' | 'eraser'

/** Answer card on top (1) or at the right (0). */
export type CardLayout = 0 | 1

export class PadMockPageState extends ViewStateModel {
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
  /** The pen settings saved on the server, once they arrive. */
  savedPenSettings: PadDrawSetResult | null = null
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

  /**
   * The saved pen settings arrived. The tool bar applies them to the tools and the drawing pages; until then,
   * and for good when none come, the pages keep the board's own default pen.
   */
  applyPenSettings(settings: PadDrawSetResult): void {
    this.setState((state) => {
      state.savedPenSettings = settings
    })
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
