// Opening a 100-question paper in its session until the first question is ready to answer, in Chromium,
// against the same question alone in its local page (the dev host's single-choice demo).
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { chromiumPath } from '../e2e/chromium_path'
import type { BenchCase, Prepare } from './bench_case'

let server: ViteDevServer | undefined
let browser: Browser | undefined
let baseURL = ''
let context: BrowserContext | undefined

async function start(): Promise<void> {
  if (server) return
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

/** A fresh logged-in dev host with `name` chosen in the launcher; the work opens it and waits for its options. */
function opening(name: string, args: object): Prepare {
  return async () => {
    await start()
    await context?.close()
    context = await (browser as Browser).newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page: Page = await context.newPage()
    await page.goto(baseURL)
    await page.getByRole('navigation').getByRole('button', { name: '登录', exact: true }).click()
    await page
      .getByRole('region', { name: '登录' })
      .getByRole('button', { name: '登录', exact: true })
      .click()
    await page.getByRole('navigation').getByRole('button', { name: '页面', exact: true }).click()
    // A demo's button also shows its title after the name.
    const named = new RegExp(`^${name}( |$)`)
    await page.getByRole('list', { name: '页面名' }).getByRole('button', { name: named }).click()
    await page.getByRole('textbox', { name: /参数/ }).fill(JSON.stringify(args))
    return async () => {
      await page.getByRole('button', { name: '在新容器打开', exact: true }).click()
      await page.frameLocator('iframe[title="试题"]').first().locator('.option').first().waitFor()
    }
  }
}

export const paperOpenCases: BenchCase[] = [
  {
    name: 'paper session: 100-question paper to its first question, vs. the question alone',
    baseline: opening('demo_question_single', {}),
    subject: opening('TestQuestion', { testId: '2399', questionType: 1 }),
    goal: 1.2,
    rounds: 5,
    done: async () => {
      await context?.close()
      await browser?.close()
      await server?.close()
    },
  },
]
