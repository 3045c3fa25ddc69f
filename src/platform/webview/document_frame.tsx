// A frame showing one HTML document handed over as text: scripts only, an opaque origin, nothing loaded from
// anywhere else (so no mixed content), no forms, and no navigation away from the document.
import { type CSSProperties, useEffect, useRef, useState } from 'react'

/** Nothing but the document's own inline styles and scripts and data pictures. */
export const DOCUMENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:; font-src data:; form-action 'none'; base-uri 'none'"

// Links never leave the document; in-page anchors still scroll.
const LINK_GUARD = `<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(a&&a.getAttribute('href').charAt(0)!=='#')e.preventDefault()},true)</script>`

/** `html` with the content policy and the link guard first in its head. */
export function guardedDocument(html: string): string {
  const head = `<meta http-equiv="Content-Security-Policy" content="${DOCUMENT_POLICY}">${LINK_GUARD}`
  const at = html.search(/<head[^>]*>/i)
  if (at < 0) return `<!DOCTYPE html><html><head>${head}</head><body>${html}</body></html>`
  const end = html.indexOf('>', at) + 1
  return html.slice(0, end) + head + html.slice(end)
}

export interface DocumentFrameProps {
  html: string
  title: string
  /** The document has loaded. */
  onLoad?(): void
  /** A message the document posted to its parent; messages of any other window are dropped. */
  onMessage?(data: unknown): void
  style?: CSSProperties
}

export function DocumentFrame({ html, title, onLoad, onMessage, style }: DocumentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const latest = useRef({ onLoad, onMessage })
  latest.current = { onLoad, onMessage }
  // A second load means the document went somewhere else: show it afresh.
  const [generation, setGeneration] = useState(0)
  const loads = useRef(0)

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (frame.current && event.source === frame.current.contentWindow)
        latest.current.onMessage?.(event.data)
    }
    window.addEventListener('message', listener)
    return () => window.removeEventListener('message', listener)
  }, [])

  return (
    <iframe
      key={generation}
      ref={frame}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={guardedDocument(html)}
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        background: 'transparent',
        ...style,
      }}
      onLoad={() => {
        loads.current += 1
        if (loads.current === 1) latest.current.onLoad?.()
        else {
          loads.current = 0
          setGeneration((g) => g + 1)
        }
      }}
    />
  )
}
