// The frame of a result page: a bar that turns white once the header has scrolled past, the header card (tag,
// title, time line, figures), the answer-sheet grids and, at the bottom, the ways into the wrong-only and the
// full analysis. Without a report it says why, with a retry.
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { ALL_QUESTIONS, WRONG_ONLY } from '@test/helper/analysis_rules'
import type { TestQuestionCardList } from '@test/model/card_records'
import { QuestionCardSection } from '@test/widget/card/question_card_grid'
import { useState } from 'react'
import './result_frame.css'

/** The bar turns white once the header has scrolled further than this. */
export const COLLAPSE_OFFSET = 250

/** One figure row of the header card: its label, its value and its icon's colour. */
export type ResultFigure = [label: string, value: string, colour: string]

export interface ResultHeader {
  tag: string
  title: string | null
  timeLine: string
  figures: readonly ResultFigure[]
}

export interface ResultFrameProps {
  /** Null when there is no report to show. */
  header: ResultHeader | null
  sections: readonly TestQuestionCardList[]
  /** Opens the analysis: `WRONG_ONLY` from the left button, `ALL_QUESTIONS` from the right one. */
  onAnalysis: (answerType: number) => unknown
  error?: string
  onRetry?: () => void
}

const ANALYSIS_BUTTONS = [
  ['错题解析', WRONG_ONLY, '#ff6766', '#fff'],
  ['全部解析', ALL_QUESTIONS, '#fff', '#151515'],
] as const

export function ResultFrame({ header, sections, onAnalysis, error, onRetry }: ResultFrameProps) {
  const guard = useTapGuard()
  const [collapsed, setCollapsed] = useState(false)
  return (
    <div className="zt-result">
      <div
        className="zt-result__scroll"
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > COLLAPSE_OFFSET)}
      >
        <NavBar
          className="zt-result__bar"
          style={{ background: collapsed ? '#fff' : '#f4f5f7' }}
          onBack={() => Routers.close()}
        />
        {header ? (
          <>
            <ResultHeaderCard header={header} />
            <div className="zt-result__sections">
              {sections.map((section, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the paper's order
                <QuestionCardSection key={i} section={section} />
              ))}
            </div>
          </>
        ) : (
          <LoadingEmpty message={error} onRetry={onRetry} />
        )}
      </div>
      {header && (
        <div className="zt-result__bottom">
          {ANALYSIS_BUTTONS.map(([text, answerType, background, color]) => (
            <button
              key={text}
              type="button"
              style={{ background, color }}
              onClick={guard.wrap(() => onAnalysis(answerType))}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}

function ResultHeaderCard({ header }: { header: ResultHeader }) {
  return (
    <header className="zt-result__header">
      <div className="zt-result__card">
        <span className="zt-result__tag">{header.tag}</span>
        <div className="zt-result__title">{header.title}</div>
        <div className="zt-result__time">{header.timeLine}</div>
        <div className="zt-result__divider" />
        <ul className="zt-result__rows">
          {header.figures.map(([label, value, colour]) => (
            <li className="zt-result__row" key={label} aria-label={label}>
              <span className="zt-result__icon" style={{ ['--zt-icon' as string]: colour }} />
              <span>{label}</span>
              <span className="zt-result__value">{value}</span>
            </li>
          ))}
        </ul>
      </div>
    </header>
  )
}
