// Opening a 100-question paper in its session until the first question is ready to answer, in Chromium,
// against the same question alone in its local page (the dev host's single-choice demo).
import type { BrowserContext, Page } from '@playwright/test'
import { benchBrowser, closeBenchBrowser } from './bench_browser'
import type { BenchCase, Prepare } from './bench_case'

let context: BrowserContext | undefined

/** A fresh logged-in dev host with `name` chosen in the launcher; the work opens it and waits for its options. */
function opening(name: string, args: object): Prepare {
  return async () => {
    const { browser, baseURL } = await benchBrowser()
    await context?.close()
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page: Page = await context.newPage()
    await page.goto(baseURL)
    await page.getByRole('navigation').getByRole('button', { name: '登录', exact: true }).click()
    await page
      .getByRole('region', { name: '登录' })
      .getByRole('button', { name: '登录', exact: true })
      .click()
    await page.getByRole('navigation').getByRole('button', { name: '页面', exact: true }).click()
    // A demo's button also shows its title after the name.
    const named = new RegExp(`^${name}( |$)`)
    await page.getByRole('list', { name: '页面名' }).getByRole('button', { name: named }).click()
    await page.getByRole('textbox', { name: /参数/ }).fill(JSON.stringify(args))
    return async () => {
      await page.getByRole('button', { name: '在新容器打开', exact: true }).click()
      await page.frameLocator('iframe[title="试题"]').first().locator('.option').first().waitFor()
    }
  }
}

export const paperOpenCases: BenchCase[] = [
  {
    name: 'paper session: 100-question paper to its first question, vs. the question alone',
    baseline: opening('demo_question_single', {}),
    subject: opening('TestQuestion', { testId: '2399', questionType: 1 }),
    goal: 1.2,
    rounds: 5,
    done: async () => {
      await context?.close()
      await closeBenchBrowser()
    },
  },
]
