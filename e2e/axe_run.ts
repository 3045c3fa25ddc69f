// Runs axe-core over a page and its frames the way @axe-core/playwright does (a partial run in each frame, the
// results joined in a page of their own), but injects axe once per document rather than once per run, and joins
// every run in one page kept for the whole audit instead of a fresh blank page each time.
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test'
import axe, { type AxeResults, type PartialResult } from 'axe-core'

declare global {
  interface Window {
    axe: typeof axe
  }
}

/** Puts axe into `frame`'s document unless it is there already. */
async function ensureAxe(frame: Frame): Promise<void> {
  const present = await frame.evaluate(() => typeof window.axe?.runPartial === 'function')
  if (present) return
  await frame.evaluate(axe.source)
  await frame.evaluate(() => window.axe.configure({ allowedOrigins: ['<same_origin>'] }))
}

type Partials = (PartialResult | null)[]

/**
 * Starts the partial run of `frame` and, one after another, of the frames inside it; resolves to the results in
 * the order axe joins them (a frame that could not run gives `null`; a failed top frame fails the run).
 */
async function runPartials(frame: Frame, context: unknown, top: boolean): Promise<() => Promise<Partials>> {
  await ensureAxe(frame)
  const frames = await frame.evaluate(
    // biome-ignore lint/suspicious/noExplicitAny: axe's context type is not exported for this call
    (c) => window.axe.utils.getFrameContexts(c as any),
    context,
  )
  const own = frame.evaluate((c) => window.axe.runPartial(c as never, {}), context)
  own.catch(() => {})
  const children: ((() => Promise<Partials>) | null)[] = []
  for (const { frameSelector, frameContext } of frames) {
    let child: (() => Promise<Partials>) | null = null
    try {
      const handle = await frame.evaluateHandle(
        (selector) => window.axe.utils.shadowSelect(selector as never),
        frameSelector,
      )
      const inner = await handle.asElement()?.contentFrame()
      if (inner) child = await runPartials(inner, frameContext, false)
    } catch {
      child = null
    }
    children.push(child)
  }
  return async () => {
    try {
      const mine = await own
      const theirs: Partials[] = []
      for (const child of children) theirs.push(child ? await child().catch(() => [null]) : [null])
      return [mine, ...theirs.flat(1)]
    } catch (error) {
      if (top) throw error
      return [null]
    }
  }
}

/** An axe runner for one audit: `run(page)` checks what `page` shows now; `close()` when done. */
export async function axeRunner(browser: Browser): Promise<{
  run: (page: Page) => Promise<AxeResults>
  close: () => Promise<void>
}> {
  // The joining page lives in a context of its own, so it changes nothing for the pages audited.
  const context: BrowserContext = await browser.newContext()
  const joiner = await context.newPage()
  await ensureAxe(joiner.mainFrame())
  return {
    run: async (page) => {
      const collect = await runPartials(page.mainFrame(), { include: [], exclude: [] }, true)
      const partials = await collect()
      return joiner.evaluate((p) => window.axe.finishRun(p as PartialResult[], {}), partials)
    },
    close: () => context.close(),
  }
}
