// The pieces of the study-plan settings page: the header card, the wheel of plans, the estimated date and the
// busy overlay.

import { SpinLoading } from '@commend/widget/loading/spin_loading'
import type { PlanBookState } from '@english/helper/plan_application'
import { planHeader } from '@english/helper/plan_page_data'
import type { StudentModifyPlanPageProps } from '@english/page_props'
import { estimatedDateText, type PlanOption, SEQUENTIAL } from '@english/utils/plan_rules'
import { BookCover } from '@english/widgets/book_cover'
import { clock } from '@platform/clock/clock'
import { PickerView, ProgressBar } from 'antd-mobile'
import './plan_pages.css'
import { LineIcon } from '@commend/widget/icons/line_icon'

/**
 * Holds no state: the figures are worked out anew on each render, so a redraw by the page is
 * enough to show a changed book, progress or version.
 */
export function PlanHeaderCard({
  props,
  state,
}: {
  props: StudentModifyPlanPageProps
  state: PlanBookState
}) {
  const header = planHeader(props, state.book, state.progress)
  // The cover has room for a short name only: "大学英语词汇" becomes "大学英语", while the title beside it
  // keeps the full name.
  const coverName = header.name.length > 4 ? header.name.slice(0, 4) : header.name
  // The bar takes a percentage. 30 of 120 words gives 25; a book with no words gives 0 instead of
  // dividing by zero; and 130 learned of 120 stays at 100.
  return (
    <section className="ze-plan-card ze-plan-header" aria-label="词书信息">
      <BookCover url={state.book.bgUrl ?? ''} name={coverName} countText={`${header.total} 词`} />
      <div className="ze-plan-header__info">
        <div className="ze-plan-header__title">
          <span className="ze-plan-header__name">{header.name}</span>
          {state.book.isActive ? (
            <span className="ze-tag ze-tag--green">学习中</span>
          ) : (
            <span className="ze-tag ze-tag--orange">未设置</span>
          )}
        </div>
        <ProgressBar percent={header.total < 1 ? 0 : Math.min(100, (header.learned / header.total) * 100)} />
        <div className="ze-plan-header__row">
          <span>已学单词</span>
          <span>
            {header.learned}/{header.total}
          </span>
        </div>
        <div className="ze-plan-header__row ze-plan-header__plan">
          <span className="ze-tag ze-tag--blue">
            {state.selectedVersion === SEQUENTIAL ? '顺序版' : '乱序版'}
          </span>
          <span>
            每日{header.dailyNew}词 剩余{header.remainingDays}天
          </span>
        </div>
      </div>
    </section>
  )
}

/**
 * Plain text for the picker's column data, such as "10个 20个 30天". What the student sees are the
 * three aligned cells drawn by `renderLabel`.
 */
const rowLabel = (o: PlanOption) => `${o.dailyNewWords}个 ${o.dailyReviewWords}个 ${o.planDays}天`

/**
 * A wheel with a single column, whose values are row indexes into `options`. The choice lives in
 * the page's state: the wheel reports a row through `onSelect` and shows it as selected after the
 * page redraws. Its key is the version, so switching version mounts a new wheel in place of one
 * scrolled for another list.
 */
export function PlanPicker({
  options,
  state,
  onSelect,
}: {
  options: readonly PlanOption[]
  state: PlanBookState & { selectedPlanIndex: number }
  onSelect: (index: number) => void
}) {
  // Must come before the clamp: with no options the upper bound would be -1 and no row would
  // match.
  if (options.length === 0) return <section className="ze-plan-card ze-plan-empty">暂无计划数据</section>
  // The stored index may lie outside the list. With 5 options, 9 shows row 4 and -1 shows row 0.
  // Only the display is corrected; the state keeps its value.
  const index = Math.min(Math.max(state.selectedPlanIndex, 0), options.length - 1)
  return (
    <section className="ze-plan-card ze-plan-picker" aria-label="学习计划">
      <div className="ze-plan-picker__heads">
        <span>新学词量</span>
        <span>复习词量</span>
        <span>计划天数</span>
      </div>
      <div className="ze-plan-picker__divider" />
      <PickerView
        key={state.selectedVersion}
        columns={[options.map((o, i) => ({ label: rowLabel(o), value: i }))]}
        value={[index]}
        onChange={(value) => {
          const picked = value[0]
          // The check on the type drops the null and string values the picker's type allows. The
          // comparison is with the stored index, not the clamped one: if 9 is stored and row 4 is
          // shown, a report of row 4 still goes through and corrects the state.
          if (typeof picked === 'number' && picked !== state.selectedPlanIndex) onSelect(picked)
        }}
        renderLabel={(item) => {
          // The cast holds because the column above gives each item its numeric row index as
          // value.
          const option = options[item.value as number]
          const selected = item.value === index
          return (
            <div className={selected ? 'ze-plan-row ze-plan-row--selected' : 'ze-plan-row'}>
              <span>{option.dailyNewWords}个</span>
              <span>{option.dailyReviewWords}个</span>
              <span>{option.planDays}天</span>
            </div>
          )
        }}
        style={{ '--height': '220px', '--item-height': '44px' }}
      />
    </section>
  )
}

/**
 * Draws nothing for an index outside the list, where the wheel would fall back to the nearest row.
 * The date counts from the clock's time at each render, so it follows the wheel as soon as the
 * page redraws.
 */
export function PlanDateRow({ options, index }: { options: readonly PlanOption[]; index: number }) {
  const option = index >= 0 && index < options.length ? options[index] : undefined
  if (!option) return null
  return (
    <div className="ze-plan-date">
      <span className="ze-plan-date__icon">
        <LineIcon name="calendar" />
      </span>
      <span>预计完成日期：{estimatedDateText(clock().now(), option.planDays)}</span>
      <span className="ze-plan-date__days">共{option.planDays}天</span>
    </div>
  )
}

/**
 * The page shows this while it imports or saves. An import takes place within a save, so the texts
 * follow `importing` first and go back to the saving ones when the import ends.
 */
export function PlanBusyOverlay({ importing }: { importing: boolean }) {
  return (
    <div className="ze-plan-busy" role="dialog" aria-label={importing ? '正在导入单词' : '正在保存设置'}>
      <div className="ze-plan-busy__card">
        <SpinLoading />
        <div className="ze-plan-busy__title">{importing ? '正在导入单词...' : '正在保存设置...'}</div>
        <div className="ze-plan-busy__line">{importing ? '首次导入可能需要一点时间' : '请勿关闭页面'}</div>
      </div>
    </div>
  )
}
