// Hidden pages in the browser: zero-size frames out of sight, out of the Tab order and of screen readers.
import { BLANK_PAGE, type HiddenPage, type HiddenPages } from './hidden_page'

class IframeHiddenPage implements HiddenPage {
  readonly loaded: Promise<void>
  private _released = false

  constructor(private readonly _frame: HTMLIFrameElement) {
    // The first event settles the promise; a later one, such as a load caused by blanking the
    // frame, changes nothing.
    this.loaded = new Promise((resolve, reject) => {
      _frame.addEventListener('load', () => resolve(), { once: true })
      _frame.addEventListener('error', () => reject(new Error('WebResourceError: the page failed to load')), {
        once: true,
      })
    })
  }

  isAlive(): boolean {
    return !this._released && this._frame.isConnected && this._frame.contentWindow !== null
  }

  release(): void {
    if (this._released) return
    // Set before the DOM work, so `isAlive` is false and a second call returns early even if a
    // step below throws.
    this._released = true
    try {
      this._frame.removeAttribute('src')
      this._frame.srcdoc = BLANK_PAGE
      this._frame.remove()
    } catch (error) {
      if (import.meta.env.DEV) console.debug('hidden page release failed', error)
    }
  }
}

export class IframeHiddenPages implements HiddenPages {
  constructor(private readonly _document: Document = document) {}

  open(url: string, sandbox: string): HiddenPage {
    const frame = this._document.createElement('iframe')
    // Sandbox flags take effect when the frame navigates, so they are set before `src` and the
    // append.
    frame.setAttribute('sandbox', sandbox)
    frame.setAttribute('aria-hidden', 'true')
    frame.tabIndex = -1
    frame.title = ''
    frame.referrerPolicy = 'no-referrer'
    frame.dataset.hiddenPage = ''
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;left:-1px;top:-1px;visibility:hidden'
    // Built before the frame enters the document, so its listeners are attached before a load
    // event can fire; loading starts only at the append.
    const page = new IframeHiddenPage(frame)
    frame.src = url
    this._document.body.append(frame)
    return page
  }
}
