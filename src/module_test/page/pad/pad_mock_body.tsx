// The tablet exam's body: the paper area (the whole paper in one tall frame moved by a scrollbar, the stylus
// layer over it, the tip banner) with the answer card as a strip along the top or a panel at the right, each
// of which folds into an orange bar.
import {
  ControlledScrollBox,
  DraggableScrollbar,
} from '@commend/widget/draggable_scrollbar/draggable_scrollbar'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import { QuestionWebView } from '@test/widget/webview/question_web_view'
import type { HandlerList } from '@test/widget/webview/web_view_handlers'
import { memo, type ReactNode, useId } from 'react'
import { defaultCardSlots, type PadCardContext, type PadCardSlots } from './pad_card_slots'
import { cellLabel, PAPER_HEIGHT, SCROLLBAR_WIDTH, stripColumnSize, stripColumns } from './pad_mock_rules'
import type { PadMockPageState } from './pad_mock_state'
import { PadStylusLayer } from './pad_stylus_layer'
import './pad_mock_page.css'

const IMAGES = '/packages/module_test/assets/images/'
/**
 * Top offset of the paper, in pixels, while the strip is folded.
 */
const FOLD_BAR = 60
const TIP_TEXT =
  '温馨提示：为了确保您每道的答题时间的准确性，建议您一题一涂卡，如您喜欢批量或者小批量涂卡，您的每题答题时间无法精准统计'

/** "success" answers the whole paper as JSON text; "hehe" is taken and answered with nothing. */
export function paperHandlers(paper: TestPagerBean): HandlerList {
  // `toJson` runs when the page calls "success", so the reply holds the paper as it is at that
  // moment, not as it was when the list was made.
  return [
    ['success', () => ({ json: JSON.stringify(paper.toJson()) })],
    ['hehe', () => null],
  ]
}

/** The paper frame; built once per paper and layout, never on the page's other rebuilds. */
const PaperFrame = memo(function PaperFrame({ paper }: { paper: TestPagerBean }) {
  // `memo` compares `paper` by identity: answers written into the same object leave the frame
  // alone, and a new paper object renders it again.
  return (
    <div style={{ height: PAPER_HEIGHT }}>
      <QuestionWebView
        page="question.html"
        title="试卷"
        handlers={() => paperHandlers(paper)}
        failureLayer="mainFrame"
      />
    </div>
  )
})

/**
 * The banner's height and the top offset of the paper below it both come from here, so the two
 * can't drift apart.
 */
const tipHeightOf = (landscape: boolean) => (landscape ? 20 : 40)

function PadMockToptip({ state, landscape }: { state: PadMockPageState; landscape: boolean }) {
  return (
    <div className="pad-tip" role="note" style={{ height: tipHeightOf(landscape), right: SCROLLBAR_WIDTH }}>
      <span className="pad-tip__text">{TIP_TEXT}</span>
      <button
        type="button"
        className="pad-tip__close"
        aria-label="关闭提示"
        onClick={() =>
          state.setState((s) => {
            // The button exists only while the banner is shown, so the flip hides it. The paper
            // area then moves up to offset 0.
            s.isShowTip = !s.isShowTip
          })
        }
      >
        <img src={`${IMAGES}top_tip_close.svg`} alt="" width={12} height={12} />
      </button>
    </div>
  )
}

export interface PadMockBodyProps {
  model: TestQuestionModel
  state: PadMockPageState
  landscape: boolean
  slots?: PadCardSlots
  toolBar?: ReactNode
}

function PaperArea({
  model,
  state,
  landscape,
  toolBar,
  thumbHeight,
}: PadMockBodyProps & { thumbHeight: number }) {
  // The id ties the scrollbar to the box it controls and stays unique if several areas are
  // mounted.
  const paperId = useId()
  // The banner has its own strip: the paper, its scrollbar and the stylus layer start below it.
  const tipHeight = state.isShowTip ? tipHeightOf(landscape) : 0
  // The scroll box and the scrollbar share one controller and both stop 70 pixels above the
  // bottom, so the track is as tall as the visible paper. The box also leaves 30 pixels free at
  // the right for the bar.
  return (
    <div className="pad-paper-area">
      <div className="pad-paper-area__content" style={{ top: tipHeight }}>
        <ControlledScrollBox
          id={paperId}
          controller={state.paperScrollController}
          style={{ position: 'absolute', inset: '0 30px 70px 0' }}
        >
          <PaperFrame paper={model.testPagerBean} />
        </ControlledScrollBox>
        <DraggableScrollbar
          controller={state.paperScrollController}
          thumb={`${IMAGES}mock/mock_scrollbar.svg`}
          thumbWidth={SCROLLBAR_WIDTH}
          thumbHeight={thumbHeight}
          label="试卷滚动条"
          controls={paperId}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 70, width: SCROLLBAR_WIDTH }}
        />
        <PadStylusLayer state={state} toolBar={toolBar} />
      </div>
      {state.isShowTip && <PadMockToptip state={state} landscape={landscape} />}
    </div>
  )
}

