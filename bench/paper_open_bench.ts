// The paper session in the production build, in Chromium: opening a 100-question paper until its first question
// is typeset, and a pick until the question preloaded next is typeset; each against a bare page that loads the
// same MathJax files and typesets the same question. The opening is measured warm (the frame start-up warmed
// while the module was idle has MathJax loaded) and cold (no warm frame, MathJax never loaded: the module was not
// idle before the tap, as when the host opens the paper as its first page), each also with the CPU slowed 4×; the
// bare page always loads MathJax cold. Every figure is read inside the pages, up to the question typeset and laid
// out (as a question page lays it out before it reports): the driver's waits poll at growing intervals, so timed
// from outside, a round would measure which poll saw the question first.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { longPaper } from '@dev/fixtures/papers/long_paper'
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium_path'
import { type BenchCase, Measured, type Prepare } from './bench_case'
import { type ProductionApp, serveProductionApp } from './production_app'

let app: ProductionApp | undefined
let browser: Browser | undefined
const contexts = new Set<BrowserContext>()

/** The paper's questions as the bare page shows them: stem and option texts. */
const questions = longPaper.son.flatMap((son) =>
  son.extend.map((q) => ({
    stem: String(q.title_mathml ?? ''),
    options: (q.options_mathml ?? []).map((option: { opttitlexml: string }) => option.opttitlexml),
  })),
)

/** Loads the same MathJax files with the same settings as the question pages, and nothing else. */
const BARE_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="stylesheet" href="css/question.css" />
    <script src="bench_questions.js"></script>
    <script src="js/mathjax_config.js"></script>
    <script src="vendor/mathjax/tex-mml-svg.js" defer></script>
  </head>
  <body>
    <main id="app"></main>
    <script>
      const app = document.getElementById('app')
      const show = (q) => {
        app.innerHTML = '<div class="stem">' + q.stem + '</div>' +
          q.options.map((o) => '<div class="option">' + o + '</div>').join('')
      }
      /**
       * Shows question i and resolves with the milliseconds from building its nodes to hearing, by a message, that
       * it is typeset: the span a question page covers from the record to its report, which the browser delivers
       * after rendering what the typeset changed.
       */
      window.benchTypeset = (i) => {
        const start = performance.now()
        show(window.benchQuestions[i])
        return window.MathJax.typesetPromise([app]).then(
          () =>
            new Promise((resolve) => {
              // Laid out, as a question page is before it reports.
              void app.offsetHeight
              const heard = (event) => {
                if (event.source !== window || event.data !== 'bench-typeset') return
                window.removeEventListener('message', heard)
                resolve(performance.now() - start)
              }
              window.addEventListener('message', heard)
              window.postMessage('bench-typeset', '*')
            }),
        )
      }
      show(window.benchQuestions[0])
      window.zvMathReady
        .then(() => window.MathJax.typesetPromise([app]))
        .then(() => {
          void app.offsetHeight
          // From the navigation's start (the page's time origin) to the question typeset and laid out.
          document.body.dataset.typesetAt = String(performance.now())
          document.body.dataset.typeset = 'done'
        })
    </script>
  </body>
