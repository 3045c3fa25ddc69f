// The answer card of the consolidation and wrong-question sessions (and random practice): the unanswered
// count, the legend and a square per item, coloured by its state; a tap jumps the session's pager.

import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent } from '@commend/event/events'
import type { ValueNotifier } from '@commend/mvvm/change_notifier'
import { useNotifier } from '@commend/mvvm/use_model'
import { cardSquares } from '@test/helper/day_session_rules'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { useEffect, useReducer } from 'react'
import './day_question_card_page.css'

export interface DayQuestionCardPageProps {
  questions: readonly TestQuestionBean[]
  /** Called with the page of a tapped square's question. */
  onTap: (pageIndex: number) => void
  /** 1: the dialog form, with a close icon. */
  isDialog: number
  /** The count shown: the session's live count (page form) or a copy of it when the dialog opened. */
  unFinishCount: ValueNotifier<number>
  onClose?: () => void
}

const STATE_LABEL = { open: '未作答', right: '正确', wrong: '错误' } as const

export function DayQuestionCardPage({
  questions,
  onTap,
  isDialog,
  unFinishCount,
  onClose,
}: DayQuestionCardPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => Event.getInstance().on(UpdateQuestionEvent, redraw), [])
  const count = useNotifier(unFinishCount)
  const squares = cardSquares(questions)
  return (
    <section className="zt-day-card" aria-label="答题卡">
      <header className="zt-day-card__head">
        {isDialog === 1 && (
          <button type="button" className="zt-day-card__close" aria-label="关闭" onClick={onClose}>
            ×
          </button>
        )}
        <span className="zt-day-card__title">答题卡</span>
      </header>
      {count !== 0 && (
        <p className="zt-day-card__hint">
          温馨提示 您还有<span className="zt-day-card__count">{count}</span>道题未作答
        </p>
      )}
      <div className="zt-day-card__legend" aria-hidden>
        <span className="zt-day-card__key zt-day-card__key--right" />
        正确
        <span className="zt-day-card__key zt-day-card__key--wrong" />
        错误
        <span className="zt-day-card__key zt-day-card__key--open" />
        未作答
      </div>
      <div className="zt-day-card__grid">
        {squares.map((s, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: squares are positions of the session's items
            key={i}
            type="button"
            className={`zt-day-card__square zt-day-card__square--${s.state}`}
            aria-label={`第${s.number}题${STATE_LABEL[s.state]}`}
            onClick={() => onTap(s.pageIndex)}
          >
            {s.number}
          </button>
        ))}
      </div>
    </section>
  )
}

/** The twin of the wrong-question sessions: the same card. */
export const WrongQuestionCardPage = DayQuestionCardPage
