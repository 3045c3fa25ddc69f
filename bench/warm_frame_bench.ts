// What the warm question frame costs the page that keeps it: the dev host started and the past-paper detail
// opened until its frame has MathJax ready, against the same path whose frame loads nothing (its question page
// refused). In the production build, at rest after a garbage collection: the JS heap, and the main thread's
// task time since the dev host was loaded. The goals hold the frame to its cost when it was built (about 5 MB
// and half a second of main-thread time on a loaded machine), so a heavier frame shows.
import type { CDPSession, Page } from '@playwright/test'
import { type BenchCase, Measured, type Prepare } from './bench_case'
import { finish, launcherReady, openButton } from './paper_open_bench'

type Figure = 'heap' | 'main thread'

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((m: { name: string; value: number }) => [m.name, m.value]))
}

/** The warm frame's page has MathJax ready. */
async function warmFrameReady(page: Page): Promise<void> {
  await page.getByTestId('question-frame-parking').locator('iframe').waitFor({ state: 'attached' })
  const find = () => page.frames().find((f) => f.url().endsWith('/single.html'))
  let frame = find()
  while (!frame) {
    await page.waitForEvent('framenavigated', { timeout: 1000 }).catch(() => undefined)
    frame = find()
  }
  await frame.waitForFunction(() => (window as unknown as { zvMathReady?: Promise<unknown> }).zvMathReady)
  await frame.evaluate(() => (window as unknown as { zvMathReady: Promise<unknown> }).zvMathReady)
}

function openingDetail(figure: Figure, warm: boolean): Prepare {
  return async () => {
    let cdp: CDPSession | undefined
    let before: Record<string, number> = {}
    const page = await launcherReady(1, true, 'TestHistoryDesc', { testId: '2301' }, async (p) => {
      if (!warm) await p.route('**/packages/module_test/MathJax/*.html', (route) => route.abort())
      cdp = await p.context().newCDPSession(p)
      await cdp.send('Performance.enable')
      before = await metrics(cdp)
    })
    if (!cdp) throw new Error('no CDP session')
    const session = cdp
    return async () => {
      const cdp = session
      await openButton(page).click()
      await page.getByText('共3部分 7题').waitFor()
      if (warm) await warmFrameReady(page)
      else await page.getByTestId('question-frame-parking').waitFor({ state: 'attached' })
      // The page at rest: what its idle time still runs has run.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
      await cdp.send('HeapProfiler.collectGarbage')
      const after = await metrics(cdp)
      return new Measured(
        figure === 'heap'
          ? after.JSHeapUsedSize / 2 ** 20
          : (after.TaskDuration - before.TaskDuration) * 1000,
      )
    }
  }
}

export const warmFrameCases: BenchCase[] = [
  {
    name: 'warm frame (production build): JS heap of the past-paper detail keeping it, vs. the page without it',
    unit: 'MB',
    subject: openingDetail('heap', true),
    baseline: openingDetail('heap', false),
    goal: 2.3,
    done: finish,
  },
  {
    name: 'warm frame (production build): main-thread time of the past-paper detail warming it, vs. the page without it',
    subject: openingDetail('main thread', true),
    baseline: openingDetail('main thread', false),
    goal: 1.5,
    done: finish,
  },
]
