// Every page of the route table opened from the dev host built for production, as the module ships: the code the
// build grouped into chunks arrives, and the page draws with no uncaught error and no asset missing.
import { type ChildProcess, spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { pageRoutes } from '@app/router/page_routes'
import { DEFAULT_USER } from '@dev/fixtures/users'
import { test as base, expect, type Page, type Request, type Response } from '@playwright/test'
import { openFromPageList, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'

/**
 * Apart from the benchmarks' build, which a bench run may be rewriting meanwhile, and one folder a worker, so two
 * workers never write one build.
 */
const buildDir = (worker: number) => `node_modules/.e2e/app-${worker}`

/** Starts the production server in its own process; resolves with its address once it serves. */
async function startProductionServer(dir: string): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'e2e/production_server.ts', dir], {
    stdio: ['pipe', 'pipe', 'inherit'],
    // The test runner's own mode would make the build take the libraries' development code.
    env: { ...process.env, NODE_ENV: 'production' },
  })
  const exited = new Promise<never>((_, reject) =>
    server.once('exit', (code) => reject(new Error(`the production server exited with ${code}`))),
  )
  const lines = createInterface({ input: server.stdout as NodeJS.ReadableStream })
  const first = new Promise<string>((resolve) => lines.once('line', resolve))
  const { url } = JSON.parse(await Promise.race([first, exited])) as { url: string }
  return { url, server }
}

const test = base.extend<object, { appUrl: string }>({
  appUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use, worker) => {
      const { url, server } = await startProductionServer(buildDir(worker.workerIndex))
      await use(url)
      server.stdin?.end()
      await new Promise((resolve) => server.once('exit', resolve))
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ appUrl }, use) => {
    await use(appUrl)
  },
})

const PAGES_PER_TEST = 10
const names = Object.keys(pageRoutes)
const shards: string[][] = []
for (let i = 0; i < names.length; i += PAGES_PER_TEST) shards.push(names.slice(i, i + PAGES_PER_TEST))

/** What went wrong on `page` while `during` ran: uncaught errors, and assets that failed or were refused. */
async function problemsDuring(page: Page, during: () => Promise<void>): Promise<string[]> {
  const problems: string[] = []
  const onError = (error: Error) => problems.push(`uncaught: ${error.message}`)
  const onFailed = (request: Request) => {
    const why = request.failure()?.errorText ?? ''
    // A request the next page load cuts off is no missing asset.
    if (request.url().includes('/assets/') && why !== 'net::ERR_ABORTED')
      problems.push(`${request.url()}: ${why}`)
  }
  const onResponse = (response: Response) => {
    if (response.status() >= 400 && response.url().includes('/assets/'))
      problems.push(`${response.url()}: ${response.status()}`)
  }
  page.on('pageerror', onError)
  page.on('requestfailed', onFailed)
  page.on('response', onResponse)
  try {
    await during()
  } finally {
    page.off('pageerror', onError)
    page.off('requestfailed', onFailed)
    page.off('response', onResponse)
  }
  return problems
}

/** Opens `name` from a fresh dev host and waits until its page's code has arrived and drawn. */
async function openBuilt(page: Page, name: string): Promise<void> {
  await page.goto('/')
  await openFromPageList(page, name)
  const route = topRoute(page)
  await expect(route).toHaveAttribute('data-route', name)
  await expect(route.locator('.zm-route__spinner')).toHaveCount(0)
  await expect(route.getByText('页面加载失败')).toHaveCount(0)
  // The effects of the page's first drawing have run by the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
}

// One build and one server for the whole file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' })

shards.forEach((shard, n) => {
  test(`production build: pages ${n * PAGES_PER_TEST + 1}–${n * PAGES_PER_TEST + shard.length} open with their code and no error`, async ({
    page,
  }) => {
    test.setTimeout(PAGES_PER_TEST * 20_000)
    await loginAs(page, DEFAULT_USER)
    const failed: string[] = []
    for (const name of shard) {
      try {
        const problems = await problemsDuring(page, () => openBuilt(page, name))
        if (problems.length > 0) failed.push(`${name}: ${problems.join('; ')}`)
      } catch (error) {
        failed.push(`${name}: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`)
      }
    }
    expect(failed, 'pages that failed in the production build').toEqual([])
  })
})
