// A thin horizontal progress bar and a row of page dots.
import { ColorUtil } from '@commend/utils/color_util'
import { LogUtil } from '@commend/utils/log_util'
import '../common_widgets.css'

const LINE = 5
const INSET = 3
export const BAR_BACKGROUND = 0xffeaeaea
export const BAR_PROGRESS = 0xff308be6
export const DOT_INACTIVE = 0xff9e9e9e
export const DOT_ACTIVE = 0xff2872fc

/** The drawn fraction: 0 to 1; anything outside (a score above 100) is held at the nearer end. */
export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0
  return Math.min(1, Math.max(0, percent))
}

/** A 5-pixel bar with rounded ends, `width` wide including its 3-pixel insets, filled to `percent` (0 to 1). */
export function LinearPercentIndicator({ percent, width }: { percent: number; width: number }) {
  const drawn = clampPercent(percent)
  if (drawn !== percent) LogUtil.v(`LinearPercentIndicator: percent ${percent} outside 0.0 to 1.0`)
  const inner = Math.max(0, width - 2 * INSET)
  const y = LINE / 2
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <svg
        role="progressbar"
        aria-valuenow={Math.round(drawn * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        width={inner}
        height={LINE}
        style={{ margin: `0 ${INSET}px`, overflow: 'visible' }}
      >
        <title>{`${Math.round(drawn * 100)}%`}</title>
        <line
          x1={0}
          y1={y}
          x2={inner}
          y2={y}
          stroke={ColorUtil.css(BAR_BACKGROUND)}
          strokeWidth={LINE}
          strokeLinecap="round"
        />
        {drawn > 0 && (
          <line
            data-testid="progress"
            x1={0}
            y1={y}
            x2={inner * drawn}
            y2={y}
            stroke={ColorUtil.css(BAR_PROGRESS)}
            strokeWidth={LINE}
            strokeLinecap="round"
          />
        )}
      </svg>
    </div>
  )
}

/** `dotsCount` 4-pixel dots; the one at `position` in the primary colour, the others grey. */
export function DotsIndicator({ dotsCount, position }: { dotsCount: number; position: number }) {
  return (
    <div className="zm-dots" data-testid="dots">
      {Array.from({ length: Math.max(0, dotsCount) }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are identified by their position only
          key={i}
          data-active={i === position}
          className="zm-dots__dot"
          style={{ background: ColorUtil.css(i === position ? DOT_ACTIVE : DOT_INACTIVE) }}
        />
      ))}
    </div>
  )
}
