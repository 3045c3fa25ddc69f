// Web pages loaded ahead of time in frames that are never shown, so the network and the cache are warm.

export interface HiddenPage {
  /** Settles once: resolves when the page has loaded, rejects with "WebResourceError: …" when it failed. */
  readonly loaded: Promise<void>
  /** Whether the page is still there to be used (its frame still in the document). */
  isAlive(): boolean
  /** Blanks the page and removes its frame; safe to call twice. */
  release(): void
}

export interface HiddenPages {
  /** Starts loading `url` in a hidden frame with `sandbox`. */
  open(url: string, sandbox: string): HiddenPage
}

declare module '@platform/platform' {
  interface PlatformPorts {
    hiddenPages: HiddenPages
  }
}

/** What a released frame is left showing. */
export const BLANK_PAGE = '<!DOCTYPE html><html><body></body></html>'
