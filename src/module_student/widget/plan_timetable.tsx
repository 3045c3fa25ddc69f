// The week as a timetable: sections down the left, Monday to Sunday across, one entry per cell.
import { cellCourse, weekDays } from '@student/helper/student_plan_rules'
import type { Course, StudentPlanSection } from '@student/model/student_plan_records'
import { PlanStatusMark } from './plan_status_mark'
import './student_plan.css'

/** Light backgrounds of filled cells; a cell's colour carries no meaning. */
export const CELL_COLORS = [
  '#e8f1ff',
  '#fff1e0',
  '#e7f7ee',
  '#fde8ec',
  '#efe9ff',
  '#e3f6f8',
  '#fff8d9',
  '#f0f0f5',
] as const

/**
 * Math.random stays below 1, so with eight colours the index runs from 0 to 7: 0.99 gives
 * floor(7.92) = 7. It is called while rendering, so a cell may change colour when the table
 * renders again.
 */
const randomColor = () => CELL_COLORS[Math.floor(Math.random() * CELL_COLORS.length)]

export interface PlanTimetableProps {
  monday: Date
  today: Date
  /**
   * Row order is the array's order, and the index serves as row key, so a section needs neither an
   * id nor a name to get its row.
   */
  sections: readonly StudentPlanSection[]
  courses: readonly Course[]
  onOpen: (course: Course) => void
}

/**
 * Draws one row per section and one column per day. Without sections only the header row appears,
 * however many courses are passed.
 */
export function PlanTimetable({ monday, today, sections, courses, onOpen }: PlanTimetableProps) {
  // The header and every row map over this same array, which keeps the date above a column and the
  // entries below it in step.
  const days = weekDays(monday, today)
  return (
    <table className="zs-plan-table" aria-label="本周学习规划">
      <thead>
        <tr>
          <th className="zs-plan-table__corner">时间</th>
          {days.map((d) => (
            <th
              key={d.name}
              aria-current={d.isToday ? 'date' : undefined}
              className={d.isToday ? 'zs-plan-table__day zs-plan-table__day--today' : 'zs-plan-table__day'}
            >
              <span>{d.name}</span>
              <span className="zs-plan-table__date">{d.date}</span>
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {sections.map((section, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections may lack an id; their order is fixed per week
          <tr key={row}>
            <th scope="row" className="zs-plan-table__section">
              {section.studyConfigName ?? ''}
            </th>
            {days.map((d, i) => {
              // Weekdays count from 1 here while the column index starts at 0: the Wednesday
              // column has i = 2 and asks for day 3. A cell without a course stays an empty td, so
              // the later columns keep their place.
              const course = cellCourse(courses, i + 1, section.studyConfigId)
              return (
                <td key={d.name} className="zs-plan-table__cell">
                  {course && (
                    <button
                      type="button"
                      className="zs-plan-table__entry"
                      style={{ background: randomColor() }}
                      onClick={() => onOpen(course)}
                    >
                      <span className="zs-plan-table__text">{course.name}</span>
                      <PlanStatusMark status={course.studyStatus} size="small" />
                    </button>
                  )}
                </td>
              )
            })}
          </tr>
        ))}
      </tbody>
    </table>
  )
}
