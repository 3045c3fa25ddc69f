// A benchmark page of `bench/pages/` in a production build, served on a free port and opened in Chromium.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type Browser, chromium, type Page } from '@playwright/test'
import { build, type PreviewServer, preview } from 'vite'
import { chromiumPath } from '../e2e/chromium_path'
import { aliases } from '../vite.config'

const root = fileURLToPath(new URL('./pages', import.meta.url))

export interface BuiltPage {
  page: Page
  close: () => Promise<void>
}

/**
 * The headers that make a page cross-origin isolated: its clock then reads to a few microseconds rather than a
 * tenth of a millisecond, for steps that take a few milliseconds.
 */
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
}

/**
 * Builds `pages/<name>.html` for production, serves it and opens it in a fresh Chromium; `isolated` serves it
 * cross-origin isolated.
 */
export async function openBuiltPage(name: string, { isolated = false } = {}): Promise<BuiltPage> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-page-'))
  const settings = {
    configFile: false as const,
    root,
    logLevel: 'warn' as const,
    resolve: { alias: aliases },
    worker: { format: 'es' as const },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(root, `${name}.html`) },
    },
  }
  await build(settings)
  let server: PreviewServer | undefined
  let browser: Browser | undefined
  try {
    server = await preview({
      ...settings,
      preview: { port: 0, host: '127.0.0.1', headers: isolated ? ISOLATED : {} },
    })
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    const page = await browser.newPage()
    await page.goto(`${server.resolvedUrls?.local[0]}${name}.html`)
    await page.waitForFunction(() => document.title === 'ready')
    const [s, b] = [server, browser]
    return {
      page,
      close: async () => {
        await b.close()
        await new Promise((resolve) => s.httpServer.close(resolve))
        await rm(outDir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    await browser?.close()
    server?.httpServer.close()
    await rm(outDir, { recursive: true, force: true })
    throw error
  }
}
