// The only way the app inserts server HTML: sanitised, with a style map applied as CSS scoped to this view.
import { type CSSProperties, type RefObject, useEffect, useId, useMemo, useRef } from 'react'
import { sanitizeHtml } from './sanitize_html'

/** Selector → style (camelCase or kebab-case properties), as the print style gives it. */
export type HtmlStyleMap = Record<string, Record<string, string | number>>

const SELECTOR = /^(\*|[a-z][a-z0-9]*)$/i

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
}

/**
 * CSS text for `styles` under `.scope`: "*" styles the view and everything in it, a tag name styles those tags.
 * Selectors other than "*" and plain tag names, and values holding braces, semicolons or angle brackets, are
 * skipped.
 */
export function scopedCss(scope: string, styles: HtmlStyleMap | undefined): string {
  if (!styles) return ''
  const rules: string[] = []
  for (const [selector, style] of Object.entries(styles)) {
    if (!SELECTOR.test(selector)) continue
    const body = Object.entries(style)
      .filter(([name, value]) => /^[a-zA-Z-]+$/.test(name) && !/[{};<>]/.test(String(value)))
      .map(([name, value]) => `${kebab(name)}: ${value}`)
      .join('; ')
    const target = selector === '*' ? `.${scope}, .${scope} *` : `.${scope} ${selector}`
    rules.push(`${target} { ${body} }`)
  }
  return rules.join('\n')
}

/**
 * The server HTML's own box: painted within it, whatever the HTML asks, and scrolled sideways when wider (never
 * up and down: the box is as high as its content).
 */
const CONTENT_BOX: CSSProperties = {
  contain: 'paint',
  isolation: 'isolate',
  overflowX: 'auto',
  overflowY: 'hidden',
}

/** While the content is wider than its box it is a Tab stop, so a keyboard can scroll it sideways. */
function useKeyboardScroll(box: RefObject<HTMLDivElement | null>, html: string) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: new content is measured afresh
  useEffect(() => {
    const el = box.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const mark = () => {
      if (el.scrollWidth > el.clientWidth + 1) el.tabIndex = 0
      else el.removeAttribute('tabindex')
    }
    // Widths change when the box resizes, a picture arrives or the fonts are in.
    const observer = new ResizeObserver(mark)
    observer.observe(el)
    el.addEventListener('load', mark, true)
    void document.fonts?.ready.then(mark)
    mark()
    return () => {
      observer.disconnect()
      el.removeEventListener('load', mark, true)
    }
  }, [box, html])
}

export interface HtmlViewProps {
  html: string | null | undefined
  styles?: HtmlStyleMap
  className?: string
  style?: CSSProperties
}

export function HtmlView({ html, styles, className, style }: HtmlViewProps) {
  const scope = `zv-html-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  const safe = useMemo(() => sanitizeHtml(html), [html])
  const css = useMemo(() => scopedCss(scope, styles), [scope, styles])
  const content = useRef<HTMLDivElement>(null)
  useKeyboardScroll(content, safe)
  return (
    <div
      className={className ? `${scope} ${className}` : scope}
      style={{ overflowWrap: 'anywhere', ...style }}
      // Links in server text never take the module away from its page.
      onClickCapture={(event) => {
        if ((event.target as Element).closest?.('a')) event.preventDefault()
      }}
    >
      {css && <style>{css}</style>}
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeHtml just above */}
      <div ref={content} style={CONTENT_BOX} dangerouslySetInnerHTML={{ __html: safe }} />
    </div>
  )
}
