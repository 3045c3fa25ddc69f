// The tablet exam's app bar: back through the exit prompt, then the nine items (submit, clock, the two card
// layouts, paging the paper and its ink, the card's auto-fold mode and folding the card).
import { useModelListener } from '@commend/mvvm/use_model'
import { showToast } from '@commend/widget/toast/toast'
import { DrawTopBarItem } from '@test/item/draw_top_bar_item'
import type { SessionTime } from '@test/viewmodel/question/session_time'
import type { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import { PAGE_TURN_MS, pageStep, pagingTarget } from './pad_mock_rules'
import type { PadMockPageState } from './pad_mock_state'
import './pad_mock_page.css'

/**
 * In milliseconds, as the name says; used for the palm warning shown with the right-hand card.
 */
const PALM_TOAST_MS = 2000

/**
 * The clock subscribes on its own, so a tick redraws this span and not the whole bar.
 */
function ClockLabel({ time }: { time: SessionTime }) {
  useModelListener(time)
  return <span role="timer">{time.text}</span>
}

/** Moves the paper (and with it the ink) one step down (1), up (-1) or to the top (0), over 200 ms. */
export function turnPaperPage(
  state: PadMockPageState,
  direction: -1 | 0 | 1,
  screenHeight: number,
): Promise<void> {
  // The starting offset comes from the canvas controller, but the limit and the animation belong
  // to the paper controller. The target therefore fits both layers only while they stand at the
  // same offset.
  const paper = state.paperScrollController
  const target = pagingTarget(
    state.canvasScrollController.offset,
    pageStep(screenHeight),
    direction,
    paper.maxExtent,
  )
  // The promise is handed back for callers that want to wait for the scroll; the bar's own buttons
  // drop it.
  return paper.animateTo(target, PAGE_TURN_MS, 'easeInOut')
}

/**
 * The bar neither navigates nor submits by itself: both actions go back to the parent through
 * these callbacks.
 */
export interface PadTopBarProps {
  model: TestQuestionModel
  state: PadMockPageState
  onBack: () => void
  onSubmit: () => void
}

/**
 * Nothing here subscribes to `state`, so the pictures and labels change only when the parent
 * renders the bar again.
 */
export function PadTopBar({ model, state, onBack, onSubmit }: PadTopBarProps) {
  // Builds a tap handler for a direction. The window height is read at the tap, not at render, so
  // the step fits the screen after the device is turned.
  const turn = (direction: -1 | 0 | 1) => () => void turnPaperPage(state, direction, window.innerHeight)
  // `cardLayout` is 0 for the card on the right and 1 for the card on top. With 0 the items below
  // show pad_card_top_normal and pad_card_right_select, with 1 the reverse. A third value would
  // show both as selected, since one item tests for 0 and the other for 1.
  const { cardLayout, isFixedCard, isShowCard } = state
  return (
    <header className="pad-bar">
      <button type="button" className="pad-bar__back" aria-label="返回" onClick={onBack}>
        <span aria-hidden="true">‹</span>
      </button>
      <div className="pad-bar__items">
        <DrawTopBarItem picture="pad_top_submit.svg" label="提交交卷" onTap={onSubmit} />
        <DrawTopBarItem
          picture="pad_top_time.svg"
          name="考试时间"
          label={<ClockLabel time={model.clockTime} />}
        />
        <DrawTopBarItem
          picture={cardLayout !== 0 ? 'pad_card_top_select.svg' : 'pad_card_top_normal.svg'}
          label="上涂卡布局"
          onTap={() => {
            // Comes before the layout change, so any redraw that change causes happens after this
            // call.
            model.initTopCard()
            state.setState((s) => {
              s.cardLayout = 1
            })
          }}
        />
        <DrawTopBarItem
          picture={cardLayout === 1 ? 'pad_card_right_normal.svg' : 'pad_card_right_select.svg'}
          label="右涂卡布局"
          onTap={() => {
            state.setState((s) => {
              s.cardLayout = 0
            })
            // Shown on each tap, even if the card is already on the right.
            showToast('请注意在勾画过程中，手掌误触到答题卡', PALM_TOAST_MS)
          }}
        />
        <DrawTopBarItem picture="pad_top_up.svg" label="上一页" onTap={turn(-1)} />
        <DrawTopBarItem picture="pad_top_down.svg" label="下一页" onTap={turn(1)} />
        <DrawTopBarItem picture="pad_top_top.svg" label="回顶部" onTap={turn(0)} />
        <DrawTopBarItem
          picture={isFixedCard ? 'pad_top_card_off.svg' : 'pad_top_card_on.svg'}
          label={isFixedCard ? '固定答题卡' : '自动折叠答题卡'}
          onTap={() =>
            state.setState((s) => {
              // Flips the value the updater receives, not the one captured at render. While this
              // is false, the end of a stroke in PadStylusLayer folds an open card. The label
              // names the mode in force, not what a tap will do.
              s.isFixedCard = !s.isFixedCard
            })
          }
        />
        <DrawTopBarItem
          picture={isShowCard ? 'pad_top_fold.svg' : 'pad_top_card_expend.svg'}
          label={isShowCard ? '折叠答题卡' : '展开答题卡'}
          onTap={() =>
            state.setState((s) => {
              // Unlike the item before it, this label names the action: an open card offers to
              // fold, a folded one to open.
              s.isShowCard = !s.isShowCard
            })
          }
        />
      </div>
    </header>
  )
}
