// The dev host built for production (as `npm run build` builds the module) and served with the stand-in backend,
// for the benchmarks that load pages: built once per run into node_modules/.bench/.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { createStandInApp } from '@dev/server/app'
import { imHubOf } from '@dev/server/im_hub/im_hub'
import { STAND_IN_PATHS } from '@dev/server/vite_plugin'
import { getRequestListener } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { build } from 'vite'

export const BUILD_DIR = 'node_modules/.bench/app'

export interface ProductionApp {
  url: string
  /** Where the question pages are served from, ending in a slash. */
  pagesUrl: string
  /** The folder of the built question pages, to add bench pages beside them. */
  pagesDir: string
  close(): Promise<void>
}

let built: Promise<void> | undefined

/** Builds the dev host page in production mode into `outDir`, once per process. */
export function buildOnce(outDir = BUILD_DIR): Promise<void> {
  built ??= build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // With the bare page that opens the word store's file on the same origin's OPFS.
      rollupOptions: { input: { host: 'index.html', bare_word_count: 'bench/pages/bare_word_count.html' } },
    },
  }).then(() => undefined)
  return built
}

/** Serves the build in `outDir` (pages and assets) and the stand-in backend on one free loopback port. */
export async function serveProductionApp(outDir = BUILD_DIR): Promise<ProductionApp> {
  await buildOnce(outDir)
  const standIn = createStandInApp()
  const api = getRequestListener(standIn.app.fetch)
  const files = new Hono()
  files.use('/*', serveStatic({ root: outDir }))
  files.get('/', serveStatic({ path: `${outDir}/index.html` }))
  const assets = getRequestListener(files.fetch)
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/'
    void (STAND_IN_PATHS.some((prefix) => path.startsWith(prefix)) ? api(req, res) : assets(req, res))
  })
  server.on('upgrade', (req, socket, head) => {
    if (!imHubOf(standIn.state).handleUpgrade(req, socket, head)) socket.destroy()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const pagesPath = '/packages/module_test/MathJax/'
  return {
    url,
    pagesUrl: url + pagesPath,
    pagesDir: join(outDir, pagesPath),
    close: () =>
      new Promise<void>((resolve) => {
        imHubOf(standIn.state).close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
