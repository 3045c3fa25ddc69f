// System bars in the browser: every request is recorded, and the style sets the page's theme-color.
// Without a document it is the fake that unit tests read.
import { type SystemBarStyle, type SystemBars, type SystemUiMode, themeColorOf } from './system_bars'

export type SystemBarRequest = { kind: 'style'; style: SystemBarStyle } | { kind: 'mode'; mode: SystemUiMode }

export class BrowserSystemBars implements SystemBars {
  readonly requests: SystemBarRequest[] = []

  constructor(private readonly _doc?: Document) {}

  /** The last style asked for. */
  get style(): SystemBarStyle | undefined {
    return this.requests.findLast((r) => r.kind === 'style')?.style
  }

  setStyle(style: SystemBarStyle): void {
    this.requests.push({ kind: 'style', style })
    if (!this._doc) return
    let meta = this._doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = this._doc.createElement('meta')
      meta.name = 'theme-color'
      this._doc.head.append(meta)
    }
    meta.content = themeColorOf(style)
  }

  setMode(mode: SystemUiMode): void {
    this.requests.push({ kind: 'mode', mode })
    if (this._doc) this._doc.documentElement.dataset.systemUi = mode
  }
}
