// The status stamp of a plan entry: "已完成" when approved, "待确认" while its proof waits; none otherwise.
import { PlanStatus } from '@student/model/student_plan_records'
import './student_plan.css'

const LABELS: Partial<Record<number, [string, string]>> = {
  [PlanStatus.approved]: ['已完成', 'finish'],
  [PlanStatus.pending]: ['待确认', 'confirm'],
}

/** `small` sits in a timetable cell (30 × 30), `big` in the proof sheet's corner (60 × 60). */
export function PlanStatusMark({ status, size }: { status: number; size: 'small' | 'big' }) {
  const label = LABELS[status]
  if (!label) return null
  const [text, kind] = label
  return (
    <span role="img" aria-label={text} className={`zs-plan-mark zs-plan-mark--${size} zs-plan-mark--${kind}`}>
      <span aria-hidden="true">{text}</span>
    </span>
  )
}
