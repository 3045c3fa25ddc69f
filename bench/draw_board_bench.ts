// Draw board: a 200-point pen move on a board holding 500 strokes, time per move against the same segments
// stroked on a bare canvas, in Chromium. The history layer must not repaint while the pen moves.
import type { Page } from '@playwright/test'
import { benchBrowser, closeBenchBrowser } from './bench_browser'
import { type BenchCase, Measured, type Prepare } from './bench_case'

let page: Page | undefined

async function benchPage(): Promise<Page> {
  if (page) return page
  const { browser, baseURL } = await benchBrowser()
  page = await browser.newPage({ viewport: { width: 390, height: 1000 }, deviceScaleFactor: 2 })
  await page.goto(`${baseURL}/bench/draw_board_bench.html`)
  await page.waitForFunction(() => 'drawBench' in window)
  return page
}

function run(side: 'board' | 'bare'): Prepare {
  return async () => {
    const p = await benchPage()
    return async () => {
      const result = await p.evaluate((s) => window.drawBench[s](), side)
      if (result.historyPaints !== 0) throw new Error(`history layer repainted ${result.historyPaints} times`)
      return new Measured(result.usPerMove)
    }
  }
}

export const drawBoardCases: BenchCase[] = [
  {
    name: 'draw board: one pen move over 500 strokes of history, vs. the same segments on a bare canvas',
    unit: 'µs/move',
    baseline: run('bare'),
    subject: run('board'),
    goal: 1.3,
    rounds: 7,
    done: async () => {
      await page?.close()
      page = undefined
      await closeBenchBrowser()
    },
  },
]
