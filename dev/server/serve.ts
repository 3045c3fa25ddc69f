// Starts the stand-in backend on its own port (a free one by default), for tests and benchmarks.
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createStandInApp, type StandInApp, type StandInOptions } from './app'

export interface RunningStandIn extends StandInApp {
  url: string
  close(): Promise<void>
}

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
          close: () => new Promise<void>((done) => server.close(() => done())),
        })
      },
    )
  })
}
