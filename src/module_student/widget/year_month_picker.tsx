// The month chooser: a year wheel (1950–2050) and a month wheel; "确定" hands back the first of that month.
import { useRoute } from '@platform/navigator/route_context'
import { PickerView } from 'antd-mobile'
import { useState } from 'react'
import './student_plan.css'

/**
 * 101 entries, as both ends count: 1950 + 0 up to 1950 + 100 = 2050.
 */
export const PICKER_YEARS = Array.from({ length: 101 }, (_, i) => 1950 + i)
export const PICKER_MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)

export interface YearMonthPickerProps {
  /** The date the wheels start on. */
  date: Date
  onSelected: (firstOfMonth: Date) => void
}

/**
 * The wheels keep their own position after `defaultValue`; the two states follow them through
 * `onChange` and start from the same date, so confirming without turning a wheel returns the
 * starting month.
 */
export function YearMonthPicker({ date, onSelected }: YearMonthPickerProps) {
  const { pop } = useRoute()
  const [selectedYear, setSelectedYear] = useState(date.getFullYear())
  const [selectedMonth, setSelectedMonth] = useState(date.getMonth() + 1)
  return (
    <div className="zs-month-picker">
      <div className="zs-month-picker__grab" aria-hidden="true" />
      <h2 className="zs-month-picker__title">选择年月</h2>
      <PickerView
        columns={[
          PICKER_YEARS.map((y) => ({ label: `${y}年`, value: y })),
          PICKER_MONTHS.map((m) => ({ label: `${m}月`, value: m })),
        ]}
        defaultValue={[date.getFullYear(), date.getMonth() + 1]}
        onChange={([year, month]) => {
          // The picker's value type also allows strings and null; anything but a number leaves the
          // last choice standing.
          if (typeof year === 'number') setSelectedYear(year)
          if (typeof month === 'number') setSelectedMonth(month)
        }}
        style={{ '--height': '120px', '--item-height': '40px' }}
      />
      <button
        type="button"
        className="zs-plan-button zs-plan-button--submit zs-month-picker__confirm"
        onClick={() => {
          // `Date` counts months from 0 while the wheel counts from 1: a choice of 3 becomes index
          // 2, 1 March at local midnight. The callback runs before the picker closes.
          onSelected(new Date(selectedYear, selectedMonth - 1, 1))
          pop()
        }}
      >
        确定
      </button>
    </div>
  )
}
