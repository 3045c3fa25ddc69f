// The printed look shared by every native question view: palette, fonts, the HTML style map, bracketed headings.

import { rem } from '@commend/utils/rem'
import type { HtmlStyleMap } from '@commend/widget/html_view/html_view'
import type { CSSProperties, ReactNode } from 'react'

export const PRINT_INK = '#1e1b16'
export const PRINT_MUTED = '#81776a'
export const PRINT_RIGHT = '#4d86d9'
export const PRINT_WRONG = '#c94c45'
export const PRINT_FONTS = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif"

/** Option texts and knowledge points. */
export const PRINT_BASE_TEXT: CSSProperties = {
  color: PRINT_INK,
  fontSize: rem(18),
  fontWeight: 400,
  lineHeight: 1.62,
  fontFamily: PRINT_FONTS,
}

export const QuestionPrintStyle = {
  /** A new style map for the HTML renderer: exactly "*", "p", "span", "div", "table" and "td". */
  htmlStyle(): HtmlStyleMap {
    return {
      '*': { color: PRINT_INK, fontSize: rem(18), fontWeight: 400, lineHeight: 1.62, margin: 0 },
      p: { margin: 0, lineHeight: 1.62 },
      span: { lineHeight: 1.62 },
      div: { lineHeight: 1.62 },
      table: { fontSize: rem(18), lineHeight: 1.62 },
      td: { fontSize: rem(18), lineHeight: 1.62 },
    }
  },

  /** "【" title "】": brackets muted at weight 600, the title in ink at weight 800; size 18, line height 1.42. */
  headingText(title: string): ReactNode {
    const bracket: CSSProperties = { color: PRINT_MUTED, fontWeight: 600 }
    return (
      <span style={{ fontSize: rem(18), lineHeight: 1.42, fontFamily: PRINT_FONTS }}>
        <span style={bracket}>【</span>
        <span style={{ color: PRINT_INK, fontWeight: 800 }}>{title}</span>
        <span style={bracket}>】</span>
      </span>
    )
  },
}
