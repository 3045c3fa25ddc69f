// The local question pages in their frames: data in, formulas typeset, picks and heights out, watchdog, pager,
// and server HTML that cannot run scripts.

import type { Locator, Page } from '@playwright/test'
import { INJECTION_PAYLOADS, OVERLAY_PAYLOAD } from '../dev/fixtures/injection_payloads'
import { swipeLeftAcross, touchSwipe } from './dev_host_gestures'
import { openInNewContainer, openWithArguments } from './dev_host_launch'
import { expect, test } from './fixtures'

const openDemo = openInNewContainer

/** A leftward touch swipe of 200 px across the middle of `target`, near its right edge. */
async function swipeOn(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  await touchSwipe(page, box.x + box.width - 30, box.y + box.height / 2, -200)
}

/** Swipes `scroller` leftward by touch until it rests at its right end (a fling may carry it on a while). */
async function scrollToEndByTouch(page: Page, scroller: Locator) {
  const left = () => scroller.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)
  expect(await left()).toBeGreaterThan(100)
  for (let swipes = 0; swipes < 6; swipes++) {
    await swipeOn(page, scroller)
    let last = Number.NaN
    await expect
      .poll(async () => {
        const [before, now] = [last, await left()]
        last = now
        return before === now
      })
      .toBe(true)
    if (last < 1) return
  }
  throw new Error('the scroller did not reach its end')
}

test('a single-choice page receives its question, typesets the formula and reports a pick', async ({
  page,
}) => {
  await openDemo(page, 'demo_question_single')
  const frame = page.frameLocator('iframe[title="试题"]')
  await expect(frame.locator('.stem')).toContainText('极限')
  await expect(frame.locator('.stem mjx-container svg').first()).toBeVisible()
  await expect(frame.locator('.option')).toHaveCount(4)
  await frame.locator('.option').nth(1).click()
  await expect(page.getByTestId('picks')).toHaveText('已选：1')
  await expect(frame.locator('.option').nth(1)).toHaveClass(/option-selected/)
  const sandbox = await page.locator('iframe[title="试题"]').getAttribute('sandbox')
  expect(sandbox).toBe('allow-scripts')
  expect(await page.locator('iframe[title="试题"]').getAttribute('allow')).toBeNull()
})

test('a tap the app hands on to the page lands on what is at that point, a formula in an option too', async ({
  page,
}) => {
  await openDemo(page, 'demo_question_single')
  const element = page.locator('iframe[title="试题"]')
  const frame = page.frameLocator('iframe[title="试题"]')
  const formula = frame.locator('.option').nth(2).locator('mjx-container svg').first()
  await expect(formula).toBeVisible()
  const [outer, inner] = [await element.boundingBox(), await formula.boundingBox()]
  if (!outer || !inner) throw new Error('the option is not on screen')
  const at = { x: inner.x + inner.width / 2 - outer.x, y: inner.y + inner.height / 2 - outer.y }
  // The app's side of the bridge, as it hands on a tap the browser gave the page around the frame.
  await element.evaluate((el, data) => {
    const message = { tag: 'zv-bridge', kind: 'channel', name: 'tap', data }
    ;(el as HTMLIFrameElement).contentWindow?.postMessage(message, '*')
  }, at)
  await expect(page.getByTestId('picks')).toHaveText('已选：2')
})

test('a page that cannot read its record is covered by the retry layer, and a retry asks again', async ({
  page,
}) => {
  await openDemo(page, 'demo_question_bad_record')
  const layer = page.getByTestId('question-load-failed')
  await expect(layer).toBeVisible()
  await expect(page.getByTestId('tries')).toHaveText('请求 1 次')
  await layer.getByRole('button', { name: '点击重试' }).click()
  await expect(page.getByTestId('tries')).toHaveText('请求 2 次')
  await expect(layer).toBeVisible()
})

