// Pauses a page's web view and its script timers while the app is not in the foreground, and resumes them after.
import { type AppLifecycleState, onAppLifecycleChange } from '@platform/webview/app_lifecycle'
import type { WebViewController } from '@platform/webview/web_view_host'
import { useEffect, useRef } from 'react'

export class WebViewLifecycleHelper {
  isWebViewPaused = false
  private _webViewLifecycleListener: (() => void) | null = null

  constructor(private readonly _controller: () => WebViewController | null) {}

  /** Starts listening to the app's lifecycle. */
  start(): void {
    this._webViewLifecycleListener ??= onAppLifecycleChange((state) => {
      void this._handleLifecycleState(state)
    })
  }

  dispose(): void {
    this._webViewLifecycleListener?.()
    this._webViewLifecycleListener = null
  }

  _handleLifecycleState(state: AppLifecycleState): Promise<void> {
    return state === 'resumed' ? this._resumeWebView() : this._pauseWebView()
  }

  private async _pauseWebView(): Promise<void> {
    if (this.isWebViewPaused) return
    this.isWebViewPaused = true
    const controller = this._controller()
    if (!controller) return
    try {
      await controller.pause()
      await controller.pauseTimers()
    } catch (error) {
      if (import.meta.env.DEV) console.debug(`WebView pause failed: ${error}`)
    }
  }

  private async _resumeWebView(): Promise<void> {
    if (!this.isWebViewPaused) return
    this.isWebViewPaused = false
    const controller = this._controller()
    if (!controller) return
    try {
      await controller.resumeTimers()
      await controller.resume()
    } catch (error) {
      if (import.meta.env.DEV) console.debug(`WebView resume failed: ${error}`)
    }
  }
}

/** The helper for a component that keeps its controller in `controller`; disposed on unmount. */
export function useWebViewLifecycle(controller: {
  readonly current: WebViewController | null
}): WebViewLifecycleHelper {
  const helper = useRef<WebViewLifecycleHelper | null>(null)
  helper.current ??= new WebViewLifecycleHelper(() => controller.current)
  useEffect(() => {
    const current = helper.current
    current?.start()
    return () => current?.dispose()
  }, [])
  return helper.current
}
