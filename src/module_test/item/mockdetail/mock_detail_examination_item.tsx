// The phone row of one sub-exam: name, time text and status, and the cells "开考", "补考", "成绩详情".
import type { MockDetailChildBean } from '@test/model/mockdetail/mock_detail_bean'
import { modulePicture } from '@test/res/module_picture'
import { rowStatus } from './exam_row_rules'
import { useExamRow } from './use_exam_row'
import './mock_detail_exam_items.css'

/**
 * An inactive cell keeps its place and its label but gets no click handler, so a tap on it never
 * reaches the attempt or the report.
 */
function ActionCell({
  label,
  picture,
  active,
  onTap,
}: {
  label: string
  /**
   * A stem, not a file name: "mock_start" becomes mock_start_open.png when active and
   * mock_start_close.png otherwise, so a new cell needs both pictures.
   */
  picture: string
  active: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      className={`mock-exam-cell${active ? ' mock-exam-cell--active' : ''}`}
      aria-disabled={!active}
      onClick={active ? onTap : undefined}
    >
      <img
        src={modulePicture(`assets/images/mock/${picture}_${active ? 'open' : 'close'}.png`)}
        alt=""
        width={20}
        height={20}
      />
      <span>{label}</span>
    </button>
  )
}

/**
 * Shows the state that `useExamRow` works out and hands its guarded callbacks to the cells.
 */
export function MockDetailExaminationItem({
  child,
  isMockUserInfo,
}: {
  child: MockDetailChildBean
  isMockUserInfo: number
}) {
  // `isMockUserInfo` only seeds a ref in the hook. A mounted row doesn't follow later changes of
  // the prop; the hook sets its own value to 1 once the major form succeeds.
  const row = useExamRow(child, isMockUserInfo, false)
  // Taking the facts from the hook keeps the status word and the active cells on the same snapshot
  // within one render.
  const status = rowStatus(row.facts)
  return (
    <section className="mock-exam-row" aria-label={child.child_alias ?? ''}>
      <div className="mock-exam-row__head">
        <span className="mock-exam-row__name">{child.child_alias}</span>
        <span className="mock-exam-row__time">{child.exam_time}</span>
        <span className="mock-exam-row__status" style={{ color: status.colour }}>
          {status.text}
        </span>
      </div>
      <div className="mock-exam-row__cells">
        <ActionCell label="开考" picture="mock_start" active={row.cells.start} onTap={row.start} />
        <ActionCell label="补考" picture="mock_repair" active={row.cells.resit} onTap={row.resit} />
        <ActionCell label="成绩详情" picture="mock_score" active={row.cells.report} onTap={row.openReport} />
      </div>
    </section>
  )
}
