// The app-wide toast layer: one toast at a time, drawn above every page of every container. The layer is a
// polite live region that stays in the document, so screen readers announce each toast put in it.
import './toast.css'

export const TOAST_Z_INDEX = 10_000

let region: HTMLElement | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined

/** The live region toasts are shown in; start-up creates it early, so the first toast is announced too. */
export function toastRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.className = 'zm-toast'
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  region.style.zIndex = String(TOAST_Z_INDEX)
  document.body.append(region)
  return region
}

/** Shows `text` in a box of class `className` for `durationMs`, replacing any toast or snack bar on screen. */
export function showInToastLayer(text: string, className: string, durationMs: number): void {
  const layer = toastRegion()
  clearTimeout(hideTimer)
  const box = document.createElement('div')
  box.className = className
  box.textContent = text
  layer.replaceChildren(box)
  hideTimer = setTimeout(() => box.remove(), durationMs)
}

/** Shows `text` for `durationMs` (2 s by default), replacing any toast on screen. */
export function showToast(text: string, durationMs = 2000): void {
  showInToastLayer(text, 'adm-toast-main zm-toast__box', durationMs)
}
