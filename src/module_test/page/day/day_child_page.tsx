// One practice kind's month calendar: month steps, "今日", the legend and a mark per day; a day with a status
// opens its consolidation session.
import { UserIdentityManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { UpdateDayList } from '@commend/event/events'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { currentMonth } from '@commend/utils/month_grid'
import { useTapGuard } from '@commend/utils/tap_guard'
import { LoadFailedView } from '@commend/widget/loading/load_state_view'
import { showToast } from '@commend/widget/toast/toast'
import { clock } from '@platform/clock/clock'
import { DOUBLE_TAP_MS } from '@platform/pointer/untappable'
import {
  backRowsForMonth,
  type DayMark,
  dayTap,
  initDayType,
  monthTitle,
} from '@test/helper/day_calendar_rules'
import type { CalendarModel } from '@test/model/day_month_records'
import { DayChildModel } from '@test/viewmodel/day/day_child_model'
import { QuestionBankLoadingSkeleton } from '@test/widget/skeleton/question_bank_loading_skeleton'
import { useEffect, useState } from 'react'
import './day_home_page.css'

/**
 * The heading order fixes the columns: cells are cut into sevens from the start of the list, so
 * the model's first cell must fall on a Sunday.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * Words added to a day's spoken label. The empty text for none leaves just the date, and the
 * Record type makes a new DayMark fail to compile until it has a label here.
 */
const MARK_LABEL: Record<DayMark, string> = {
  onTime: '当日完成',
  late: '逾期补答',
  partial: '部分完成',
  makeUp: '需补',
  none: '',
}

/**
 * One day as a button. Its mark is worked out once and then feeds the spoken label, the data-mark
 * attribute, the style class and the visible sign, so these four cannot disagree.
 */
function DayCell({ cell, now, onTap }: { cell: CalendarModel; now: Date; onTap: () => void }) {
  const mark = initDayType(cell, now)
  // The day is text and parseInt drops a leading zero: month 6, day "05" and the mark late give
  // 6月5日逾期补答. The visible number below shows the text as it stands.
  const label = `${cell.month}月${Number.parseInt(cell.day, 10)}日${MARK_LABEL[mark]}`
  return (
    // A blank cell outside the month is left out of the Tab order and of what screen readers read.
    <button
      type="button"
      className="zt-day-cell"
      aria-label={cell.inMonth ? label : undefined}
      aria-hidden={cell.inMonth ? undefined : true}
      tabIndex={cell.inMonth ? undefined : -1}
      data-mark={mark}
      onClick={onTap}
    >
      <span className="zt-day-cell__top">
        {cell.isToday ? <span className="zt-day-cell__today">今</span> : cell.inMonth ? cell.day : ''}
      </span>
      {cell.inMonth && (
        <span className={`zt-day-cell__mark zt-day-cell__mark--${mark}`} aria-hidden>
          {mark === 'onTime' || mark === 'late'
            ? '✓'
            : mark === 'partial'
              ? '部分\n完成'
              : mark === 'makeUp'
                ? '需补'
                : ''}
        </span>
      )}
    </button>
  )
}

/**
 * The calendar of one practice kind. The model holds the month, its cells and the load state; this
 * component turns them into rows and sends taps back. The month bar stays outside the failure
 * branch, so another month can still be chosen after a failed load.
 */
export function DayChildPage({ type }: { type: number }) {
  const [home] = useState(currentMonth)
  // Read once on mounting; later taps are judged with this identity even if the account manager's
  // value changes meanwhile.
  const [identity] = useState(() => UserIdentityManager.getInstance().getIdentity())
  const model = useModel(
    () => new DayChildModel(type, home),
    (m) => void m.getData(),
  )
  // Each mounted calendar listens for itself and repeats the same read as on mounting. What the
  // subscription returns serves as the effect's cleanup, so listening ends when the page goes or
  // the model is replaced.
  useEffect(() => Event.getInstance().on(UpdateDayList, () => void model.getData()), [model])
  // "今日" stays on screen and its read answers at once: a double tap still reads once.
  const guard = useTapGuard({ holdMs: DOUBLE_TAP_MS })
  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // each render, and isFirst changes between renders.
  if (model.isFirst) return <QuestionBankLoadingSkeleton type="daily" />

  // One moment is taken for the whole grid, so no two cells of a render are judged against
  // different times.
  const now = new Date(clock().now())
  const rows = backRowsForMonth(model.year, model.month)
  // Cells beyond the rows this month needs are cut off. With 5 rows the first 35 cells stay, and
  // row 1 below takes positions 7 to 13.
  const shown = model.cells.slice(0, rows * 7)
  // dayTap alone decides what a tap does: show a text, open the session with the arguments it
  // supplies, or nothing for any other kind. Blank cells are not disabled, so their taps come
  // through here too.
  const tap = (cell: CalendarModel) => {
    const action = dayTap(cell, identity, type)
    if (action.kind === 'toast') showToast(action.text)
    else if (action.kind === 'open')
      Routers.nativeTo('DayQuestionPage', { arguments: action.arguments, withContainer: true, opaque: true })
  }
  return (
    <section className="zt-day-month" aria-label={monthTitle(model.year, model.month)}>
      <div className="zt-day-month__head">
        <button
          type="button"
          className="zt-day-month__arrow"
          aria-label="上个月"
          onClick={() => void model.previous()}
        >
          ‹
        </button>
        <span className="zt-day-month__title">{monthTitle(model.year, model.month)}</span>
        <button
          type="button"
          className="zt-day-month__arrow"
          aria-label="下个月"
          onClick={() => void model.next()}
        >
          ›
        </button>
        <span className="zt-day-month__grow" />
        <button type="button" className="zt-day-month__today" onClick={guard.wrap(() => model.today())}>
          今日
        </button>
      </div>
      {/* A month that failed is no month without practice: its failure and "重新加载" stand in for the grid. */}
      {model.isError ? (
        <LoadFailedView model={model} load={() => model.getData()} />
      ) : (
        <>
          <div className="zt-day-month__legend" aria-hidden>
            <span>
              <i className="zt-day-dot zt-day-dot--onTime" />
              当日完成
            </span>
            <span>
              <i className="zt-day-dot zt-day-dot--makeUp" />
              已逾期需补
            </span>
            <span>
              <i className="zt-day-dot zt-day-dot--late" />
              逾期补答
            </span>
          </div>
          <div className="zt-day-month__panel">
            <div className="zt-day-month__week">
              {WEEK.map((w) => (
                <span key={w}>{w}</span>
              ))}
            </div>
            {Array.from({ length: rows }, (_, r) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the month
              <div key={r} className="zt-day-month__row">
                {shown.slice(r * 7, r * 7 + 7).map((cell) => (
                  <DayCell key={`${cell.month}-${cell.day}`} cell={cell} now={now} onTap={() => tap(cell)} />
                ))}
              </div>
            ))}
          </div>
        </>
      )}
    </section>
  )
}
