// The app window as the chat sees it: the on-screen keyboard's height and the app going to the background.

export interface WindowPort {
  /** The keyboard's height over the page's bottom, in logical pixels; 0 while it is closed. */
  keyboardInset(): number
  /** Called with the new height after each change of the keyboard; returns the unsubscribe function. */
  onKeyboardInsetChanged(listener: (inset: number) => void): () => void
  /** Called with true when the app comes to the foreground, false when it goes to the background. */
  onForegroundChanged(listener: (foreground: boolean) => void): () => void
}

declare module '@platform/platform' {
  interface PlatformPorts {
    window: WindowPort
  }
}

/** The keyboard's height from the layout viewport and the visual one (what the keyboard leaves visible). */
export function keyboardInsetOf(layoutHeight: number, visualHeight: number, visualTop: number): number {
  const inset = layoutHeight - visualHeight - visualTop
  return Number.isFinite(inset) && inset > 0 ? Math.round(inset * 10) / 10 : 0
}
