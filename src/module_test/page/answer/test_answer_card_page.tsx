// The analysis viewer's answer sheet: the sections with their cells (all, or only those not answered right);
// a tap on a cell jumps to its question's page.
import { answerCardSections } from '@test/helper/analysis_rules'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { QuestionCardSection } from '@test/widget/card/question_card_grid'
import { useState } from 'react'
import './test_answer_page.css'

export interface TestAnswerCardPageProps {
  testPagerBean: TestPagerBean
  /** Called with the page index of a tapped cell. */
  onJump: (pageIndex: number) => void
  answerType: number
  onClose: () => void
}

export function TestAnswerCardPage({ testPagerBean, onJump, answerType, onClose }: TestAnswerCardPageProps) {
  const [sections] = useState(() => answerCardSections(testPagerBean, answerType))
  return (
    <div className="zt-answer-card" role="dialog" aria-label="答题卡">
      <div className="zt-answer-card__header">
        <button type="button" className="zt-answer-card__close" aria-label="关闭" onClick={onClose}>
          ✕
        </button>
        <span className="zt-answer-card__title">答题卡</span>
      </div>
      <div className="zt-answer-card__legend">
        <span className="zt-answer-card__swatch" style={{ background: '#e5efff' }} />
        已作答
        <span
          className="zt-answer-card__swatch"
          style={{ background: '#fff', border: '1px solid #eaeaea' }}
        />
        未作答
      </div>
      <div className="zt-answer-card__list" style={{ ['--zt-card-number' as string]: '#999999' }}>
        {sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the paper's order
          <QuestionCardSection key={i} section={section} onCell={onJump} />
        ))}
      </div>
    </div>
  )
}
