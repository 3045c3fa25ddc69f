// The session's top bar: the back arrow, the clock and the answer-sheet button. The clock listens to its own
// small model, so a tick re-renders the clock alone.
import { useModelListener } from '@commend/mvvm/use_model'
import type { SessionTime } from '@test/viewmodel/question/session_time'
import { AnswerSheetIcon } from '@test/widget/card/answer_sheet_icon'
import { memo, type ReactNode } from 'react'
import './test_question_page.css'
import '@commend/widget/common_widgets.css'

function ClockText({ time }: { time: SessionTime }) {
  useModelListener(time)
  return (
    <span className="tq-bar__time" role="timer" aria-label="答题用时">
      {time.text}
    </span>
  )
}

export interface SessionTopBarProps {
  time: SessionTime
  onBack(): void
  onOpenSheet(): void
  /** Further items before the clock (quick practice's result link and page-turn switch). */
  leading?: ReactNode
}

export const SessionTopBar = memo(function SessionTopBar({
  time,
  onBack,
  onOpenSheet,
  leading,
}: SessionTopBarProps) {
  return (
    <header className="tq-bar">
      <button type="button" className="tq-bar__back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
          <path d="M15 4l-8 8 8 8" stroke="#1e1b16" strokeWidth="2" fill="none" strokeLinecap="round" />
        </svg>
      </button>
      <div className="tq-bar__actions">
        {leading}
        <button type="button" className="tq-bar__action" onClick={onOpenSheet}>
          <span className="zm-visually-hidden">用时</span>
          <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
            <circle cx="8" cy="8" r="6.5" stroke="#1e1b16" strokeWidth="1.3" fill="none" />
            <path d="M8 4.5V8l2.5 1.5" stroke="#1e1b16" strokeWidth="1.3" fill="none" strokeLinecap="round" />
          </svg>
          <ClockText time={time} />
          <span className="zm-visually-hidden">，查看作答进度</span>
        </button>
        <button type="button" className="tq-bar__action" onClick={onOpenSheet}>
          <AnswerSheetIcon colour="#1e1b16" />
          <span>答题卡</span>
        </button>
      </div>
    </header>
  )
})
