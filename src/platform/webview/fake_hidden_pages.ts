// Test fake of the hidden pages: each opened page waits until the test finishes, fails or kills it.
import type { HiddenPage, HiddenPages } from './hidden_page'

export class FakeHiddenPage implements HiddenPage {
  readonly loaded: Promise<void>
  released = false
  alive = true
  finish!: () => void
  fail!: (description: string) => void

  constructor(
    readonly url: string,
    readonly sandbox: string,
  ) {
    this.loaded = new Promise((resolve, reject) => {
      this.finish = resolve
      this.fail = (description) => reject(new Error(`WebResourceError: ${description}`))
    })
    this.loaded.catch(() => {})
  }

  isAlive(): boolean {
    return this.alive && !this.released
  }

  release(): void {
    this.released = true
  }
}

export class FakeHiddenPages implements HiddenPages {
  readonly opened: FakeHiddenPage[] = []
  /** Pages whose load finishes as soon as they open. */
  finishAtOnce = false

  open(url: string, sandbox: string): FakeHiddenPage {
    const page = new FakeHiddenPage(url, sandbox)
    this.opened.push(page)
    if (this.finishAtOnce) page.finish()
    return page
  }
}