</html>
`

// Sandboxed frames share their parent's process, as in a phone's web view, so the CPU throttle reaches them.
const LAUNCH_ARGS = ['--disable-gpu', '--no-first-run', '--disable-features=IsolateSandboxedIframes']

export async function start(): Promise<{ app: ProductionApp; browser: Browser }> {
  if (!app) {
    app = await serveProductionApp()
    await writeFile(join(app.pagesDir, 'bench_bare.html'), BARE_PAGE)
    await writeFile(
      join(app.pagesDir, 'bench_questions.js'),
      `window.benchQuestions = ${JSON.stringify(questions)}\n`,
    )
  }
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [...LAUNCH_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  return { app, browser }
}

/** A page in a new browser context (an empty cache); with `alone`, every earlier context is closed first. */
export async function freshPage(cpuSlowdown: number, alone = true): Promise<Page> {
  const { browser } = await start()
  if (alone) {
    for (const old of contexts) await old.close()
    contexts.clear()
  }
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  contexts.add(context)
  const page = await context.newPage()
  await slowDown(page, cpuSlowdown)
  return page
}

/** Slows the page's CPU `rate` times (1: not at all). */
export async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** The dev host, logged in, with page `name` and its `args` chosen in the launcher; the work opens it. */
export async function launcherReady(
  cpuSlowdown: number,
  alone = true,
  name = 'TestQuestion',
  args: object = { testId: '2399', questionType: 1 },
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await freshPage(cpuSlowdown, alone)
  await prepare?.(page)
  await openLauncher(page, name, args)
  return page
}

/** Loads the dev host in `page`, logs in and chooses page `name` with its `args` in the launcher. */
export async function openLauncher(page: Page, name: string, args: object): Promise<void> {
  await page.goto((await start()).app.url)
  await page.getByRole('navigation').getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('region', { name: '登录' }).getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('navigation').getByRole('button', { name: '页面', exact: true }).click()
  await page
    .getByRole('list', { name: '页面名' })
    .getByRole('button', { name: new RegExp(`^${name}( |$)`) })
    .click()
  await page.getByRole('textbox', { name: /参数/ }).fill(JSON.stringify(args))
}

export const openButton = (page: Page) => page.getByRole('button', { name: '在新容器打开', exact: true })

/**
 * A tap on the open button at the point found before the measurement: the timed span starts at the input, as the
 * bare page's starts at its navigation, rather than with the test driver's search for the button by role. The
 * page notes the input's moment, read by `tappedAt`.
 */
export async function tapOpenAt(page: Page): Promise<() => Promise<void>> {
  await openButton(page).scrollIntoViewIfNeeded()
  const box = await openButton(page).boundingBox()
  if (!box) throw new Error('the open button is not on screen')
  await page.evaluate(() => {
    const noted = { at: 0 }
    Object.assign(window, { benchTap: noted })
    window.addEventListener(
      'pointerdown',
      (event) => (noted.at ||= performance.timeOrigin + event.timeStamp),
      {
        capture: true,
      },
    )
  })
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * When the tap of `tapOpenAt` reached the page, on the clock all the documents of the process share
 * (`performance.timeOrigin` + their own time).
 */
export async function tappedAt(page: Page): Promise<number> {
  const at = await page.evaluate(() => (window as unknown as { benchTap?: { at: number } }).benchTap?.at ?? 0)
  if (!at) throw new Error('the tap went unseen')
  return at
}
const firstQuestion = (page: Page) => page.frameLocator('iframe[title="试题"]').first()

/** The first question's page has drawn it with its formulas typeset. */
export const firstShown = (page: Page) =>
  firstQuestion(page).locator('#app[data-shown]').waitFor({ state: 'attached' })

/**
 * Every question page of `page` notes on its root when it last marked its question shown, on the clock all the
 * documents of the process share: the moment its page reports, not when the app's busy thread hears of it.
 */
async function notingShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) return
    new MutationObserver(() => {
      if (document.getElementById('app')?.dataset.shown === undefined) return
      document.documentElement.dataset.benchShownAt = String(performance.timeOrigin + performance.now())
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-shown'] })
  })
}

/**
 * Opens the paper from the launcher; `cold` leaves out start-up's idle warm-up (a browser without idle callbacks
 * for the module's code), as when the host opens the paper as the module's first page, before it is idle.
 */
function openingPaper(cpuSlowdown: number, cold = false): Prepare {
  return async () => {
    const withoutIdleWarmUp = async (page: Page) => {
      await notingShown(page)
      await page.addInitScript(() => {
        // The app's document only: the question pages keep theirs.
        if (window === window.top) Object.defineProperty(window, 'requestIdleCallback', { value: undefined })
      })
    }
    const page = await launcherReady(
      cpuSlowdown,
      true,
      undefined,
      undefined,
      cold ? withoutIdleWarmUp : notingShown,
    )
    if (cold) {
      // Nothing has loaded a question page: no frame is parked.
      const frames = await page.locator('iframe').count()
      if (frames > 0) throw new Error(`${frames} frames before a cold open`)
    }
    const tap = await tapOpenAt(page)
    return async () => {
      await tap()
      await firstShown(page)
      const shown = Number(await firstQuestion(page).locator('html').getAttribute('data-bench-shown-at'))
      if (!shown) throw new Error('the first question went unseen')
      return new Measured(shown - (await tappedAt(page)))
    }
  }
}

function openingBarePage(cpuSlowdown: number): Prepare {
  return async () => {
    const page = await freshPage(cpuSlowdown)
    const url = `${(await start()).app.pagesUrl}bench_bare.html`
    return async () => {
      await page.goto(url, { waitUntil: 'commit' })
      await page.locator('body[data-typeset="done"]').waitFor({ state: 'attached' })
      return new Measured(Number(await page.locator('body').getAttribute('data-typeset-at')))
    }
  }
}

/**
 * One session for every round: each round picks in the question on screen; the pager turns (200 ms) and, at rest,
 * lends a frame to the page that comes into its preload window. Measured inside the app page, from that frame's
 * move into its page to the page's report that it has drawn and typeset its question.
 */
let session: { page: Page; picked: number } | undefined

interface Marks {
  picks: number[]
  lent: number[]
  shown: number[]
}

async function sessionAtFirstQuestion(): Promise<{ page: Page; picked: number }> {
  if (session) return session
  const page = await launcherReady(1, false)
  await page.evaluate(() => {
    const marks: Marks = { picks: [], lent: [], shown: [] }
    Object.assign(window, { benchMarks: marks })
    window.addEventListener('message', (event) => {
      const data = event.data as { tag?: string; kind?: string; name?: string } | null
      if (data?.tag !== 'zv-bridge') return
      if (data.kind === 'call' && data.name === 'hehe') marks.picks.push(performance.now())
      if (data.kind === 'channel' && data.name === 'shown') marks.shown.push(performance.now())
    })
    // A frame moved or added anywhere but the pool's parking is one lent to a page.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLIFrameElement && !(record.target as HTMLElement).dataset.testid)
            marks.lent.push(performance.now())
    }).observe(document.body, { childList: true, subtree: true })
  })
  await openButton(page).click()
  await firstShown(page)
  await page.getByRole('button', { name: '答题卡' }).click()
  await page.getByRole('button', { name: /^第1题/ }).click()
  session = { page, picked: 0 }
  return session
}

const pickingNext: Prepare = async () => {
  const current = await sessionAtFirstQuestion()
  const number = current.picked + 1
  const header = current.page.getByTestId('answer-header').filter({ hasText: `${number}/100` })
  await header.waitFor()
  // The question is on screen and its page has settled before the pick.
  await current.page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="answer-header"]')].some((el) => {
        const box = el.getBoundingClientRect()
        return el.textContent?.includes(text) && box.left >= 0 && box.right <= window.innerWidth
      }),
    `${number}/100`,
  )
  const option = header.locator('xpath=..').frameLocator('iframe').locator('#app[data-shown] .option').first()
  await option.waitFor()
  // A page turned after a pick takes no taps for a moment: the pick waits until it does.
  await current.page.waitForFunction(() => !document.querySelector('.zm-untappable'))
  const picksBefore = await current.page.evaluate(
    () => (window as unknown as { benchMarks: Marks }).benchMarks.picks.length,
  )
  return async () => {
    await option.click()
    current.picked = number
    // This round's pick, never an earlier one's: a tap that went nowhere times out instead of reading the last.
    const elapsed = await current.page.waitForFunction(
      (before) => {
        const marks = (window as unknown as { benchMarks: Marks }).benchMarks
        if (marks.picks.length <= before) return null
        const pick = marks.picks[before]
        const lent = marks.lent.find((at) => at > pick)
        const shown = lent === undefined ? undefined : marks.shown.find((at) => at > lent)
        return lent !== undefined && shown !== undefined ? shown - lent : null
      },
      picksBefore,
      { timeout: 10_000 },
    )
    return new Measured(Number(await elapsed.jsonValue()))
  }
}

/** The bare page with MathJax loaded; each round typesets the question the matching pick preloads. */
let bare: { page: Page; typeset: number } | undefined

const typesettingWarm: Prepare = async () => {
  if (!bare) {
    const page = await freshPage(1, false)
    await page.goto(`${(await start()).app.pagesUrl}bench_bare.html`)
    await page.locator('body[data-typeset="done"]').waitFor({ state: 'attached' })
    bare = { page, typeset: 0 }
  }
  const current = bare
  return async () => {
    // A pick on question n preloads question n + 2 (index n + 1).
    current.typeset++
    const index = Math.min(questions.length - 1, current.typeset + 1)
    const ms = await current.page.evaluate(
      (i) => (window as unknown as { benchTypeset(i: number): Promise<number> }).benchTypeset(i),
      index,
    )
    return new Measured(ms)
  }
}

/** Closes the browser and the server after each case, so a run of any subset ends. */
export async function finish(): Promise<void> {
  for (const context of contexts) await context.close()
  contexts.clear()
  session = undefined
  bare = undefined
  await browser?.close()
  browser = undefined
  await app?.close()
  app = undefined
}

export const paperOpenCases: BenchCase[] = [
  {
    name: 'paper session (production build): 100-question paper opened warm (frame warmed at idle after start-up) → first question typeset, vs. a bare page loading MathJax cold',
    subject: openingPaper(1),
    baseline: openingBarePage(1),
    goal: 1.2,
    done: finish,
  },
  {
    name: 'paper session (production build), CPU 4× slower: 100-question paper opened warm (frame warmed at idle after start-up) → first question typeset, vs. a bare page loading MathJax cold',
    subject: openingPaper(4),
    baseline: openingBarePage(4),
    goal: 1.3,
    // Under the throttle both sides' rounds scatter from about 1.1 to 2.2 s even on a quiet machine, so the
    // median of five moves by a third from run to run; nine steady it.
    rounds: 9,
    done: finish,
  },
  {
    name: 'paper session (production build): 100-question paper opened cold (no warm frame, MathJax not loaded: the module not idle before the tap) → first question typeset, vs. a bare page loading MathJax cold',
    subject: openingPaper(1, true),
    baseline: openingBarePage(1),
    goal: 1.2,
    rounds: 9,
    done: finish,
  },
  {
    name: 'paper session (production build), CPU 4× slower: 100-question paper opened cold (no warm frame, MathJax not loaded: the module not idle before the tap) → first question typeset, vs. a bare page loading MathJax cold',
    subject: openingPaper(4, true),
    baseline: openingBarePage(4),
    goal: 1.3,
    rounds: 9,
    done: finish,
  },
  {
    name: 'paper session (production build): after a pick, the question preloaded next lent a frame → typeset, vs. a warm typeset',
    subject: pickingNext,
    baseline: typesettingWarm,
    goal: 1.3,
    // A round is one pick, some 20 ms on either side, so a few frames of other work move a median of five.
    rounds: 15,
    done: finish,
  },
]
