// The answer card of the knowledge-point and stage sessions: the open-item reminder, the legend, a cell per
// item (a tap jumps the pager) and "查看结果", which asks first while items are open.
import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent } from '@commend/event/events'
import type { ValueNotifier } from '@commend/mvvm/change_notifier'
import { useNotifier } from '@commend/mvvm/use_model'
import { knowCardCells } from '@test/helper/know_session_rules'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { TestSubmitHintDialog } from '@test/widget/dialog/test_hint_dialogs'
import { useEffect, useReducer } from 'react'
import './test_know_card_page.css'

export interface TestKnowCardPageProps {
  questions: readonly TestQuestionBean[]
  /** Called with a tapped cell's question's `pageIndex`. */
  onTap: (pageIndex: number) => void
  /** 1: the dialog form, with a close icon. */
  isDialog: number
  title: string
  /** Opens the result page in place of the session. */
  onResult: () => void
  onClose?: () => void
}

function KnowCard({
  questions,
  onTap,
  isDialog,
  title,
  onResult,
  onClose,
  strict,
  open,
}: TestKnowCardPageProps & { strict: boolean; open: number | null }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => Event.getInstance().on(UpdateQuestionEvent, redraw), [])
  const cells = knowCardCells(questions, strict)
  const unfinished = open ?? cells.filter((c) => !c.answered).length
  const toResult = () => {
    if (unfinished === 0) {
      onResult()
      return
    }
    void showTestDialog(
      'TestSubmitHintDialog',
      <TestSubmitHintDialog
        title="查看结果"
        content={`您还有${unfinished}道题未完成，是否查看结果?`}
        onConfirm={onResult}
      />,
    )
  }
  return (
    <section className="zt-know-card" aria-label="答题卡">
      {isDialog === 1 && (
        <header className="zt-know-card__head">
          <button type="button" className="zt-know-card__close" aria-label="关闭答题卡" onClick={onClose}>
            ×
          </button>
          <span className="zt-know-card__title">答题卡</span>
        </header>
      )}
      <div className="zt-know-card__body">
        {unfinished > 0 && <p className="zt-know-card__hint">温馨提示 您还有{unfinished}道题未完成</p>}
        <div className="zt-know-card__legend" aria-hidden>
          <span className="zt-know-card__key zt-know-card__key--done" />
          已完成
          <span className="zt-know-card__key" />
          未完成
        </div>
        <div className="zt-know-card__name">{title}</div>
        <div className="zt-know-card__grid">
          {cells.map((c, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the session's items
              key={i}
              type="button"
              className={`zt-know-card__cell${c.answered ? ' zt-know-card__cell--done' : ''}`}
              aria-label={`第${c.number}题${c.answered ? '已完成' : '未完成'}`}
              onClick={() => onTap(c.pageIndex)}
            >
              {c.number}
            </button>
          ))}
        </div>
      </div>
      <button type="button" className="zt-know-card__result" onClick={toResult}>
        查看结果
      </button>
    </section>
  )
}

/** The knowledge card: it counts the open items itself, written questions and translations included. */
export function TestKnowCardPage(props: TestKnowCardPageProps) {
  return <KnowCard {...props} strict={false} open={null} />
}

/** The stage card: an item is done when marked finished, and the open count is the session's. */
export function TestStageCardPage(props: TestKnowCardPageProps & { unFinishCount: ValueNotifier<number> }) {
  const open = useNotifier(props.unFinishCount)
  return <KnowCard {...props} strict open={open} />
}
