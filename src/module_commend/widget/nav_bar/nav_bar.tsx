// The pages' top bar: a back arrow (a real button named "返回"), a centred title and an optional right part.
// It keeps the class names of the toolkit's bar, so pages style it as before.
import type { CSSProperties, ReactNode } from 'react'
import './nav_bar.css'

export const BACK_LABEL = '返回'

export interface NavBarProps {
  /** Without it the bar has no back arrow. */
  onBack?: () => void
  right?: ReactNode
  children?: ReactNode
  className?: string
  style?: CSSProperties
}

export function NavBar({ onBack, right, children, className, style }: NavBarProps) {
  return (
    <div className={className ? `adm-nav-bar ${className}` : 'adm-nav-bar'} style={style}>
      <div className="adm-nav-bar-left">
        {onBack && (
          <button type="button" className="adm-nav-bar-back" aria-label={BACK_LABEL} onClick={onBack}>
            <span className="adm-nav-bar-back-arrow">
              <svg width="1em" height="1em" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
                <path
                  d="M33 6.5 15.2 23.7 33 41.5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="3.4"
                  strokeLinejoin="round"
                />
              </svg>
            </span>
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  )
}