test('the fragment view grows to the height its page reports after typesetting', async ({ page }) => {
  const requests: string[] = []
  page.on('request', (request) => requests.push(request.url()))
  await openDemo(page, 'demo_question_fragment')
  const box = page.getByTestId('math-fragment')
  const frame = page.frameLocator('iframe[title="解析"]')
  await expect(frame.locator('mjx-container').first()).toBeVisible()
  await expect
    .poll(async () => {
      const inner = await frame.locator('#app').evaluate((el) => el.getBoundingClientRect().height)
      const outer = await box.evaluate((el) => el.getBoundingClientRect().height)
      return Math.abs(inner - outer) < 1 && outer !== 100
    })
    .toBe(true)
  // Every script and glyph file comes from the module's own assets.
  const origin = new URL(page.url()).origin
  expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([])
})

test('the watchdog shows the failure layer at 8 s and a late renderReady hides it', async ({ page }) => {
  await page.clock.install()
  await openDemo(page, 'demo_question_watchdog')
  const layer = page.getByTestId('question-load-failed')
  await page.clock.runFor(7000)
  await expect(layer).toBeHidden()
  await page.clock.runFor(1500)
  await expect(layer).toBeVisible()
  await expect(layer).toContainText('试题加载失败')
  await expect(page.getByTestId('timeouts')).toHaveText(' 超时 1 次')
  // Time runs on again so the page can load its formula fonts and render.
  await page.clock.resume()
  await page.getByRole('button', { name: '发送试题' }).click()
  await expect(page.frameLocator('iframe[title="试题"]').locator('.option').first()).toBeAttached()
  await expect(layer).toBeHidden()
})

test('a horizontal swipe over a question turns the pager', async ({ page }) => {
  await openDemo(page, 'demo_question_pager')
  const first = page.locator('iframe[title="第1题"]')
  await expect(page.frameLocator('iframe[title="第1题"]').locator('.option').first()).toBeVisible()
  await swipeLeftAcross(page, await first.boundingBox())
  await expect(page.getByTestId('pager-page')).toHaveText('第 2 页，共 3 页')
  // A vertical drag does not turn the page.
  const second = await page.locator('iframe[title="第2题"]').boundingBox()
  if (!second) throw new Error('no frame box')
  await page.mouse.move(second.x + second.width / 2, second.y + 100)
  await page.mouse.down()
  await page.mouse.move(second.x + second.width / 2 + 20, second.y + 300, { steps: 5 })
  await page.mouse.up()
  // A pick after the drag reaches the second page: the drag turned nothing.
  await page.frameLocator('iframe[title="第2题"]').locator('.option').first().click()
  await expect(page.getByTestId('picks')).toHaveText('已选：0')
  await expect(page.getByTestId('pager-page')).toHaveText('第 2 页，共 3 页')
})

test('a touch swipe on a wide formula scrolls it; only at its end does a swipe turn the page', async ({
  page,
}) => {
  await openDemo(page, 'demo_wide_formula_pager')
  const formula = page.frameLocator('iframe[title="第1题"]').locator('mjx-container[display="true"]')
  await expect(formula.locator('svg')).toBeVisible()
  await scrollToEndByTouch(page, formula)
  // A tap on the first page's option, after the swipes, reaches the first page.
  await page.frameLocator('iframe[title="第1题"]').locator('.option').first().click()
  await expect(page.getByTestId('picks')).toHaveText('已选：0')
  await expect(page.getByTestId('pager-page')).toHaveText('第 1 页，共 3 页')

  // At its end the formula has nowhere to go: the swipe turns the page.
  await swipeOn(page, formula)
  await expect(page.getByTestId('pager-page')).toHaveText('第 2 页，共 3 页')
})

test('a touch swipe on a wide table in the app scrolls it; only at its end does a swipe turn the page', async ({
  page,
}) => {
  await openDemo(page, 'demo_wide_table_pager')
  const table = page.getByTestId('table-page-0').locator('table').locator('xpath=..')
  await expect(table).toBeVisible()
  await scrollToEndByTouch(page, table)
  await expect(page.getByTestId('pager-page')).toHaveText('第 1 页，共 3 页')

  await swipeOn(page, table)
  await expect(page.getByTestId('pager-page')).toHaveText('第 2 页，共 3 页')
})

