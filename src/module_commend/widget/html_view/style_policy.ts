// Which inline styles server HTML keeps, in the app and in the question frames alike (the frames load this file
// compiled to a classic script): colours, fonts, text, spacing, borders, sizes, table and inline layout; never
// anything that takes an element out of its box. Self-contained on purpose: no imports.

/** The style properties server HTML may set; every other declaration is dropped. */
export const STYLE_PROPERTIES: readonly string[] = [
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'vertical-align',
  'direction',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'table-layout',
  'caption-side',
  'empty-cells',
  'list-style',
  'list-style-type',
  'list-style-position',
  'position',
]

const ALLOWED = new Set(STYLE_PROPERTIES)
/** Values that load, compute or escape anything are never kept. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set|element\s*\(|[\\<>{}]|\/\*/i
const NEGATIVE = /(^|[\s(,])-(\d|\.\d)/

/** Splits a style text into declarations at semicolons outside quotes and parentheses. */
function declarations(text: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      parts.push(text.slice(start, i))
      start = i + 1
    }
  }
  parts.push(text.slice(start))
  return parts
}

/** Whether one declaration (a lower-case property and its trimmed value) may stay. */
function allowed(property: string, value: string): boolean {
  if (!ALLOWED.has(property) || value === '' || UNSAFE_VALUE.test(value)) return false
  if (property === 'position') return /^(static|relative)(\s*!important)?$/i.test(value)
  // A negative margin pulls the element over its neighbours.
  if (property.startsWith('margin')) return !NEGATIVE.test(value)
  return true
}

/**
 * The declarations of an inline style text that server HTML may keep, written back as "name: value; …"; an
 * empty text when none may stay. Never throws.
 */
export function filterStyle(text: unknown): string {
  if (typeof text !== 'string') return ''
  const kept: string[] = []
  for (const declaration of declarations(text)) {
    const colon = declaration.indexOf(':')
    if (colon <= 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (allowed(property, value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}
