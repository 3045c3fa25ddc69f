// Hand-writing sheet: saving a full graph sheet (800 wide, size 1) with 300 strokes at ratio 2, painted and
// encoded to PNG without the sheet's wait, against encoding a blank canvas of the same size, in Chromium.
import type { Page } from '@playwright/test'
import { benchBrowser, closeBenchBrowser } from './bench_browser'
import { type BenchCase, Measured, type Prepare } from './bench_case'

let page: Page | undefined

async function benchPage(): Promise<Page> {
  if (page) return page
  const { browser, baseURL } = await benchBrowser()
  page = await browser.newPage({ viewport: { width: 800, height: 700 }, deviceScaleFactor: 2 })
  await page.goto(`${baseURL}/bench/pad_write_bench.html`)
  await page.waitForFunction(() => 'padWriteBench' in window)
  return page
}

function run(side: 'sheet' | 'blank'): Prepare {
  return async () => {
    const p = await benchPage()
    return async () => new Measured((await p.evaluate((s) => window.padWriteBench[s](), side)).ms)
  }
}

export const padWriteCases: BenchCase[] = [
  {
    name: 'hand-writing sheet: saving a graph sheet with 300 strokes at ratio 2, vs. encoding a blank canvas that size',
    baseline: run('blank'),
    subject: run('sheet'),
    goal: 4.5,
    done: async () => {
      await page?.close()
      page = undefined
      await closeBenchBrowser()
    },
  },
]
