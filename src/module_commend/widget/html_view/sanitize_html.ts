// The one sanitiser for server HTML shown in the app: formulas (MathML) and pictures kept, scripts and handlers
// gone, inline styles cut down to what stays inside an element's own box.
import DOMPurify from 'dompurify'
import { SANITIZER_SETTINGS } from './sanitizer_settings'
import { filterStyle } from './style_policy'

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const kept = filterStyle(data.attrValue)
  if (kept) data.attrValue = kept
  else data.keepAttr = false
})

// A picture of the server's text without a description is read as "图片".
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '图片')
})

/** `html` made safe to insert; empty text for null or undefined. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  return DOMPurify.sanitize(String(html), SANITIZER_SETTINGS)
}
