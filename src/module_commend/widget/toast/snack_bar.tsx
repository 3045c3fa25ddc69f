// Floating messages at the bottom of the screen: a neutral note, red for a failure (the vocabulary pages' deep
// red or the chat's softer one), green for a confirmation, orange for a warning.

import { TOAST_Z_INDEX } from '@commend/widget/toast/toast'
import { Toast } from 'antd-mobile'
import './snack_bar.css'

export type SnackKind = 'info' | 'error' | 'danger' | 'good' | 'warning'

/** Shows `text` for `durationMs`, replacing any message on screen. */
export function showSnackBar(kind: SnackKind, text: string, durationMs = 2000): void {
  Toast.clear()
  Toast.show({
    content: (
      <div className={`zm-snack zm-snack--${kind}`} role="alert">
        {text}
      </div>
    ),
    position: 'bottom',
    duration: durationMs,
    maskStyle: { zIndex: TOAST_Z_INDEX },
  })
}
