// Pointer contacts and canvas reads for the drawing tests.
import type { Page } from '@playwright/test'

export interface Contact {
  pointerId: number
  pointerType: 'pen' | 'touch' | 'mouse'
}

/** Dispatches one synthetic pointer event at element-local (x, y) on `selector`. */
export function pointer(
  page: Page,
  selector: string,
  type: string,
  contact: Contact,
  [x, y]: [number, number],
) {
  return page.evaluate(
    ({ selector, type, contact, x, y }) => {
      const element = document.querySelector(selector) as HTMLElement
      const rect = element.getBoundingClientRect()
      element.dispatchEvent(
        new PointerEvent(type, {
          ...contact,
          isPrimary: contact.pointerType !== 'touch',
          clientX: rect.left + x,
          clientY: rect.top + y,
          screenX: rect.left + x,
          screenY: rect.top + y,
          button: type === 'pointermove' ? -1 : 0,
          buttons: type === 'pointerup' ? 0 : 1,
          pressure: type === 'pointerup' ? 0 : 0.5,
          bubbles: true,
          cancelable: true,
        }),
      )
    },
    { selector, type, contact, x, y },
  )
}

/** Alpha (0 to 255) of the layer canvas `layer` inside `selector` at element-local (x, y). */
export function alphaAt(page: Page, selector: string, layer: string, [x, y]: [number, number]) {
  return page.evaluate(
    ({ selector, layer, x, y }) => {
      const canvas = document.querySelector(`${selector} canvas[data-layer="${layer}"]`) as HTMLCanvasElement
      const rect = canvas.getBoundingClientRect()
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
      const px = Math.floor((x * canvas.width) / rect.width)
      const py = Math.floor((y * canvas.height) / rect.height)
      return ctx.getImageData(px, py, 1, 1).data[3]
    },
    { selector, layer, x, y },
  )
}

/** Points along a horizontal line from x0 to x1 at y, every 10 pixels. */
export const across = (x0: number, x1: number, y: number): [number, number][] =>
  Array.from({ length: Math.floor((x1 - x0) / 10) + 1 }, (_, i) => [x0 + i * 10, y])
