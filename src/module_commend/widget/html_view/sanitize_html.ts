// The one sanitiser for server HTML shown in the app: formulas (MathML) and pictures kept, scripts and handlers gone.
import DOMPurify from 'dompurify'

const CONFIG = {
  USE_PROFILES: { html: true, mathMl: true },
  ADD_TAGS: ['semantics', 'annotation'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['target', 'formaction', 'srcset'],
}

/** `html` made safe to insert; empty text for null or undefined. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  return DOMPurify.sanitize(String(html), CONFIG)
}
