// The vocabulary pages' floating messages: red for a failure, green for a confirmation, orange for a warning.

import { TOAST_Z_INDEX } from '@commend/widget/toast/toast'
import { Toast } from 'antd-mobile'
import './vocabulary_widgets.css'

export type SnackKind = 'error' | 'good' | 'warning'

/** Shows `text` for `durationMs`, replacing any message on screen. */
export function showSnackBar(kind: SnackKind, text: string, durationMs = 2000): void {
  Toast.clear()
  Toast.show({
    content: (
      <div className={`ze-snack ze-snack--${kind}`} role="alert">
        {text}
      </div>
    ),
    position: 'bottom',
    duration: durationMs,
    maskStyle: { zIndex: TOAST_Z_INDEX },
  })
}
