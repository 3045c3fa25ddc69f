// A pull made before the toolkit's pull code has loaded, measured as that code measures one: the same input (touch
// events where the browser has them, else pointer events), the same rubber band and threshold, and only when
// nothing around the finger is scrolled down.

/** The toolkit's head height and release threshold, in px. */
const HEAD_PX = 40
const THRESHOLD_PX = 60

/** Whether a drag `dy` px down (and `dx` across) pulls the toolkit's head past its threshold. */
export function pullsPastThreshold(dx: number, dy: number): boolean {
  if (dy <= Math.abs(dx)) return false
  // The head follows the finger on a rubber band five heads long.
  const band = HEAD_PX * 5
  return (dy * band * 0.5) / (band + 0.5 * dy) > THRESHOLD_PX
}

function atTop(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false
  for (let el: Element | null = target; el; el = el.parentElement) if (el.scrollTop > 0) return false
  return window.scrollY <= 0
}

export interface DragHandlers {
  /** A drag began on the element. */
  start(): void
  /** It came up (or was taken by the browser): `pulled` when the drag was a pull past the threshold. */
  end(pulled: boolean): void
}

/** Follows each one-finger (or primary pointer) drag on `element`; returns the unsubscribe. */
export function watchDrags(element: HTMLElement, handlers: DragHandlers): () => void {
  let from: { x: number; y: number; id: number; top: boolean } | undefined
  let to = { x: 0, y: 0 }
  const begin = (target: EventTarget | null, id: number, x: number, y: number) => {
    from = { x, y, id, top: atTop(target) }
    to = { x, y }
    handlers.start()
  }
  const finish = (taken: boolean) => {
    if (!from) return
    const pulled = !taken && from.top && pullsPastThreshold(to.x - from.x, to.y - from.y)
    from = undefined
    handlers.end(pulled)
  }
  const passive = { capture: true, passive: true }

  if ('ontouchstart' in window) {
    const touchOf = (list: TouchList) => [...list].find((t) => t.identifier === from?.id)
    const onStart = (e: TouchEvent) => {
      // A second finger makes it no pull.
      finish(true)
      const touch = e.touches[0]
      if (e.touches.length === 1 && touch) begin(e.target, touch.identifier, touch.clientX, touch.clientY)
    }
    const onMove = (e: TouchEvent) => {
      const touch = touchOf(e.touches)
      if (touch) to = { x: touch.clientX, y: touch.clientY }
    }
    const onEnd = (e: TouchEvent) => {
      if (touchOf(e.changedTouches)) finish(e.type === 'touchcancel')
    }
    const events = [
      ['touchstart', onStart],
      ['touchmove', onMove],
      ['touchend', onEnd],
      ['touchcancel', onEnd],
    ] as const
    for (const [type, on] of events) element.addEventListener(type, on, passive)
    return () => {
      for (const [type, on] of events) element.removeEventListener(type, on, passive)
    }
  }

  // A pointer may leave the element while it drags: its moves and release are heard on the window.
  const onDown = (e: PointerEvent) => {
    if (e.isPrimary && e.button === 0) begin(e.target, e.pointerId, e.clientX, e.clientY)
  }
  const onMove = (e: PointerEvent) => {
    if (e.pointerId === from?.id) to = { x: e.clientX, y: e.clientY }
  }
  const onUp = (e: PointerEvent) => {
    if (e.pointerId === from?.id) finish(e.type === 'pointercancel')
  }
  element.addEventListener('pointerdown', onDown, passive)
  window.addEventListener('pointermove', onMove, passive)
  window.addEventListener('pointerup', onUp, passive)
  window.addEventListener('pointercancel', onUp, passive)
  return () => {
    element.removeEventListener('pointerdown', onDown, passive)
    window.removeEventListener('pointermove', onMove, passive)
    window.removeEventListener('pointerup', onUp, passive)
    window.removeEventListener('pointercancel', onUp, passive)
  }
}
