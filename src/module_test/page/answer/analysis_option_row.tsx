// One option row of a native analysis page: the letter badge, the option's text and everyone's pick rate.

import { rem } from '@commend/utils/rem'
import { PRINT_MUTED } from '@test/widget/print/question_print_style'
import type { ReactNode } from 'react'
import { rateText } from './analysis_page_rules'

export interface AnalysisOptionRowProps {
  testId: string
  /** How the badge is marked, for tests and styles. */
  mark: string
  badge: ReactNode
  /** The option's text. */
  children: ReactNode
  /** The share of all users who picked the option, in percent. */
  rate: number | null | undefined
  /** Room left beside the text, in px (badge, gap and page margins). */
  reserved: number
}

/** At least 47 high; it takes no taps. */
export function AnalysisOptionRow({ testId, mark, badge, children, rate, reserved }: AnalysisOptionRowProps) {
  return (
    <div
      data-testid={testId}
      data-badge={mark}
      style={{ minHeight: 47, display: 'flex', alignItems: 'flex-start', gap: 12, padding: '6px 0' }}
    >
      {badge}
      <div style={{ maxWidth: `calc(100vw - ${reserved}px)`, minWidth: 0 }}>
        {children}
        <div style={{ color: PRINT_MUTED, fontSize: rem(13) }}>{rateText(rate)}</div>
      </div>
    </div>
  )
}
