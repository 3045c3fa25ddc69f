// Starts the dev host and the stand-in backend (one Vite dev server) on a free port for the browser tests.
import { createServer as createNetServer } from 'node:net'
import { createServer, type ViteDevServer } from 'vite'

/** How long the set-up compiles ahead before it leaves the rest to the tests that load it. */
const WARM_UP_LIMIT_MS = 120_000

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

export default async function globalSetup() {
  process.env.TZ = 'Asia/Shanghai'
  const port = await freePort()
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port, strictPort: true, host: '127.0.0.1', hmr: false },
    logLevel: 'warn',
  })
  await server.listen()
  const baseURL = `http://127.0.0.1:${port}`
  process.env.E2E_BASE_URL = baseURL
  const host = await fetch(`${baseURL}/`)
  if (!host.ok) throw new Error(`the dev host page answered ${host.status}: ${await host.text()}`)
  await warmModuleGraph(server, '/dev/host/main.tsx')
  return async () => {
    await server.close()
  }
}

/**
 * Compiles the dev host's module graph from `entry` through every import, the pages' lazy ones too, so that no
 * test waits for the dev server's first compile of what it loads. A module that does not compile is reported
 * here and fails the tests that load it; after `WARM_UP_LIMIT_MS` the rest is left to the tests.
 */
async function warmModuleGraph(server: ViteDevServer, entry: string): Promise<void> {
  const client = server.environments.client
  const started = Date.now()
  const seen = new Set([entry])
  const failed: string[] = []
  let wave = [entry]
  const walk = async () => {
    while (wave.length > 0 && Date.now() - started < WARM_UP_LIMIT_MS) {
      const next: string[] = []
      await Promise.all(
        wave.map(async (url) => {
          try {
            await client.transformRequest(url)
          } catch (error) {
            // A dependency bundle replaced while the walk ran is served afresh to the browser.
            if ((error as { code?: string }).code !== 'ERR_OUTDATED_OPTIMIZED_DEP') {
              failed.push(`${url}: ${error instanceof Error ? error.message : String(error)}`)
            }
            return
          }
          const node = await client.moduleGraph.getModuleByUrl(url)
          for (const imported of node?.importedModules ?? []) {
            if (!seen.has(imported.url)) {
              seen.add(imported.url)
              next.push(imported.url)
            }
          }
        }),
      )
      wave = next
    }
  }
  let timer: NodeJS.Timeout | undefined
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, WARM_UP_LIMIT_MS)
  })
  await Promise.race([walk(), limit])
  clearTimeout(timer)
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (wave.length > 0) {
    console.warn(`Compiled ${seen.size - wave.length} modules in ${seconds} s; the tests compile the rest.`)
  }
  if (failed.length > 0) {
    console.error(`These modules of the dev host do not compile:\n${failed.join('\n')}`)
  }
}
