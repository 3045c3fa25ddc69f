// A page's link to the IM hub through a relay that records the page's frames and can lose the hub's answer to a
// send, swallow a send, or cut the link and keep it down.
import type { Page, WebSocketRoute } from '@playwright/test'

export interface Frame {
  id?: number
  op?: string
  args?: {
    clientKey?: string
    since?: number
    draft?: { textElem?: { text?: string }; atUserList?: string[] }
  }
}

interface Link {
  page: WebSocketRoute
  hub: WebSocketRoute
  closed: boolean
}

export class ImRelay {
  /** The frames the page sent, also those the relay kept from the hub. */
  readonly sent: Frame[] = []
  /** How many answers the relay lost. */
  lost = 0
  /** While offline, every new link closes at once. */
  offline = false
  private _loseNext?: { thenCut: boolean }
  private _swallowNext = false
  private readonly _links = new Set<Link>()

  static async on(page: Page): Promise<ImRelay> {
    const relay = new ImRelay()
    await page.routeWebSocket(
      (url) => url.pathname === '/im',
      (ws) => relay._open(ws),
    )
    return relay
  }

  /** Loses the hub's answer to the next send; with `thenCut` the link drops right after and stays down. */
  loseNextSendAnswer(thenCut = false) {
    this._loseNext = { thenCut }
  }

  /** Keeps the next send from the hub, and the link drops as it goes out and stays down: the hub never has it. */
  swallowNextSend() {
    this._swallowNext = true
  }

  /** Drops the link now; it stays down until `offline` is cleared. Nothing the hub sends after reaches the page. */
  async cut(): Promise<void> {
    this.offline = true
    await Promise.all([...this._links].map((link) => this._close(link)))
  }

  sendsOf(text: string): Frame[] {
    return this.sent.filter((f) => f.op === 'send' && f.args?.draft?.textElem?.text?.includes(text))
  }

  private async _close(link: Link) {
    link.closed = true
    this._links.delete(link)
    await Promise.all([link.page.close(), link.hub.close()])
  }

  private _open(ws: WebSocketRoute) {
    if (this.offline) {
      void ws.close()
      return
    }
    const server = ws.connectToServer()
    const link: Link = { page: ws, hub: server, closed: false }
    this._links.add(link)
    let losing: { id: number; thenCut: boolean } | undefined
    ws.onMessage((message) => {
      const frame = JSON.parse(String(message)) as Frame
      this.sent.push(frame)
      if (frame.op === 'send' && this._swallowNext) {
        this._swallowNext = false
        this.offline = true
        void this._close(link)
        return
      }
      if (frame.op === 'send' && this._loseNext && frame.id !== undefined) {
        losing = { id: frame.id, ...this._loseNext }
        this._loseNext = undefined
      }
      server.send(message)
    })
    server.onMessage((message) => {
      if (link.closed) return
      const frame = JSON.parse(String(message)) as Frame
      if (losing === undefined || frame.id !== losing.id) {
        ws.send(message)
        return
      }
      const { thenCut } = losing
      losing = undefined
      this.lost += 1
      if (!thenCut) return
      this.offline = true
      void this._close(link)
    })
  }
}
