// The app-wide toast layer: one toast at a time, drawn above every page of every container.
import { Toast } from 'antd-mobile'

export const TOAST_Z_INDEX = 10_000

/** Shows `text` for `durationMs` (2 s by default), replacing any toast on screen. */
export function showToast(text: string, durationMs = 2000): void {
  Toast.clear()
  Toast.show({ content: text, duration: durationMs, maskStyle: { zIndex: TOAST_Z_INDEX } })
}
