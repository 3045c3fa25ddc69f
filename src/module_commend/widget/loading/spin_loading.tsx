// The toolkit's spinner inside a status element that screen readers name ("加载中" unless told otherwise).
import { SpinLoading as ToolkitSpinLoading } from 'antd-mobile'
import type { CSSProperties } from 'react'
import '../common_widgets.css'

export interface SpinLoadingProps {
  'aria-label'?: string
  color?: 'default' | 'primary' | 'white' | (string & {})
  className?: string
  style?: CSSProperties & Partial<Record<'--size' | '--color', string>>
}

export function SpinLoading({ 'aria-label': label = '加载中', color, className, style }: SpinLoadingProps) {
  return (
    <span className="zm-spin" role="status" aria-label={label}>
      <ToolkitSpinLoading color={color} className={className} style={style} />
    </span>
  )
}
