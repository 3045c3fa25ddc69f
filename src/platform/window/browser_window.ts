// The window port over `visualViewport` (the keyboard shrinks it) and the document's `visibilitychange`.
import { keyboardInsetOf, type WindowPort } from './window_port'

export class BrowserWindow implements WindowPort {
  constructor(private readonly _win: Window = window) {}

  /**
   * Measured afresh on each call: a window 844 high with 508 visible at offset 20 gives 316.
   * Without a visualViewport the answer is 0.
   */
  keyboardInset(): number {
    const vv = this._win.visualViewport
    return vv ? keyboardInsetOf(this._win.innerHeight, vv.height, vv.offsetTop) : 0
  }

  onKeyboardInsetChanged(listener: (inset: number) => void): () => void {
    const vv = this._win.visualViewport
    // Callers still get a function to call, so their clean-up needs no special case.
    if (!vv) return () => {}
    // A new closure per subscription, so each returned function removes only its own.
    const handler = () => listener(this.keyboardInset())
    vv.addEventListener('resize', handler)
    return () => vv.removeEventListener('resize', handler)
  }

  onForegroundChanged(listener: (foreground: boolean) => void): () => void {
    const doc = this._win.document
    const handler = () => listener(doc.visibilityState === 'visible')
    doc.addEventListener('visibilitychange', handler)
    return () => doc.removeEventListener('visibilitychange', handler)
  }
}
