// Keyboard and screen-reader behaviour of a dialog or sheet route: it takes focus when its content is drawn,
// is named by its title, keeps Tab inside itself, closes on Escape as a back press would, and hands focus
// back to what had it when it closes.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** The elements Tab reaches inside `root`, in document order (hidden ones left out). */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  )
}

/** What names a dialog: the content's own heading, else the route's label, else an element styled as a title. */
function titleOf(panel: HTMLElement, label: string | undefined): { id?: string; label?: string } {
  const heading = panel.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [class*="__title"]')
  if (heading?.textContent?.trim() && (!label || /^H\d$/.test(heading.tagName))) {
    if (!heading.id) heading.id = `zm-dialog-title-${nextTitleId++}`
    return { id: heading.id }
  }
  return { label: label ?? heading?.textContent?.trim() ?? undefined }
}

let nextTitleId = 1

export interface ModalFocus {
  /** Props for the dialog panel: its role and name when its content declares no dialog of its own. */
  panelProps: {
    ref: RefObject<HTMLDivElement | null>
    role?: 'dialog'
    'aria-modal'?: true
    'aria-labelledby'?: string
    'aria-label'?: string
    tabIndex: -1
  }
}

/**
 * `ready` turns true once the route's content is drawn; `open` is false from the moment the route starts to
 * leave. `onEscape` is the back press.
 */
export function useModalFocus(options: {
  /** False for a page route: then the hook does nothing. */
  modal: boolean
  ready: boolean
  open: boolean
  isTop: boolean
  label?: string
  onEscape: () => void
}): ModalFocus {
  const { modal, open, isTop, label, onEscape } = options
  const ready = modal && options.ready
  const panel = useRef<HTMLDivElement>(null)
  const opener = useRef<Element | null>(typeof document === 'undefined' ? null : document.activeElement)
  const [name, setName] = useState<{ own: boolean; id?: string; label?: string }>({ own: false })

  useLayoutEffect(() => {
    const box = panel.current
    if (!ready || !box) return
    const own = box.querySelector('[role="dialog"], [role="alertdialog"]') !== null
    setName(own ? { own } : { own, ...titleOf(box, label) })
  }, [ready, label])

  useEffect(() => {
    const box = panel.current
    if (!ready || !open || !box || box.contains(document.activeElement)) return
    const target =
      box.querySelector<HTMLElement>('[autofocus], [data-autofocus]') ??
      box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ??
      box
    if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
    target.focus({ preventScroll: true })
  }, [ready, open])

  // Focus goes back to the opener as the route starts to leave (or is dropped without a transition).
  useEffect(() => {
    if (!modal || !open) return
    return () => {
      const back = opener.current
      const box = panel.current
      const active = document.activeElement
      const focusIsHere = !box || !active || active === document.body || box.contains(active)
      if (back instanceof HTMLElement && back.isConnected && focusIsHere) back.focus({ preventScroll: true })
      else if (focusIsHere && document.activeElement instanceof HTMLElement) document.activeElement.blur()
    }
  }, [modal, open])

  const keys = useRef<(e: KeyboardEvent) => void>(() => {})
  keys.current = (e: KeyboardEvent) => {
    const box = panel.current
    if (!box || !isTop || !open) return
    if (e.key === 'Escape') {
      e.preventDefault()
      e.stopPropagation()
      onEscape()
      return
    }
    if (e.key !== 'Tab') return
    const stops = tabbables(box)
    if (stops.length === 0) {
      e.preventDefault()
      return
    }
    const first = stops[0]
    const last = stops[stops.length - 1]
    const active = document.activeElement
    const outside = !active || !stops.includes(active as HTMLElement)
    if (e.shiftKey && (active === first || outside)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (active === last || outside)) {
      e.preventDefault()
      first.focus()
    }
  }

  useEffect(() => {
    const box = panel.current
    if (!modal || !box) return
    const listener = (e: KeyboardEvent) => keys.current(e)
    box.addEventListener('keydown', listener)
    return () => box.removeEventListener('keydown', listener)
  }, [modal])

  return {
    panelProps: {
      ref: panel,
      tabIndex: -1,
      ...(name.own
        ? {}
        : {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': name.id,
            'aria-label': name.id ? undefined : name.label,
          }),
    },
  }
}
