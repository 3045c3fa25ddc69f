// The white layer over a question page that failed to load or render, with its retry button.

import { rem } from '@commend/utils/rem'
import type { CSSProperties } from 'react'

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  zIndex: 1,
}
const text: CSSProperties = { color: '#81776a', fontSize: rem(13) }
const button: CSSProperties = {
  background: '#1e1b16',
  color: '#fff',
  fontSize: rem(13),
  border: 0,
  borderRadius: 16,
  padding: '6px 16px',
}

export function QuestionLoadFailLayer({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={layer} data-testid="question-load-failed">
      <span style={text}>试题加载失败</span>
      <button type="button" style={button} onClick={onRetry}>
        点击重试
      </button>
    </div>
  )
}
