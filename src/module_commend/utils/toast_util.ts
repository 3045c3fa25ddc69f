// The one error toast: list and practice pages show a failed load's message with it.
import { showToast } from '@commend/widget/toast/toast'

export const ERROR_TOAST_MS = 2500

export const ToastUtil = {
  /** Shows `message` for 2.5 s, replacing any toast on screen; an absent or empty message shows nothing. */
  error(message: string | null | undefined): void {
    if (!message) return
    showToast(message, ERROR_TOAST_MS)
  },
}
