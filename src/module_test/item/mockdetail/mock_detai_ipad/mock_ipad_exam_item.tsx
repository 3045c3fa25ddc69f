// The tablet row of one sub-exam: a time-line entry with the time range and the pills "开考", "补考", "查看成绩".
import type { MockDetailChildBean } from '@test/model/mockdetail/mock_detail_bean'
import { modulePicture } from '@test/res/module_picture'
import { timeRange } from '../exam_row_rules'
import { useExamRow } from '../use_exam_row'
import '../mock_detail_exam_items.css'

/**
 * An inactive pill loses its click handler and is marked with `aria-disabled` instead of
 * `disabled`, so it stays focusable and assistive technology can still announce it.
 */
function Pill({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`mock-ipad-pill${active ? ' mock-ipad-pill--active' : ''}`}
      aria-disabled={!active}
      onClick={active ? onTap : undefined}
    >
      {label}
    </button>
  )
}

/**
 * Draws the entry from `useExamRow`, which decides the active pills and runs their taps; nothing
 * about the attempt is decided here.
 */
export function MockIpadExamItem({ child }: { child: MockDetailChildBean }) {
  // The 1 says the major is on file and the true selects the tablet rules. Either alone keeps the
  // major form out of the steps, so no prop for it is needed.
  const row = useExamRow(child, 1, true)
  return (
    <section className="mock-ipad-row" aria-label={child.child_alias ?? ''}>
      <div className="mock-ipad-row__line">
        <img src={modulePicture('assets/images/mock/mock_detail_select.png')} alt="" width={14} height={14} />
        <span className="mock-ipad-row__rule" />
      </div>
      <div className="mock-ipad-row__body">
        <div className="mock-ipad-row__time">{timeRange(child)}</div>
        <div className="mock-ipad-row__card">
          <strong>{child.child_alias}</strong>
          <div className="mock-ipad-row__pills">
            <Pill label="开考" active={row.cells.start} onTap={row.start} />
            <Pill label="补考" active={row.cells.resit} onTap={row.resit} />
            <Pill label="查看成绩" active={row.cells.report} onTap={row.openReport} />
          </div>
        </div>
      </div>
    </section>
  )
}
