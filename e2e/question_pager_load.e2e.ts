// A paper of 100 single-choice questions in the pager: every pick moves on to a question that is already drawn,
// and only the preload window's frames stay in the page. Prints the timings it sees.
import type { Page } from '@playwright/test'
import { untilAtRest } from './dev_host_gestures'
import { openInNewContainer } from './dev_host_launch'
import { expect, test } from './fixtures'

const TURNS = Number(process.env.PAGER_TURNS ?? 20)

/** Longest gap between two animation frames of the app page since the last call, in ms. */
async function longestFrameGap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const gaps = (window as unknown as { __gaps: number[] }).__gaps
    const longest = Math.max(0, ...gaps)
    gaps.length = 0
    return longest
  })
}

test('a paper of 100 questions pages through with each next question drawn when it is reached', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await page.addInitScript(() => {
    const gaps: number[] = []
    Object.assign(window, { __gaps: gaps })
    let last = performance.now()
    const tick = (now: number) => {
      gaps.push(now - last)
      last = now
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const throttle = Number(process.env.PAGER_CPU_THROTTLE ?? 1)
  if (throttle > 1) {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  }
  const opened = Date.now()
  await openInNewContainer(page, 'demo_long_paper_pager')
  const frameOf = (index: number) => page.frameLocator(`iframe[title="第${index + 1}题"]`)
  await expect(frameOf(0).locator('.stem mjx-container').first()).toBeVisible()
  const firstMs = Date.now() - opened
  // Time from the frame's own navigation start to its typeset formula (polling adds up to a few tens of ms).
  const frameMs = await frameOf(0)
    .locator('.stem mjx-container')
    .first()
    .evaluate(() => Math.round(performance.now()))

  const turns: { readyMs: number; gapMs: number }[] = []
  let framesMax = 0
  for (let index = 0; index < TURNS; index++) {
    await longestFrameGap(page)
    // The page counter turns half-way through a slide. The question frames run in their own process, and Chromium
    // can hand a tap on one still sliding to the page around it, so the pick waits for the pager to rest.
    await untilAtRest(page.locator('[data-testid="page-view"] > div'))
    await frameOf(index)
      .locator('.option')
      .nth(index % 4)
      .click()
    const turned = Date.now()
    await expect(page.getByTestId('pager-page')).toHaveText(`第 ${index + 2} 页，共 100 页`)
    // The next question was preloaded: its formula is already typeset when the page arrives.
    await expect(
      frameOf(index + 1)
        .locator('.stem mjx-container')
        .first(),
    ).toBeVisible()
    turns.push({ readyMs: Date.now() - turned, gapMs: await longestFrameGap(page) })
    framesMax = Math.max(framesMax, await page.locator('[data-testid="page-view"] iframe').count())
  }
  // Answering pages are not kept alive: the current page and one on either side.
  expect(framesMax).toBeLessThanOrEqual(3)

  const sorted = (values: number[]) => [...values].sort((a, b) => a - b)
  const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]
  const ready = turns.map((turn) => turn.readyMs)
  const gaps = turns.map((turn) => turn.gapMs)
  const figures = `first question ${firstMs} ms after opening, ${frameMs} ms after its frame started; ${TURNS} turns: next question shown median ${median(ready)} ms, max ${Math.max(...ready)} ms; longest frame gap median ${median(gaps).toFixed(0)} ms, max ${Math.max(...gaps).toFixed(0)} ms; frames mounted at most ${framesMax}`
  test.info().annotations.push({ type: 'figures', description: figures })
  console.log(figures)
})
