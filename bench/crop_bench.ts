// Photo crop: a 4000 × 3000 photo cut to the crop page's 4:3 box and written as a PNG into the documents folder,
// against a bare canvas crop and PNG encode of the same box, in Chromium.
import type { Page } from '@playwright/test'
import { benchBrowser, closeBenchBrowser } from './bench_browser'
import { type BenchCase, Measured, type Prepare } from './bench_case'

let page: Page | undefined

async function benchPage(): Promise<Page> {
  if (page) return page
  const { browser, baseURL } = await benchBrowser()
  page = await browser.newPage()
  await page.goto(`${baseURL}/bench/crop_bench.html`)
  await page.waitForFunction(() => 'cropBench' in window, undefined, { timeout: 60_000 })
  return page
}

function run(side: 'product' | 'bare'): Prepare {
  return async () => {
    const p = await benchPage()
    return async () => new Measured(await p.evaluate((s) => window.cropBench[s](), side))
  }
}

export const cropCases: BenchCase[] = [
  {
    name: 'photo crop: 4000 × 3000 photo cropped and written as PNG, vs. a bare canvas crop and PNG encode',
    baseline: run('bare'),
    subject: run('product'),
    goal: 1.3,
    done: async () => {
      await page?.close()
      page = undefined
      await closeBenchBrowser()
    },
  },
]
