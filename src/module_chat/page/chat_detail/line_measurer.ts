// Counts how many lines a text takes in the composer's input style at a width; tests inject their own.
import { INPUT_LINE_HEIGHT } from './chat_page_rules'

export type LineMeasurer = (text: string, width: number) => number

let mirror: HTMLDivElement | undefined
let widths: OffscreenCanvasRenderingContext2D | null | undefined

/** Share of the width under which a text of one run is surely one line, however the field rounds its glyphs. */
const SURE_FIT = 0.9

/**
 * Whether a text without breaks is surely one line: its width measured off-screen, which reads no layout, is
 * well under the field's. Undecided (false) where no off-screen canvas exists.
 */
function surelyOneLine(text: string, width: number, box: HTMLElement): boolean {
  if (/[\n\t]/.test(text)) return false
  if (widths === undefined) {
    widths = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d')
    if (widths) {
      const style = getComputedStyle(box)
      widths.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    }
  }
  return widths !== null && widths.measureText(text).width <= width * SURE_FIT
}

/** Lays the text out in a hidden element styled like the input (15 px, line height 1.12, wrapping). */
export const domLineMeasurer: LineMeasurer = (text, width) => {
  if (typeof document === 'undefined') return 1
  if (!mirror) {
    mirror = document.createElement('div')
    mirror.setAttribute('aria-hidden', 'true')
    Object.assign(mirror.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '-9999px',
      top: '0',
      fontSize: '15px',
      lineHeight: `${INPUT_LINE_HEIGHT}px`,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    })
    document.body.appendChild(mirror)
  }
  if (surelyOneLine(text, width, mirror)) return 1
  mirror.style.width = `${width}px`
  // A trailing new line takes a line of its own in a text field.
  mirror.textContent = text.endsWith('\n') ? `${text} ` : text
  return Math.max(1, Math.round(mirror.scrollHeight / INPUT_LINE_HEIGHT))
}

/** The layout width for a field `available` pixels wide: 16 less, at least 1; 220 when unbounded. */
export const layoutWidthOf = (available: number) =>
  Number.isFinite(available) && available > 0 ? Math.max(1, available - 16) : 220
