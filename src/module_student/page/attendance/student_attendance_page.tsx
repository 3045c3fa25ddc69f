// "studentAttendancePage" ("上课出勤"): a month of classes with their check-in marks, month steps and "今日";
// a day opens its classes, and a student checks in from the bottom bar.
import { UserIdentityManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent } from '@commend/event/events'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { currentMonth, monthRows } from '@commend/utils/month_grid'
import { useTapGuard } from '@commend/utils/tap_guard'
import { ArrowIcon } from '@commend/widget/icons/arrow_icon'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { DOUBLE_TAP_MS } from '@platform/pointer/untappable'
import { courseMark, rowHeight } from '@student/helper/attendance_calendar_rules'
import type { CalendarModel } from '@student/model/attendance_month_records'
import { StudentAttendanceModel } from '@student/viewmodel/attendance/student_attendance_model'
import { useEffect, useState } from 'react'
import { showAttendanceInfoDialog } from './attendance_info_dialog'
import './attendance_pages.css'

/**
 * The columns run Sunday to Saturday, and the grid below puts cells 0 to 6 of the model's day list
 * under them without looking at dates, so that list has to begin on a Sunday. The model holds the
 * month, the days and the stale flag; the page only cuts the list into weeks and sends arrow, 今日
 * and reload taps back to the model.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/**
 * Colours of the legend dots only. The marks inside the cells take theirs from courseMark, so a
 * change to one of the two has to be carried over to the other by hand.
 */
const LEGEND = [
  { label: '课前打卡', colour: '#0078FF' },
  { label: '旷课', colour: '#FA5151' },
  { label: '迟到', colour: '#FF9501' },
]

/**
 * One day as a single button. Its visible parts are hidden from screen readers, so the label
 * carries the date and the marks in words. A day outside the shown month keeps its button and
 * marks but prints no number, unless it is today.
 */
function DayCell({
  cell,
  inMonth,
  height,
  onTap,
}: {
  cell: CalendarModel
  inMonth: boolean
  /**
   * Shared by the cells of one week so that their bottoms line up. The marks get this less 26 for
   * the top line: a height of 90 leaves 64.
   */
  height: number
  onTap: () => void
}) {
  // An entry may be empty when a class has no mark. It stays in the list so that the index used as
  // key below still stands for the same class.
  const marks = cell.courses.map((course) => courseMark(course, inMonth))
  // parseInt drops a leading zero: month 3 and day "05" read as 3月5日, followed by a comma and the
  // text of each mark that exists.
  const label = `${cell.month}月${Number.parseInt(cell.day, 10)}日${marks.map((m) => (m ? `，${m.text}` : '')).join('')}`
  return (
    <button
      type="button"
      className="zs-attendance-cell"
      style={{ minHeight: height }}
      aria-label={label}
      onClick={onTap}
    >
      <span className="zs-attendance-cell__top" aria-hidden>
        {cell.isToday ? <span className="zs-attendance-cell__today">今</span> : inMonth ? cell.day : ''}
      </span>
      <span className="zs-attendance-cell__marks" style={{ height: height - 26 }} aria-hidden>
        {marks.map(
          (mark, i) =>
            mark && (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: a day's classes keep their reply order
                key={i}
                className="zs-attendance-mark"
                style={{ background: mark.background, color: mark.colour }}
              >
                {mark.text}
              </span>
            ),
        )}
      </span>
    </button>
  )
}

export function StudentAttendancePage() {
  useBasePageMixin('StudentAttendancePage')
  useStatusBarMixin(0xffffffff)
  // currentMonth is passed uncalled, so React runs it for the first render only. The same value
  // seeds the model and is the month 今日 goes back to.
  const [home] = useState(currentMonth)
  const [identity] = useState(() => UserIdentityManager.getInstance().getIdentity())
  // The month is copied onto the model before getData receives it, so the first read already has a
  // month to ask for.
  const model = useModel(
    () => Object.assign(new StudentAttendanceModel(), home),
    (m) => void m.getData(),
  )
  // What on() returns becomes the effect's cleanup, which ties the subscription to this page and
  // model.
  useEffect(() => Event.getInstance().on(UpdateQuestionEvent, () => void model.getData()), [model])
  // One guard per action: a slow "今日" never holds "打卡". "今日" stays on screen and its read answers at
  // once: a double tap still reads once.
  const todayGuard = useTapGuard({ holdMs: DOUBLE_TAP_MS })
  const checkInGuard = useTapGuard()

  // A failed month shows what failed with "重新加载", never a grid without its classes.
  const grid = () => {
    // The cells are judged against gridMonth, while the heading shows titleMonth. Using the
    // heading's month here could blank the numbers of days that are still on screen.
    const { year, month } = model.gridMonth
    const rows = monthRows(year, month)
    return (
      <div className="zs-attendance__card" aria-busy={model.stale}>
        <div className="zs-attendance__week" aria-hidden>
          {WEEK.map((w) => (
            <span key={w}>{w}</span>
          ))}
        </div>
        <div className="zs-attendance__rows">
          {Array.from({ length: rows }, (_, r) => {
            // Row 2 takes entries 14 to 20. slice never overruns, so a short list gives a shorter
            // or empty row instead of an error.
            const cells = model.days.slice(r * 7, r * 7 + 7)
            const height = rowHeight(cells)
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the month
              <div key={r} className="zs-attendance__row">
                {cells.map((cell, c) => (
                  <DayCell
                    key={`${cell.month}-${cell.day}`}
                    cell={cell}
                    inMonth={cell.month === month && cell.year === year}
                    height={height}
                    onTap={() => {
                      // The dialog gets the whole list with a position in it, not the week: row 2,
                      // column 3 opens entry 17. While the grid is stale, taps do nothing.
                      if (!model.stale) showAttendanceInfoDialog(r * 7 + c, model.days)
                    }}
                  />
                ))}
              </div>
            )
          })}
        </div>
      </div>
    )
  }

  // grid is handed to LoadStateView uncalled, so the rows are built only if that view asks for
  // them. The check-in bar sits outside it and depends on the identity alone.
  return (
    <div className="zs-attendance">
      <NavBar className="zs-attendance__bar" onBack={() => Routers.close()}>
        上课出勤
      </NavBar>
      <div className="zs-attendance__month">
        <button
          type="button"
          className="zs-attendance__arrow"
          aria-label="上个月"
          onClick={() => void model.previous()}
        >
          <ArrowIcon back />
        </button>
        <span className="zs-attendance__title">{`${model.titleMonth.year}年${model.titleMonth.month}月`}</span>
        <button
          type="button"
          className="zs-attendance__arrow"
          aria-label="下个月"
          onClick={() => void model.next()}
        >
          <ArrowIcon />
        </button>
        <span className="zs-attendance__grow" />
        <button
          type="button"
          className="zs-attendance__today"
          onClick={todayGuard.wrap(() => model.today(home))}
        >
          今日
        </button>
      </div>
      <div className="zs-attendance__legend" aria-hidden>
        {LEGEND.map((item) => (
          <span key={item.label}>
            <i style={{ background: item.colour }} />
            {item.label}
          </span>
        ))}
      </div>
      <div className="zs-attendance__body">
        <LoadStateView model={model} load={() => model.getData()}>
          {grid}
        </LoadStateView>
      </div>
      {identity === 0 && (
        <div className="zs-attendance__bottom">
          <button
            type="button"
            className="zs-attendance__check-in"
            onClick={checkInGuard.wrap(() =>
              Routers.nativeTo('StudentAttendanceScanPage', { arguments: {} }),
            )}
          >
            打卡
          </button>
        </div>
      )}
    </div>
  )
}
