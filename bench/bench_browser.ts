// The browser that browser benchmarks share: Vite with the stand-in on a free port and Debian's Chromium.
import { type Browser, chromium } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { chromiumPath } from '../e2e/chromium_path'

let server: ViteDevServer | undefined
let browser: Browser | undefined
let baseURL = ''

/** Starts the server and the browser once; later calls answer the same. */
export async function benchBrowser(): Promise<{ browser: Browser; baseURL: string }> {
  if (!server || !browser) {
    process.env.TZ = 'Asia/Shanghai'
    server = await createServer({
      configFile: 'vite.config.ts',
      server: { port: 0, host: '127.0.0.1', hmr: false },
      logLevel: 'warn',
    })
    await server.listen()
    const address = server.httpServer?.address()
    baseURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
  }
  return { browser, baseURL }
}

/** Closes the browser and the server. */
export async function closeBenchBrowser(): Promise<void> {
  await browser?.close()
  await server?.close()
  browser = undefined
  server = undefined
}
