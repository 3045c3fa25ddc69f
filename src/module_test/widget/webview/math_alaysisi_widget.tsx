// An HTML fragment with formulas, typeset in a frame that grows to the height its page reports.

import { WebView } from '@platform/webview/web_view'
import type { WebViewController } from '@platform/webview/web_view_host'
import { useEffect, useRef, useState } from 'react'
import { questionPageUrl } from './question_pages'
import { heightFromArgs, WebViewHandlerRegistry } from './web_view_handlers'
import { useWebViewLifecycle } from './webview_lifecycle_helper'

/** The height of the view before its page has reported one, in CSS pixels. */
export const INITIAL_FRAGMENT_HEIGHT = 100

export interface MathAlaysisiWidgetProps {
  /** The HTML fragment; a new value is read when the page next asks for it, the view does not reload. */
  content: string
  /** Kept for callers that choose a composition mode; a frame has only one. */
  hybridFlag?: number
}

export function MathAlaysisiWidget({ content }: MathAlaysisiWidgetProps) {
  const [webViewHeight, setWebViewHeight] = useState(INITIAL_FRAGMENT_HEIGHT)
  const latestContent = useRef(content)
  latestContent.current = content
  const controller = useRef<WebViewController | null>(null)
  const shown = useRef(true)
  const registry = useRef<WebViewHandlerRegistry | null>(null)
  registry.current ??= new WebViewHandlerRegistry(() => [
    ['success', () => ({ json: latestContent.current })],
    [
      'scrollHeight',
      (args) => {
        if (!shown.current) return
        const height = heightFromArgs(args)
        if (height !== null) setWebViewHeight(height)
      },
    ],
  ])
  useWebViewLifecycle(controller)

  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  return (
    <div style={{ width: '100%', height: webViewHeight }} data-testid="math-fragment">
      <WebView
        url={questionPageUrl('mathAlaysisi.html')}
        title="解析"
        onCreated={(created) => {
          controller.current = created
        }}
        onLoadStop={() => {
          registry.current?.register(controller.current)
          controller.current?.runCommand('typeset')
        }}
        onConsole={(level, text) => {
          if (import.meta.env.DEV) console.debug(`[fragment ${level}]`, text)
        }}
        onDisposing={(current) => {
          registry.current?.unregister(current)
          controller.current = null
        }}
      />
    </div>
  )
}
