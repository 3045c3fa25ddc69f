// The chat page with 200 and with 2,000 messages loaded, in the production build at a phone's viewport, against
// a bare page holding the rows near the viewport as plain elements in the chat's markup and stylesheet (what a
// window over the rest needs), each telling its place among all loaded, with a live region for arrivals: a key
// typed into the composer until it is drawn, one incoming message (the list at rest) until laid out, and the JS
// heap after a garbage collection. Typing and an incoming message should cost the same at both lengths. The
// incoming message is also measured against a plain React list doing the bare page's work over a store, which
// tells what the chat costs beyond React's own render and commit of an arrival. Both sides are served
// cross-origin isolated, so their clocks read to microseconds.
import type { Page } from '@playwright/test'
import { type BenchCase, Measured, type Prepare } from './bench_case'
import { type BuiltPage, openBuiltPage } from './built_page'

type Side = 'chat' | 'bare' | 'react'
type Figure = 'key' | 'incoming' | 'heap'

interface ChatBench {
  open(side: Side, n: number): Promise<void>
  keyTimes(): number[]
  incoming(): Promise<number>
  atRest(): Promise<void>
}
declare global {
  interface Window {
    chatBench: ChatBench
  }
}

/** A phone held upright: rows wrap as on a student's screen. */
const PHONE = { width: 390, height: 844 }

let opened: Promise<BuiltPage> | undefined
/** One page per side and length, kept open across rounds (heap rounds load theirs afresh). */
const pages = new Map<string, Page>()

async function pageShowing(side: Side, n: number, fresh: boolean): Promise<Page> {
  opened ??= openBuiltPage('chat_list', { isolated: true })
  const built = await opened
  const wanted = `${side} ${n}`
  let page = pages.get(wanted)
  if (page && !fresh) return page
  if (!page) {
    const browser = built.page.context().browser()
    if (!browser) throw new Error('no browser')
    page = await browser.newPage({ viewport: PHONE })
    pages.set(wanted, page)
  }
  await page.goto(built.page.url())
  await page.waitForFunction(() => document.title === 'ready')
  if (!(await page.evaluate(() => crossOriginIsolated)))
    throw new Error('the chat bench page is not isolated')
  await page.evaluate(([s, count]) => window.chatBench.open(s as Side, Number(count)), [side, n] as const)
  return page
}

function measure(figure: Figure, side: Side, n: number): Prepare {
  return async () => {
    const page = await pageShowing(side, n, figure === 'heap')
    if (figure === 'heap') {
      return async () => {
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('HeapProfiler.collectGarbage')
        const { usedSize } = await cdp.send('Runtime.getHeapUsage')
        await cdp.detach()
        return new Measured(usedSize / 2 ** 20)
      }
    }
    if (figure === 'incoming') {
      await page.evaluate(() => window.chatBench.atRest())
      return async () => new Measured(await page.evaluate(() => window.chatBench.incoming()))
    }
    const field = page.getByRole('textbox', { name: '消息内容' })
    await field.focus()
    return async () => {
      const before = (await page.evaluate(() => window.chatBench.keyTimes())).length
      await page.keyboard.press('a')
      const times = await page.waitForFunction((seen) => {
        const all = window.chatBench.keyTimes()
        return all.length > seen ? all : null
      }, before)
      return new Measured(((await times.jsonValue()) as number[]).at(-1) ?? 0)
    }
  }
}

async function done(): Promise<void> {
  const built = await opened
  opened = undefined
  pages.clear()
  await built?.close()
}

const FIGURES: { figure: Figure; what: string; unit?: string; goal: number }[] = [
  { figure: 'key', what: 'a key typed into the composer', goal: 1.5 },
  { figure: 'incoming', what: 'one incoming message drawn', goal: 1.5 },
  { figure: 'heap', what: 'JS heap', unit: 'MB', goal: 2 },
]

// A key or a message is a few milliseconds, and a frame of other work falling inside one doubles it: this many
// rounds let a few such rounds move the median.
const ROUNDS = 25

export const chatListCases: BenchCase[] = [200, 2000].flatMap((n) => [
  ...FIGURES.map(({ figure, what, unit, goal }) => ({
    name: `chat (production build), ${n} messages loaded: ${what}, vs. a bare page holding the same rows`,
    unit,
    subject: measure(figure, 'chat', n),
    baseline: measure(figure, 'bare', n),
    goal,
    rounds: figure === 'heap' ? 3 : ROUNDS,
    done,
  })),
  {
    name: `chat (production build), ${n} messages loaded: one incoming message drawn, vs. a plain React list over a store doing the bare page's work`,
    subject: measure('incoming', 'chat', n),
    baseline: measure('incoming', 'react', n),
    goal: 1.3,
    rounds: ROUNDS,
    done,
  },
])
