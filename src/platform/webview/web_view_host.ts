// The web-view port: a page shown in a frame that calls named app handlers and exchanges named channel messages.

/** A handler the page calls by name; its return value (or resolved promise) is the call's result in the page. */
export type JavaScriptHandler = (args: unknown[]) => unknown

export interface WebViewEvents {
  /** A load of the page (first load or reload) has started. */
  onLoadStart?(): void
  /** Load progress in percent; 100 when the page has loaded. */
  onProgress?(percent: number): void
  /** The page has finished loading. */
  onLoadStop?(): void
  /** The page, one of its scripts or styles failed to load; `mainFrame` is true when the page itself did. */
  onLoadError?(message: string, mainFrame: boolean): void
  /** The page's bridge is ready to call handlers. */
  onReady?(): void
  /** A console line from the page (development logs only). */
  onConsole?(level: string, text: string): void
}

export interface WebViewController {
  /** Adds (or replaces) the handler `name`; calls the page made before it existed are answered now. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void
  removeJavaScriptHandler(name: string): void
  hasJavaScriptHandler(name: string): boolean
  /** Listens for channel messages from the page; returns the unsubscribe function. */
  onChannel(name: string, listener: (data: unknown) => void): () => void
  postToChannel(name: string, data: unknown): void
  /** Asks the page to run one of its own commands ("typeset"); the app runs no script text in a page. */
  runCommand(name: string): void
  /**
   * Hands the loaded page to its next user without loading it again: what the page sent before is dropped
   * (replies, calls still waiting for a handler), the page clears every trace of what it showed and reports
   * ready again; with `start` it then asks for its record as after a load. `answers` travel with the renewal: the
   * page's first call of each named handler under the new lease is answered with its value, without a round trip.
   */
  renew(start: boolean, answers?: Readonly<Record<string, unknown>>): void
  /** Loads the page again; handlers stay registered. */
  reload(): void
  stopLoading(): void
  pause(): Promise<void>
  resume(): Promise<void>
  pauseTimers(): Promise<void>
  resumeTimers(): Promise<void>
  /** Releases listeners and pending calls; safe to call twice. */
  dispose(): void
}

export interface WebViewOptions {
  /** The page's address. */
  url: string
  /**
   * The origin the page's messages must come from: "null" for local pages in opaque-origin frames, otherwise the
   * page's own origin (remote pages). Messages from any other window or origin are dropped.
   */
  expectedOrigin: string
  events: WebViewEvents
}

export interface WebViewHost {
  /** Binds a controller to `frame` and starts loading `options.url`. */
  attach(frame: HTMLIFrameElement, options: WebViewOptions): WebViewController
}

declare module '@platform/platform' {
  interface PlatformPorts {
    webView: WebViewHost
  }
}