/** Markup a sanitised text must not hold: scripts, handlers, script addresses, frames, plug-ins, forms. */
const UNSAFE_MARKUP = /<script|\son[a-z]+=|javascript:|data:text|<iframe|<object|<embed|<form/i

test(`${INJECTION_PAYLOADS.length} injection payloads run nothing in frames or in HtmlView`, async ({
  page,
}) => {
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await page.addInitScript(() => {
    const ran: string[] = []
    Object.assign(window, { __ran: ran })
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'string' && event.data.startsWith('pwned:')) ran.push(event.data)
    })
  })
  await openDemo(page, 'demo_question_injection')
  const answer = page.frameLocator('[data-testid="inject-answer"] iframe')
  const analysis = page.frameLocator('[data-testid="inject-analysis"] iframe')
  await expect(answer.locator('.stem')).toContainText('注入测试题干')
  await expect(analysis.locator('.block').first()).toBeVisible()
  await expect(page.getByTestId('inject-html-view')).toContainText('正文')
  // Tap every link and button the payloads left behind, in the frames and in the page.
  for (const scope of [answer, analysis]) {
    for (const link of await scope.locator('a, .js-link').all())
      await link.click({ force: true }).catch(() => undefined)
  }
  for (const link of await page.getByTestId('inject-html-view').locator('a').all()) {
    await link.click({ force: true }).catch(() => undefined)
  }
  // Messages the taps posted are delivered before one posted after them.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('message', (event) => event.data === 'drained' && resolve())
        window.postMessage('drained', '*')
      }),
  )
  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([])
  expect(dialogs).toEqual([])
  await expect(page.getByTestId('inject-html-view')).toBeVisible()
  // The frames still hold our pages and the page's HTML has no handler attributes or script elements.
  const html = await page.getByTestId('inject-html-view').innerHTML()
  expect(html).not.toMatch(UNSAFE_MARKUP)
  const frameHtml = await answer.locator('#app').innerHTML()
  expect(frameHtml).not.toMatch(UNSAFE_MARKUP)
})

test('each text of a framed question keeps its own markup: an unclosed or stray tag stays in its option', async ({
  page,
}) => {
  await openDemo(page, 'demo_question_overlay')
  const frame = page.frameLocator('iframe[title="试题"]')
  const options = frame.locator('#app[data-shown] .option')
  await expect(options).toHaveCount(4)
  await expect(frame.locator('.stem')).toHaveText('覆盖层测试题干')
  await expect(frame.locator('.stem b')).toHaveCount(0)
  await expect(options.nth(0).locator('.option-text b')).toHaveText('甲')
  for (const [index, text] of [
    [1, '乙'],
    [3, '丁'],
  ] as const) {
    await expect(options.nth(index).locator('.option-text')).toHaveText(text)
    await expect(options.nth(index).locator('b')).toHaveCount(0)
  }
  // Every row holds one text block of its own, the stray closing tags ended nothing around it.
  await expect(frame.locator('.options > .option > .option-body > .option-text')).toHaveCount(4)
})

test('server HTML that lays a layer over the page steals no tap, in a frame or in the app', async ({
  page,
}) => {
  await openDemo(page, 'demo_question_overlay')
  const frame = page.frameLocator('iframe[title="试题"]')
  await expect(frame.locator('.option')).toHaveCount(4)
  // Each click lands on its own option (Playwright refuses a click another element would take).
  for (const index of [0, 1, 2, 3]) await frame.locator('.option').nth(index).click()
  await expect(page.getByTestId('picks')).toHaveText('已选：0,1,2,3')

  await openWithArguments(page, 'TestQuestionEditPage', {
    title: `<p>请论述管理的本质。</p>${OVERLAY_PAYLOAD}`,
    questionIndex: 5,
    sonAlias: '三、写作',
    sumQuestion: 5,
    editType: 1,
    answerContent: '',
  })
  const box = page.getByRole('textbox', { name: '答案' })
  await box.fill('管理的本质是协调')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(box).toHaveCount(0)
})