function FoldBar({ state, vertical }: { state: PadMockPageState; vertical: boolean }) {
  return (
    <button
      type="button"
      className={vertical ? 'pad-fold-bar pad-fold-bar--vertical' : 'pad-fold-bar'}
      onClick={() =>
        state.setState((s) => {
          // The bar is rendered only while the card is folded, so the flip opens it.
          s.isShowCard = !s.isShowCard
        })
      }
    >
      点击展开答题卡
    </button>
  )
}

function TopStrip({
  context,
  slots,
  landscape,
}: {
  context: PadCardContext
  slots: PadCardSlots
  landscape: boolean
}) {
  // `stripColumns` returns columns of indexes into this list: 9 cells in landscape become 0 to 4
  // and 5 to 8. The label, the key and the record are all taken from that index.
  const cells = context.model.cardBeans
  const columns = stripColumns(cells.length, stripColumnSize(landscape))
  // The heights 120 and 250 appear again in `PadMockBody` as the paper's offset and must be
  // changed together. The `--fifth` class goes to indexes 4, 9, 14 and so on, the cells labelled
  // 05, 10 and 15, whatever the column size is.
  return (
    <section className="pad-strip" aria-label="答题卡" style={{ height: landscape ? 120 : 250 }}>
      {columns.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions of the strip
        <div key={c} className="pad-strip__column" data-column={c}>
          {column.map((index) => (
            <div
              key={index}
              className={index % 5 === 4 ? 'pad-strip__row pad-strip__row--fifth' : 'pad-strip__row'}
            >
              {slots.topCell(index, cellLabel(index), cells[index], context)}
            </div>
          ))}
        </div>
      ))}
    </section>
  )
}

/**
 * The slot receives positions and looks the question up itself, so sections and questions are
 * passed on unfiltered, even those whose row turns out empty. A paper without sections shows just
 * the band.
 */
function RightCard({ context, slots }: { context: PadCardContext; slots: PadCardSlots }) {
  return (
    <section className="pad-right-card" aria-label="答题卡">
      <div className="pad-right-card__band" />
      {(context.model.testPagerBean.son ?? []).map((son, sectionIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections are positions of the paper
        <div key={sectionIndex} className="pad-right-card__section">
          <h3 className="pad-right-card__name">{son.son_name}</h3>
          {(son.extend ?? []).map((_question, questionIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: questions are positions of their section
            <div key={questionIndex}>{slots.rightRow(sectionIndex, questionIndex, context)}</div>
          ))}
        </div>
      ))}
    </section>
  )
}

/**
 * A `cardLayout` of 1 puts the card on top; any other value puts it at the right. The two roots
 * have different keys, so changing the layout mounts the paper frame anew, while folding the card
 * or turning the tablet keeps it mounted.
 */
export function PadMockBody(props: PadMockBodyProps) {
  const { model, state, landscape, slots = defaultCardSlots } = props
  const context = { model, state, landscape }
  if (state.cardLayout === 1) {
    const stripHeight = landscape ? 120 : 250
    // With the card open the paper starts at 120 in landscape and 250 in portrait; folded, it
    // starts at 60 in both.
    const top = state.isShowCard ? stripHeight : FOLD_BAR
    return (
      <div className="pad-body pad-body--top" key="top">
        {state.isShowCard ? (
          <TopStrip context={context} slots={slots} landscape={landscape} />
        ) : (
          <FoldBar state={state} vertical={false} />
        )}
        <div className="pad-body__paper" style={{ top }}>
          <PaperArea {...props} thumbHeight={30} />
        </div>
      </div>
    )
  }
  // With the card open the flex values 6 and 2 give the paper three quarters of the width.
  // `minWidth: 0` lets the card shrink below the width of its content, so wide rows can't upset
  // that split.
  return (
    <div className="pad-body pad-body--right" key="right">
      <div className="pad-body__paper-column" style={{ flex: state.isShowCard ? 6 : 18 }}>
        <PaperArea {...props} thumbHeight={70} />
      </div>
      {state.isShowCard ? (
        <div style={{ flex: 2, minWidth: 0, display: 'flex' }}>
          <RightCard context={context} slots={slots} />
        </div>
      ) : (
        <FoldBar state={state} vertical />
      )}
    </div>
  )
}
