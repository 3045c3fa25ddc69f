// The animated loading placeholder of the question-bank pages: grey shapes whose colour pulses (one still colour
// when the platform asks for no animation).
import type { CSSProperties } from 'react'
import { CALENDAR_CELLS, CARD_COUNTS, calendarCell, STILL_COLOR } from './skeleton_rules'
import './question_bank_loading_skeleton.css'

/**
 * 'daily' draws a calendar; the other two draw lists of cards that differ in their number and
 * parts.
 */
export type QuestionBankSkeletonType = 'daily' | 'history' | 'knowledge'

/**
 * A numeric width is in px, while a string passes through as any CSS width. All the grey shapes
 * here are built from this one span, so they share one class for their colour.
 */
function Box({ width, height, radius = 5 }: { width: number | string; height: number; radius?: number }) {
  return <span className="zt-skeleton__block" style={{ width, height, borderRadius: radius }} />
}

/**
 * The widths serve as keys too, so they must stay different from one another.
 */
function TabSkeleton() {
  return (
    <div className="zt-skeleton__tabs">
      {[58, 72, 54].map((w) => (
        <Box key={w} width={w} height={14} />
      ))}
    </div>
  )
}

/**
 * A radius of half the side turns the square box into a circle: 15 for a size of 30.
 */
const Circle = ({ size }: { size: number }) => <Box width={size} height={size} radius={size / 2} />

/**
 * From top to bottom: the month's head, a legend, seven weekday names and a grid of 42 cells, six
 * weeks of seven.
 */
function DailyCalendarSkeleton() {
  return (
    <div className="zt-skeleton__daily">
      <div className="zt-skeleton__month">
        <Circle size={30} />
        <Box width={104} height={18} />
        <Circle size={30} />
        <span className="zt-skeleton__grow" />
        <Box width={48} height={30} />
      </div>
      <div className="zt-skeleton__legend">
        {[48, 58, 48].map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder parts
          <span key={i} className="zt-skeleton__legend-part">
            <Circle size={15} />
            <Box width={w} height={11} />
          </span>
        ))}
      </div>
      <div className="zt-skeleton__week">
        {Array.from({ length: 7 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder parts
          <Box key={i} width={24} height={12} />
        ))}
      </div>
      <div className="zt-skeleton__grid" data-testid="skeleton-calendar">
        {Array.from({ length: CALENDAR_CELLS }, (_, i) => {
          // Cell 0 gets a bar and a rule but no circle, cell 1 gets all three, and cell 35, the
          // first of the last row, gets a bar and a circle without a rule.
          const cell = calendarCell(i)
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
            <span key={i} className={`zt-skeleton__cell${cell.rule ? ' zt-skeleton__cell--rule' : ''}`}>
              <Box width={14} height={11} />
              {cell.circle && <Circle size={28} />}
            </span>
          )
        })}
      </div>
    </div>
  )
}

/**
 * Both kinds share one loop: history cards carry a row of five stars and a pill at the end,
 * knowledge cards only a circle.
 */
function CardList({ type }: { type: 'history' | 'knowledge' }) {
  const history = type === 'history'
  return (
    <>
      {Array.from({ length: CARD_COUNTS[type] }, (_, i) => {
        // Alternates the title's width so the list looks less uniform: history goes 176, 214, 176
        // and so on, knowledge 156, 202, 156.
        const odd = i % 2 === 1
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder cards are all alike
          <div key={i} className={`zt-skeleton__card zt-skeleton__card--${type}`}>
            <span className="zt-skeleton__card-main">
              <Box width={history ? (odd ? 214 : 176) : odd ? 202 : 156} height={15} />
              {history && (
                <span className="zt-skeleton__stars">
                  {[0, 1, 2, 3, 4].map((s) => (
                    <Box key={s} width={11} height={11} radius={2} />
                  ))}
                  <Box width={56} height={11} />
                </span>
              )}
            </span>
            {history ? <Box width={50} height={24} radius={12} /> : <Circle size={24} />}
          </div>
        )
      })}
    </>
  )
}

/** `type` picks the placeholder's shape; `showTabs` adds a tab-bar placeholder on top. */
export function QuestionBankLoadingSkeleton({
  type,
  showTabs = false,
}: {
  type: QuestionBankSkeletonType
  showTabs?: boolean
}) {
  // The still colour reaches the stylesheet as a custom property, which keeps it computed in one
  // place; the cast is needed because `CSSProperties` does not know custom names. A progressbar
  // role without a value tells screen readers that the progress is indeterminate.
  return (
    <div
      className="zt-skeleton"
      data-kind={type}
      role="progressbar"
      aria-label="加载中"
      style={{ '--zt-skeleton-still': STILL_COLOR } as CSSProperties}
    >
      {showTabs && <TabSkeleton />}
      {type === 'daily' ? <DailyCalendarSkeleton /> : <CardList type={type} />}
    </div>
  )
}
