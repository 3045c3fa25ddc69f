// One section of an answer sheet: its name over a grid of numbered cells, each answered cell with a strip
// on top that tells right from wrong.
import { cellMark } from '@test/helper/report_rules'
import type { TestQuestionCardList } from '@test/model/card_records'
import './question_card_grid.css'

const MARK_LABEL = { right: '答对', wrong: '答错' } as const

export interface QuestionCardSectionProps {
  section: TestQuestionCardList
  /** Called with a tapped cell's page index; cells do nothing without it. */
  onCell?: (pageIndex: number) => void
}

export function QuestionCardSection({ section, onCell }: QuestionCardSectionProps) {
  return (
    <section className="zt-card-section" aria-label={section.sectionName ?? ''}>
      <div className="zt-card-section__title">{section.sectionName}</div>
      <div className="zt-card-grid">
        {section.cards.map((cell, i) => {
          const mark = cellMark(cell)
          const label = `第${cell.number ?? ''}题${mark ? MARK_LABEL[mark] : '未作答'}`
          const page = cell.pageIndex
          const content = (
            <>
              {mark && <span className={`zt-card-cell__strip zt-card-cell__strip--${mark}`} />}
              {cell.number}
            </>
          )
          // Cells are identified by their position in the section.
          const key = i
          return onCell && page !== null ? (
            <button
              key={key}
              type="button"
              className="zt-card-cell"
              aria-label={label}
              data-mark={mark ?? 'none'}
              onClick={() => onCell(page)}
            >
              {content}
            </button>
          ) : (
            <div key={key} className="zt-card-cell" role="img" aria-label={label} data-mark={mark ?? 'none'}>
              {content}
            </div>
          )
        })}
      </div>
    </section>
  )
}
