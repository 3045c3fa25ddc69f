// Quick practice in the production build, in Chromium: opening a 100-question round until its first question is
// shown and can be picked, against the practice-page gallery showing that one page alone; and one tick of the
// round clock with all 100 pages mounted, against the same tick over a round of one question (the top bar over
// that one page and the answer sheet: a paper without a question is refused).
import { LONG_PAPER_ID } from '@dev/fixtures/papers/long_paper'
import type { Page } from '@playwright/test'
import { type BenchCase, Measured, type Prepare } from './bench_case'
import { finish, firstShown, launcherReady, openButton } from './paper_open_bench'

const QUESTIONS = 100
let rounds = 0
const round = () => ({ testId: String(LONG_PAPER_ID), roundId: `bench-${Date.now()}-${++rounds}` })

function openingRound(): Prepare {
  return async () => {
    const page = await launcherReady(1, true, 'TestFastPagerPage', round())
    return async () => {
      await openButton(page).click()
      await firstShown(page)
    }
  }
}

function openingGallery(): Prepare {
  return async () => {
    const page = await launcherReady(1, true, 'demo_fast_pages', {})
    return async () => {
      await openButton(page).click()
      await firstShown(page)
    }
  }
}

/**
 * Times every 1-second interval callback of the page from its start until the microtasks it queued have run: the
 * round clock is such an interval, and React renders the update it causes in a microtask. The end is read a few
 * microtask turns later (so microtasks those queue count too), not at the next task: when a frame comes due
 * during the tick, the browser runs its rendering update for every document before the next task, which is no
 * work of the tick's and, with a clock that keeps its phase to the screen's frames, would be counted in every
 * round of one session and in none of another.
 */
function timeTicks(): void {
  const ticks: number[] = []
  Object.assign(window, { benchTicks: ticks })
  const every = window.setInterval.bind(window)
  window.setInterval = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms !== 1000 || typeof handler !== 'function') return every(handler, ms, ...rest)
    return every(() => {
      const start = performance.now()
      handler()
      let settled = Promise.resolve()
      for (let turn = 0; turn < 8; turn++) settled = settled.then()
      void settled.then(() => ticks.push(performance.now() - start))
    }, ms)
  }) as typeof window.setInterval
}

/** Every question of the long paper as a multiple choice, whose pages stay mounted once visited. */
async function keptPages(page: Page): Promise<void> {
  await page.addInitScript(timeTicks)
  await page.route('**/api/v2/question/get_question', async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    for (const son of json.result.son) for (const q of son.extend) q.tixing = 2
    await route.fulfill({ response, json })
  })
}

/** A round of the paper's first question alone: the top bar over its page and the answer sheet. */
async function oneQuestionRound(page: Page): Promise<void> {
  await page.addInitScript(timeTicks)
  await page.route('**/api/v2/question/get_question', async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    const [son] = json.result.son
    json.result.son = [{ ...son, extend: son.extend.slice(0, 1) }]
    json.result.nums = 1
    await route.fulfill({ response, json })
  })
}

const sessions = new Map<string, Page>()

/** Rests the pager on every page once, so every page stays mounted. */
async function visitEveryPage(page: Page, count: number): Promise<void> {
  // The pager is measured once its page has slid in and holds no taps or drags off: a box read while the route
  // still slides sits off to the side, and a swipe started there misses the pager.
  await page.waitForFunction(
    () =>
      document.querySelector('.zm-route--shown .tq-pager') !== null &&
      document.querySelector('.zm-untappable') === null,
  )
  const box = await page.locator('.tq-pager').boundingBox()
  if (!box) throw new Error('no pager')
  for (let i = 1; i < count; i++) {
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 4 })
    await page.mouse.up()
    await page.locator(`.tq-pager [data-page-index="${i}"][aria-hidden="false"]`).first().waitFor()
  }
}

function ticking(kind: 'full' | 'one'): Prepare {
  return async () => {
    let page = sessions.get(kind)
    if (!page) {
      page = await launcherReady(
        1,
        false,
        'TestFastPagerPage',
        round(),
        kind === 'full' ? keptPages : oneQuestionRound,
      )
      await openButton(page).click()
      if (kind === 'full') {
        // Four section intros, 100 questions and the answer sheet.
        const count = QUESTIONS + 4 + 1
        await page.locator('.tq-pager [data-page-index="0"]').first().waitFor()
        await visitEveryPage(page, count)
        await page.waitForFunction(
          (n) => document.querySelectorAll('.tq-pager [data-page-index]').length >= n,
          count,
        )
      } else {
        await page.locator('.tq-pager [data-page-index="0"]').first().waitFor()
      }
      sessions.set(kind, page)
    }
    const current = page
    const seen = await current.evaluate(
      () => (window as unknown as { benchTicks: number[] }).benchTicks.length,
    )
    return async () => {
      const ms = await current.waitForFunction((n) => {
        const ticks = (window as unknown as { benchTicks: number[] }).benchTicks
        return ticks.length > n ? ticks[ticks.length - 1] : null
      }, seen)
      return new Measured(Number(await ms.jsonValue()))
    }
  }
}

async function done(): Promise<void> {
  sessions.clear()
  await finish()
}

export const fastPracticeCases: BenchCase[] = [
  {
    name: 'quick practice (production build): 100-question round opened → first question shown, ready to pick',
    subject: openingRound(),
    baseline: openingGallery(),
    goal: 1.3,
    done,
  },
  {
    name: 'quick practice (production build): one clock tick with 100 pages mounted, against a round of one question',
    subject: ticking('full'),
    baseline: ticking('one'),
    goal: 1.5,
    rounds: 9,
    done,
  },
]
