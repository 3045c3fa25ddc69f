// The mock report's "逐题分析" (objective and subjective tables, one column per question, scrolling sideways)
// and "题型分析与答题卡" (a grid of numbered cells per section, coloured by the answer's state).
import { answerSheet, objectiveCells, subjectiveCells } from '@test/helper/mock_report_rules'
import type { MockReportCardBean } from '@test/model/mock/mock_report_records'
import type { TestMockReportPageModel } from '@test/viewmodel/mock/test_mock_report_page_model'
import type { ReactNode } from 'react'
import { ReportSection } from './report_blocks'
import './test_mock_report_page.css'

/**
 * Turns the report's card lists into two tables lying on their side, and its question bean into
 * the answer sheet. `Column` is the building block: one fixed column of headings, then one column
 * per question inside a scrolling box. `objectiveRow` and `subjectiveRow` prepare the cells, and
 * `QuestionTables` supplies the headings. Heading and cell are matched by position alone, so the
 * order in a row function and in its header array must change together.
 */
function Column({ cells, header }: { cells: ReactNode[]; header?: boolean }) {
  return (
    <div className={`mock-report__column-cells${header ? ' mock-report__column-cells--header' : ''}`}>
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a column's seven cells never move
        <div key={i} className="mock-report__table-cell">
          {cell}
        </div>
      ))}
    </div>
  )
}

/**
 * Each entry of `rows` is one question and is drawn as an upright column. The header column sits
 * outside the scrolling box, so the headings stay in view while the questions move. With no
 * questions the headings stand alone.
 */
function Table({ name, header, rows }: { name: string; header: string[]; rows: ReactNode[][] }) {
  return (
    <div className="mock-report__card">
      <h3 className="mock-report__table-title">{name}</h3>
      <div className="mock-report__table" data-table={name}>
        <Column header cells={header} />
        <div className="mock-report__table-scroll">
          {rows.map((cells, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are built once
            <Column key={i} cells={cells} />
          ))}
        </div>
      </div>
    </div>
  )
}

/**
 * An unanswered question keeps its text. Otherwise "right" gives a green tick, and any other
 * string falls through to the red cross, so a new result value would need its own branch here.
 */
const resultMark = (result: string) =>
  result === '未作答' ? (
    result
  ) : (
    <svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      role="img"
      aria-label={result === 'right' ? '答对' : '答错'}
    >
      <circle cx={9} cy={9} r={9} fill={result === 'right' ? '#4dc1ac' : '#ff3b30'} />
      <path
        d={result === 'right' ? 'M5 9.5l3 3 5-6' : 'M6 6l6 6M12 6l-6 6'}
        stroke="#fff"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  )

function objectiveRow(row: MockReportCardBean): ReactNode[] {
  const c = objectiveCells(row)
  // Seven cells in the order of the objective headings: number, mark, correct rate, difficulty,
  // own time, average time, knowledge point.
  return [
    row.questionIndex,
    resultMark(c.result),
    <span key="rate" className="mock-report__blue">
      {c.correctRate}
    </span>,
    c.difficulty,
    c.ownTime,
    c.averageTime,
    c.knowledge,
  ]
}

/**
 * The same seven-cell shape as `objectiveRow`, with the teacher's and the automatic marking in
 * second and third place. `aiSupport` is handed on to `subjectiveCells`, which builds the cell
 * texts.
 */
function subjectiveRow(row: MockReportCardBean, aiSupport: number): ReactNode[] {
  const c = subjectiveCells(row, aiSupport)
  return [
    row.questionIndex,
    <span key="teacher" className="mock-report__blue">
      {c.teacher}
    </span>,
    c.ai,
    c.difficulty,
    c.ownTime,
    c.averageTime,
    c.knowledge,
  ]
}

export function QuestionTables({ model }: { model: TestMockReportPageModel }) {
  const { objectCardList, subjectCardList } = model.report
  // `objectiveRow` can go straight to `map` because it takes one parameter. `subjectiveRow` needs
  // the arrow: passed directly, it would receive the array index as its `aiSupport`.
  return (
    <ReportSection title="逐题分析">
      <Table
        name="客观题逐题分析"
        header={['题号', '答对/答错', '正确率', '难易度', '我的用时', '人均用时', '知识点']}
        rows={objectCardList.map(objectiveRow)}
      />
      <Table
        name="主观题逐题分析"
        header={['题号', '教师阅卷', 'AI阅卷', '难易度', '我的用时', '人均用时', '知识点']}
        rows={subjectCardList.map((row) => subjectiveRow(row, model.aiSupport))}
      />
    </ReportSection>
  )
}

/**
 * Spoken names for the cell states, which are otherwise told by colour alone. The keys double as
 * the class suffix: cell 7 with "wrong" gets `mock-report__sheet-cell--wrong` and the label
 * "第7题答错".
 */
const COLOUR_NAMES = { blank: '未作答', written: '已作答', right: '答对', wrong: '答错' } as const

export function AnswerSheet({ model }: { model: TestMockReportPageModel }) {
  const bean = model.report.mockAnswerBean
  // The section heading is drawn even while the answer bean is missing; only the cards wait for
  // it. `answerSheet` groups the questions into sections, and each section becomes one card with
  // its own list.
  return (
    <ReportSection title="题型分析与答题卡">
      {bean &&
        answerSheet(bean.question).map((section, s) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sections are built once
          <div key={s} className="mock-report__card">
            <h3 className="mock-report__table-title">{section.name}</h3>
            <ul className="mock-report__sheet" aria-label={section.name}>
              {section.cells.map((cell, i) => (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: the cells are built once
                  key={i}
                  className={`mock-report__sheet-cell mock-report__sheet-cell--${cell.colour}`}
                  aria-label={`第${cell.number}题${COLOUR_NAMES[cell.colour]}`}
                >
                  {cell.number}
                </li>
              ))}
            </ul>
          </div>
        ))}
    </ReportSection>
  )
}
