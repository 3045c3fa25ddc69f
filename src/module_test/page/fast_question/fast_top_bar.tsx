// Quick practice's top bar: the result link once the round is done, the automatic page-turn switch, the clock
// and the answer sheet. A tick redraws the clock alone; the bar redraws on the model's rare notifications.
import { useModelListener } from '@commend/mvvm/use_model'
import { SessionTopBar } from '@test/page/pager/session_top_bar'
import type { TestFastPagerModel } from '@test/viewmodel/fast/test_fast_pager_model'
import { useReducer } from 'react'
import './test_fast_pager_page.css'

export interface FastTopBarProps {
  model: TestFastPagerModel
  onBack(): void
  onOpenSheet(): void
  onShowResult(): void
}

export function FastTopBar({ model, onBack, onOpenSheet, onShowResult }: FastTopBarProps) {
  useModelListener(model)
  // The switch is the model's field; flipping it redraws the bar at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const on = model.autoChange === 1
  const leading = (
    <>
      {model.finishFlag === 1 ? (
        <button type="button" className="tq-bar__action" onClick={onShowResult}>
          <ResultIcon />
          <span>查看结果</span>
        </button>
      ) : (
        <span className="tq-bar__action" aria-hidden="true" />
      )}
      <button
        type="button"
        className={on ? 'tq-bar__action zt-fast-toggle zt-fast-toggle--on' : 'tq-bar__action zt-fast-toggle'}
        aria-pressed={on}
        onClick={() => {
          model.autoChange = on ? 0 : 1
          redraw()
        }}
      >
        <AutoTurnIcon on={on} />
        <span>自动翻页</span>
      </button>
    </>
  )
  return <SessionTopBar time={model.time} onBack={onBack} onOpenSheet={onOpenSheet} leading={leading} />
}

function ResultIcon() {
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
      <rect x="2.5" y="1.5" width="11" height="13" rx="1.5" stroke="#1e1b16" strokeWidth="1.3" fill="none" />
      <path d="M5 10.5V8M8 10.5V5.5M11 10.5V7" stroke="#1e1b16" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  )
}

function AutoTurnIcon({ on }: { on: boolean }) {
  const colour = on ? '#1e1b16' : '#a8a8a8'
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
      <rect x="1" y="4.5" width="14" height="7" rx="3.5" fill={on ? '#5594ff' : '#dddddd'} />
      <circle cx={on ? 11.5 : 4.5} cy="8" r="2.6" fill="#fff" stroke={colour} strokeWidth="0.6" />
    </svg>
  )
}
