// A spinner inside a status element that screen readers name ("加载中" unless told otherwise). It turns and
// breathes by CSS alone, so a page that waits spends no script time on it.
import type { CSSProperties } from 'react'
import '../common_widgets.css'

export interface SpinLoadingProps {
  'aria-label'?: string
  color?: 'default' | 'primary' | 'white' | (string & {})
  className?: string
  style?: CSSProperties & Partial<Record<'--size' | '--color', string>>
}

const COLORS: Readonly<Record<string, string>> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
}

export function SpinLoading({
  'aria-label': label = '加载中',
  color = 'default',
  className,
  style,
}: SpinLoadingProps) {
  const colorStyle = { '--color': COLORS[color] ?? color } as CSSProperties
  return (
    <span className="zm-spin" role="status" aria-label={label}>
      <span
        className={className ? `zm-spin__wheel ${className}` : 'zm-spin__wheel'}
        style={{ ...colorStyle, ...style }}
      >
        <svg className="zm-spin__svg" viewBox="0 0 32 32" aria-hidden="true">
          <circle
            className="zm-spin__arc"
            fill="transparent"
            strokeWidth="2"
            strokeLinecap="square"
            r="15"
            cx="16"
            cy="16"
          />
        </svg>
      </span>
    </span>
  )
}
