// "EnglishWordCalendarPage" ("单词日历"): a month of vocabulary work, three dots a day (card learning,
// spelling, English-to-Chinese), with month arrows and "今日".
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { currentMonth } from '@commend/utils/month_grid'
import { useTapGuard } from '@commend/utils/tap_guard'
import { ArrowIcon } from '@commend/widget/icons/arrow_icon'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { type CalendarModel, nextMonth, previousMonth, rowsForMonth } from '@english/utils/calendar_rules'
import { EnglishWordCalendarModel } from '@english/viewmodel/calendar/english_word_calendar_model'
import { useState } from 'react'
import './english_word_calendar_page.css'

/**
 * Column headings by position. The table body puts `cells[r * 7 + c]` under `WEEK[c]`, so the
 * model's day list has to begin on a Sunday for dates and headings to line up.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/**
 * Each `key` is the name of a flag on `CalendarModel`, read as `cell[d.key]`; `as const` keeps the
 * keys as literal types, which that lookup needs. The order here is also the order of the dots, of
 * the legend and of the tasks in a day's spoken label.
 */
const LEGEND = [
  { key: 'wordLearning', label: '看单词', colour: '#4CAF50' },
  { key: 'spelling', label: '单词拼写', colour: '#2196F3' },
  { key: 'chinese', label: '英选汉', colour: '#FF9800' },
] as const

/**
 * Draws one square of the grid. An index past the end of the day list arrives as undefined and
 * still yields a `td`, so the row keeps its seven columns.
 */
function Cell({ cell, shownMonth }: { cell: CalendarModel | undefined; shownMonth: number }) {
  if (!cell) return <td className="ze-calendar__cell" />
  // A day whose month differs from the shown one keeps its square but gets no number, no dots and
  // no label.
  const inMonth = cell.month === shownMonth
  const done = LEGEND.filter((d) => cell[d.key]).map((d) => d.label)
  // The dots are hidden from screen readers, so this label carries their meaning. `Number` drops a
  // leading zero: day "05" with cards and English-to-Chinese done reads "5日：看单词、英选汉", and with
  // nothing done just "5日".
  const label = inMonth ? `${Number(cell.day)}日${done.length > 0 ? `：${done.join('、')}` : ''}` : undefined
  return (
    <td className="ze-calendar__cell" aria-label={label}>
      {cell.isToday ? (
        <span className="ze-calendar__today">今</span>
      ) : (
        <span className="ze-calendar__day">{inMonth ? cell.day : ''}</span>
      )}
      {inMonth && (
        <span className="ze-calendar__dots" aria-hidden="true">
          {LEGEND.map((d) => (
            <span
              key={d.key}
              className="ze-calendar__dot"
              data-done={cell[d.key]}
              style={{ background: cell[d.key] ? d.colour : '#E0E0E0' }}
            />
          ))}
        </span>
      )}
    </td>
  )
}

export function EnglishWordCalendarPage() {
  useBasePageMixin('EnglishWordCalendarPage')
  useStatusBarMixin(0xffffffff)
  // The function itself is passed, not its result, so React calls it once on mount. `initial` then
  // stays the same through later renders: it seeds the model and is the month "今日" returns to.
  const [initial] = useState(currentMonth)
  // The factory fills in year and month before the second callback runs, because that callback
  // reads both from the model to ask for the first month.
  const model = useModel(
    () => {
      const m = new EnglishWordCalendarModel()
      m.year = initial.year
      m.month = initial.month
      return m
    },
    (m) => void m.getMonthData(m.year, m.month),
  )
  // Year and month change before the request starts, and the arrows compute their target from the
  // model at the moment of the tap. Two quick taps on the right arrow from May therefore ask for
  // June and then July, even if June is still loading.
  const show = (target: { year: number; month: number }) => {
    model.year = target.year
    model.month = target.month
    return model.getMonthData(target.year, target.month)
  }
  // "今日" twice asks for the same month once.
  const guard = useTapGuard()
  // This early return has to stay below the hook calls, since React needs the same hooks in the
  // same order in each render.
  if (model.isFirst) return <FirstRefresh />
  // The row count depends on the month, and the body reads `rows * 7` squares from the flat list:
  // row 2, column 3 is index 17.
  const rows = rowsForMonth(model.year, model.month)
  const cells = model.calendarDays
  return (
    <div className="ze-calendar">
      <NavBar className="ze-calendar__bar" onBack={() => Routers.close()}>
        单词日历
      </NavBar>
      <div className="ze-calendar__month">
        <button
          type="button"
          className="ze-calendar__arrow"
          aria-label="上个月"
          onClick={() => show(previousMonth(model.year, model.month))}
        >
          <ArrowIcon back />
        </button>
        <h2 className="ze-calendar__title">{`${model.year}年${model.month}月`}</h2>
        <button
          type="button"
          className="ze-calendar__arrow"
          aria-label="下个月"
          onClick={() => show(nextMonth(model.year, model.month))}
        >
          <ArrowIcon />
        </button>
        <button type="button" className="ze-calendar__now" onClick={guard.wrap(() => show(initial))}>
          今日
        </button>
      </div>
      <div className="ze-calendar__legend">
        {LEGEND.map((d) => (
          <span key={d.key} className="ze-calendar__legend-item">
            <span className="ze-calendar__dot" style={{ background: d.colour }} />
            {d.label}
          </span>
        ))}
      </div>
      <table className="ze-calendar__card" aria-label={`${model.year}年${model.month}月`}>
        <thead>
          <tr className="ze-calendar__week">
            {WEEK.map((w) => (
              <th key={w}>{w}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {Array.from({ length: rows }, (_, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the grid
            <tr key={r} className="ze-calendar__row">
              {Array.from({ length: 7 }, (_, c) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the grid
                <Cell key={c} cell={cells[r * 7 + c]} shownMonth={model.month} />
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  )
}
