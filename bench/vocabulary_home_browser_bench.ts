// A returning user's vocabulary home in Chromium (production build, the word store on OPFS): from the tap that
// opens it until today's counts show, in a new page where start-up's idle preparation has started the SQL worker
// and its engine before the tap (the file opens at the tap). Against a bare page of the same origin that starts
// the same engine cold on the same OPFS pool, opens the store's file and reads one count.
// Each round loads a new page in one browser context, so the stored book is kept; only one page holds the files.
// Both figures are read inside the page, from the tap's input (the bare page's navigation) to the moment the
// counts (the bare page's count) are in the document: the driver's waits poll at growing intervals, up to half
// a second, so timed from outside a round would measure which poll saw the counts first.
import type { BrowserContext, Page } from '@playwright/test'
import { type BenchCase, Measured, type Prepare } from './bench_case'
import { finish, openButton, openLauncher, slowDown, start, tapOpenAt, tappedAt } from './paper_open_bench'

let context: BrowserContext | undefined
let current: Page | undefined
let stored = false

/** The home's header has today's counts and the button that starts them. */
const countsShown = (page: Page) =>
  page
    .locator('.zm-route')
    .last()
    .getByRole('region', { name: '学习计划' })
    .getByRole('button', { name: '开始背单词' })
    .waitFor({ timeout: 60_000 })

/** A new page of the shared context, the page before it closed; with the CPU slowed `rate` times. */
async function nextPage(rate: number): Promise<Page> {
  const { browser } = await start()
  context ??= await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  if (current) {
    await current.close()
    // A closed page's worker lets the files' access handles go shortly after the page has gone.
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  current = await context.newPage()
  await slowDown(current, rate)
  return current
}

/**
 * The first open imports the user's book and stores today's plan; it is not measured. A production build takes
 * word-book files over https only, so this once the stand-in's file address is given as https and served from
 * the stand-in.
 */
async function storeOnce(): Promise<void> {
  if (stored) return
  const page = await nextPage(1)
  const plain = (await start()).app.url
  const secure = plain.replace(/^http:/, 'https:')
  await page.route('**/api/v2/word/word_index', async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, body: (await response.text()).replaceAll(plain, secure) })
  })
  await page.route(`${secure}/**`, async (route) =>
    route.fulfill({ response: await route.fetch({ url: route.request().url().replace(secure, plain) }) }),
  )
  await openLauncher(page, 'studentCheckWordPage', {})
  await openButton(page).click()
  await page.getByText(/^成功导入/).waitFor({ timeout: 60_000 })
  await countsShown(page)
  await page.waitForLoadState('networkidle')
  stored = true
}

function openingHome(rate: number): Prepare {
  return async () => {
    await storeOnce()
    const page = await nextPage(rate)
    await openLauncher(page, 'studentCheckWordPage', {})
    // Found before the timed span, as the bare page's address is: the driver's search is no work of the module.
    const tap = await tapOpenAt(page)
    await page.evaluate(() => {
      const noted = { shown: 0 }
      Object.assign(window, { benchShown: noted })
      // The button that starts today's counts, in the page opened last: what `countsShown` waits for.
      new MutationObserver((_records, observer) => {
        const routes = document.querySelectorAll('.zm-route')
        const button = routes[routes.length - 1]?.querySelector('.ze-home-action__recite')
        const tapped = (window as unknown as { benchTap?: { at: number } }).benchTap?.at
        if (!tapped || button?.textContent !== '开始背单词') return
        noted.shown = performance.timeOrigin + performance.now()
        observer.disconnect()
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    return async () => {
      await tap()
      await countsShown(page)
      const shown = await page.evaluate(
        () => (window as unknown as { benchShown: { shown: number } }).benchShown.shown,
      )
      if (!shown) throw new Error('the counts went unseen')
      return new Measured(shown - (await tappedAt(page)))
    }
  }
}

function countingBare(rate: number): Prepare {
  return async () => {
    await storeOnce()
    const page = await nextPage(rate)
    const url = `${(await start()).app.url}/bench/pages/bare_word_count.html`
    return async () => {
      await page.goto(url, { waitUntil: 'commit' })
      await page.locator('body[data-count], body[data-error]').waitFor({ state: 'attached' })
      const error = await page.locator('body').getAttribute('data-error')
      if (error) throw new Error(`bare page: ${error}`)
      if (Number(await page.locator('body').getAttribute('data-count')) === 0)
        throw new Error('no stored words')
      // From the navigation's start (the page's time origin) to the count.
      return new Measured(Number(await page.locator('body').getAttribute('data-counted-at')))
    }
  }
}

async function done(): Promise<void> {
  await context?.close()
  context = undefined
  current = undefined
  stored = false
  await finish()
}

export const vocabularyHomeBrowserCases: BenchCase[] = [1, 4].map((rate) => ({
  name: `vocabulary home of a returning user (production build, word store on OPFS)${rate > 1 ? `, CPU ${rate}× slower` : ''}: tap (SQL engine started at idle after start-up) → today's counts shown, vs. a bare page starting the engine cold on OPFS and reading one count`,
  goal: 1.5,
  subject: openingHome(rate),
  baseline: countingBare(rate),
  rounds: 7,
  done,
}))
