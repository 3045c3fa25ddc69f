// Floating messages at the bottom of the screen, in the toast layer: a neutral note, red for a failure (the
// vocabulary pages' deep red or the chat's softer one), green for a confirmation, orange for a warning.
import { showInToastLayer } from './toast'
import './snack_bar.css'

export type SnackKind = 'info' | 'error' | 'danger' | 'good' | 'warning'

/** Shows `text` for `durationMs`, replacing any toast or snack bar on screen. */
export function showSnackBar(kind: SnackKind, text: string, durationMs = 2000): void {
  showInToastLayer(text, `zm-snack zm-snack--${kind}`, durationMs)
}
