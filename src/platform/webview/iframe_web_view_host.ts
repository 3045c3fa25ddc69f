// The browser web view: a page in an <iframe>, spoken to through postMessage with request ids.
import { HandlerTable } from './handler_table'
import type { JavaScriptHandler, WebViewController, WebViewHost, WebViewOptions } from './web_view_host'
import { type HostMessage, hostEnvelope, parseFrameMessage } from './web_view_protocol'

/** How long after its load event a page may take to report its bridge before the load counts as failed. */
export const READY_GRACE_MS = 3000

export class IframeWebViewHost implements WebViewHost {
  attach(frame: HTMLIFrameElement, options: WebViewOptions): WebViewController {
    return new IframeWebViewController(frame, options)
  }
}

class IframeWebViewController implements WebViewController {
  private readonly _table = new HandlerTable()
  /** Counts our own navigations; replies to calls of an earlier load are dropped. */
  private _generation = 0
  /** The page's current lease: raised by `renew`, 0 after a load; messages of other leases are dropped. */
  private _lease = 0
  private _expectingLoad = false
  /** False once the frame has navigated somewhere on its own: its messages are no longer trusted. */
  private _trusted = true
  private _ready = false
  private _stopped = false
  private _disposed = false
  private _readyTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _options: WebViewOptions,
  ) {
    window.addEventListener('message', this._onMessage)
    _frame.addEventListener('load', this._onLoad)
    this._navigate()
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this._table.add(name, handler)
  }

  removeJavaScriptHandler(name: string): void {
    this._table.remove(name)
  }

  hasJavaScriptHandler(name: string): boolean {
    return this._table.has(name)
  }

  onChannel(name: string, listener: (data: unknown) => void): () => void {
    return this._table.onChannel(name, listener)
  }

  postToChannel(name: string, data: unknown): void {
    this._post({ kind: 'channel', name, data })
  }

  runCommand(name: string): void {
    this._post({ kind: 'command', name })
  }

  renew(start: boolean, answers?: Readonly<Record<string, unknown>>): void {
    if (this._disposed || this._stopped || !this._trusted) return
    this._generation++
    this._lease++
    this._ready = false
    this._table.dropPending()
    this._post({ kind: 'renew', lease: this._lease, start, ...(answers && { answers }) })
  }

  reload(): void {
    if (this._disposed) return
    this._stopped = false
    this._navigate()
  }

  /**
   * Stops listening to the page: no event, call or reply passes any more until `reload`. The frame is not sent
   * elsewhere, so a view that attaches to the same element again (a remount) sees only its own load.
   */
  stopLoading(): void {
    if (this._disposed || this._stopped) return
    this._stopped = true
    clearTimeout(this._readyTimer)
    this._generation++
  }

  async pause(): Promise<void> {
    this._post({ kind: 'pause' })
  }

  async resume(): Promise<void> {
    this._post({ kind: 'resume' })
  }

  async pauseTimers(): Promise<void> {
    this._post({ kind: 'pauseTimers' })
  }

  async resumeTimers(): Promise<void> {
    this._post({ kind: 'resumeTimers' })
  }

  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    clearTimeout(this._readyTimer)
    window.removeEventListener('message', this._onMessage)
    this._frame.removeEventListener('load', this._onLoad)
    this._table.dispose()
  }

  private _navigate(): void {
    this._generation++
    this._lease = 0
    this._expectingLoad = true
    this._trusted = true
    this._ready = false
    clearTimeout(this._readyTimer)
    this._options.events.onLoadStart?.()
    this._frame.src = this._options.url
  }

  private readonly _onLoad = (): void => {
    if (this._disposed || this._stopped) return
    if (!this._expectingLoad) {
      // The page followed a link or changed its own location: whatever it is now, it does not speak for us.
      this._trusted = false
      this._options.events.onLoadError?.('页面已跳转', true)
      return
    }
    this._expectingLoad = false
    this._options.events.onProgress?.(100)
    this._options.events.onLoadStop?.()
    if (!this._ready) {
      this._readyTimer = setTimeout(() => {
        if (!this._ready && !this._disposed) this._options.events.onLoadError?.('页面没有响应', true)
      }, READY_GRACE_MS)
    }
  }

  private readonly _onMessage = (event: MessageEvent): void => {
    if (this._disposed || this._stopped || !this._trusted) return
    if (event.source === null || event.source !== this._frame.contentWindow) return
    if (event.origin !== this._options.expectedOrigin) return
    const message = parseFrameMessage(event.data)
    if (!message || message.lease !== this._lease) return
    const events = this._options.events
    switch (message.kind) {
      case 'ready':
        this._ready = true
        clearTimeout(this._readyTimer)
        events.onReady?.()
        break
      case 'call': {
        const generation = this._generation
        this._table.call(message.name, message.args, (value, error) => {
          if (generation === this._generation) this._post({ kind: 'reply', id: message.id, value, error })
        })
        break
      }
      case 'channel':
        this._table.deliver(message.name, message.data)
        break
      case 'error':
        events.onLoadError?.(message.message, false)
        break
      case 'console':
        events.onConsole?.(message.level, message.text)
        break
    }
  }

  private _post(message: HostMessage): void {
    if (this._disposed || this._stopped || !this._trusted) return
    // An opaque-origin frame can only be addressed with '*'; nothing secret is ever sent to a page.
    const target = this._options.expectedOrigin === 'null' ? '*' : this._options.expectedOrigin
    try {
      this._frame.contentWindow?.postMessage(hostEnvelope(message), target)
    } catch (error) {
      console.error('web view post failed', error)
    }
  }
}
