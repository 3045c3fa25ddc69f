// A scriptable web view for tests: the test plays the page (calls handlers, finishes or fails loads).
import { HandlerTable } from './handler_table'
import type { JavaScriptHandler, WebViewController, WebViewHost, WebViewOptions } from './web_view_host'

export class FakeWebViewHost implements WebViewHost {
  readonly controllers: FakeWebViewController[] = []

  attach(_frame: HTMLIFrameElement, options: WebViewOptions): WebViewController {
    const controller = new FakeWebViewController(options)
    this.controllers.push(controller)
    return controller
  }

  /** The most recently attached controller. */
  get last(): FakeWebViewController {
    const controller = this.controllers.at(-1)
    if (!controller) throw new Error('no web view attached')
    return controller
  }
}

export class FakeWebViewController implements WebViewController {
  private readonly _table = new HandlerTable()
  /** Every platform call in order: "pause", "pauseTimers", "reload", "command:typeset", "post:name", … */
  readonly log: string[] = []
  readonly added: string[] = []
  readonly removed: string[] = []
  loads = 0
  disposed = false
  /** The answers the last renewal carried to the page. */
  renewAnswers: Readonly<Record<string, unknown>> | undefined
  private _failNext: string | undefined

  constructor(readonly options: WebViewOptions) {
    this.loads = 1
    options.events.onLoadStart?.()
  }

  // --- test hooks: the page's side ---

  /** The page calls handler `name`; resolves with the app's reply (null when there is none). */
  call(name: string, ...args: unknown[]): Promise<unknown> {
    return new Promise((resolve) => this._table.call(name, args, (value) => resolve(value)))
  }

  finishLoad(): void {
    this.options.events.onProgress?.(100)
    this.options.events.onLoadStop?.()
    this.options.events.onReady?.()
  }

  failLoad(message = 'net::ERR_FAILED', mainFrame = true): void {
    this.options.events.onLoadError?.(message, mainFrame)
  }

  sendChannel(name: string, data: unknown): void {
    this._table.deliver(name, data)
  }

  /** The next pause or resume call rejects with `message`. */
  failNext(message: string): void {
    this._failNext = message
  }

  // --- the controller ---

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.added.push(name)
    this._table.add(name, handler)
  }

  removeJavaScriptHandler(name: string): void {
    this.removed.push(name)
    this._table.remove(name)
  }

  hasJavaScriptHandler(name: string): boolean {
    return this._table.has(name)
  }

  onChannel(name: string, listener: (data: unknown) => void): () => void {
    return this._table.onChannel(name, listener)
  }

  postToChannel(name: string): void {
    this.log.push(`post:${name}`)
  }

  runCommand(name: string): void {
    this.log.push(`command:${name}`)
  }

  renew(start: boolean, answers?: Readonly<Record<string, unknown>>): void {
    this.log.push(start ? 'renew:start' : 'renew')
    this.renewAnswers = answers
    this._table.dropPending()
  }

  reload(): void {
    this.log.push('reload')
    this.loads++
    this.options.events.onLoadStart?.()
  }

  stopLoading(): void {
    this.log.push('stopLoading')
  }

  pause(): Promise<void> {
    return this._step('pause')
  }

  resume(): Promise<void> {
    return this._step('resume')
  }

  pauseTimers(): Promise<void> {
    return this._step('pauseTimers')
  }

  resumeTimers(): Promise<void> {
    return this._step('resumeTimers')
  }

  dispose(): void {
    this.disposed = true
    this._table.dispose()
  }

  private async _step(name: string): Promise<void> {
    this.log.push(name)
    const failure = this._failNext
    this._failNext = undefined
    if (failure) throw new Error(failure)
  }
}
