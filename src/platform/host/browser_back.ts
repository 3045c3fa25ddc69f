// The browser's back button as the system back button: one guard entry in the session history is re-armed
// on every press, so a press never leaves the page and always reaches `onBack`.
export function listenBrowserBack(win: Window, onBack: () => void): () => void {
  const arm = () => win.history.pushState({ zelmoraBackGuard: true }, '')
  if (!(win.history.state as { zelmoraBackGuard?: boolean } | null)?.zelmoraBackGuard) arm()
  const onPop = () => {
    arm()
    onBack()
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}

/** Tab visibility as app visibility: `onChange(true)` when the page comes to the foreground. */
export function listenPageVisibility(doc: Document, onChange: (foreground: boolean) => void): () => void {
  const handler = () => onChange(doc.visibilityState === 'visible')
  doc.addEventListener('visibilitychange', handler)
  return () => doc.removeEventListener('visibilitychange', handler)
}
