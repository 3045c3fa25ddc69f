// Starts the stand-in backend on its own port (a free one by default), for tests and benchmarks.
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { imHubPath } from '@platform/im/im_protocol'
import { createStandInApp, type StandInApp, type StandInOptions } from './app'
import { imHubOf } from './im_hub/im_hub'

export interface RunningStandIn extends StandInApp {
  url: string
  /** The IM hub's WebSocket address. */
  imUrl: string
  close(): Promise<void>
}

/**
 * Port 0 lets the system pick a free port, so the addresses are known only in the listening
 * callback, where the promise resolves.
 */
export function startStandIn(options: StandInOptions & { port?: number } = {}): Promise<RunningStandIn> {
  const standIn = createStandInApp(options)
  return new Promise((resolve) => {
    const server = serve(
      { fetch: standIn.app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' },
      (info) => {
        const { port } = info as AddressInfo
        resolve({
          ...standIn,
          url: `http://127.0.0.1:${port}`,
          imUrl: `ws://127.0.0.1:${port}${imHubPath}`,
          close: () =>
            new Promise<void>((done) => {
              // The hub closes first because `server.close` calls back only once open connections
              // have ended, and upgraded sockets count among them.
              imHubOf(standIn.state).close()
              server.close(() => done())
            }),
        })
      },
    )
    server.on('upgrade', (req, socket, head) => {
      // Node leaves an upgraded socket to this listener; one the hub declines is destroyed, or its
      // client would wait on.
      if (!imHubOf(standIn.state).handleUpgrade(req, socket, head)) socket.destroy()
    })
  })
}
