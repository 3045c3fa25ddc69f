// What a screen reader or keyboard user meets: formulas read from hidden MathML and no Tab stops, the bar's
// back arrow named and reachable, difficulty stars as one image, toasts announced.
import { launchPage, openInNewContainer, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { RESULT_USER } from './result_pages_helpers'

test('formulas carry hidden MathML, open no menu and are no Tab stops', async ({ page }) => {
  await openInNewContainer(page, 'demo_question_single')
  const frame = page.frameLocator('iframe[title="试题"]')
  const formulas = frame.locator('.stem mjx-container')
  await expect(formulas.first().locator('svg').first()).toBeVisible()
  await expect(formulas.first().locator('mjx-assistive-mml math')).toBeAttached()
  const stops = await formulas.evaluateAll((all) => all.filter((f) => f.hasAttribute('tabindex')).length)
  expect(stops).toBe(0)
  await formulas.first().click({ button: 'right' })
  await expect(frame.locator('.CtxtMenu_Menu, .CtxtMenu_MenuFrame')).toHaveCount(0)
})

test('the bar back arrow is a named Tab stop; difficulty stars read as one image', async ({ page }) => {
  await loginAs(page, RESULT_USER)
  await launchPage(page, 'TestPager', { args: {} })
  const list = topRoute(page)
  const back = list.getByRole('button', { name: '返回' })
  await expect(back).toBeVisible()
  // From the title, the previous Tab stop is the back arrow.
  await list.locator('.adm-nav-bar-title').click()
  await page.keyboard.press('Shift+Tab')
  await expect(back).toBeFocused()
  const row = list.getByRole('button', { name: /2023年.*数学（二）/ })
  await expect(row.getByRole('img', { name: /^难度 \d/ })).toBeVisible()
  await expect(row.getByRole('radio')).toHaveCount(0)
})

test('a toast is put in a polite live region', async ({ page }) => {
  await openInNewContainer(page, 'demo_navigation')
  await page.getByRole('button', { name: '显示错误提示' }).click()
  await expect(page.locator('[aria-live="polite"]')).toHaveText('网络异常，请稍后重试！')
})

test('a question shows once its formulas are typeset: raw TeX is never on screen', async ({ page }) => {
  // In each question frame, every change of the content is checked for visible TeX delimiters.
  await page.addInitScript(() => {
    if (!location.pathname.includes('/MathJax/')) return
    const seen = { raw: false }
    ;(window as unknown as { rawTex: typeof seen }).rawTex = seen
    new MutationObserver(() => {
      const app = document.getElementById('app')
      if (app && /\\\(|\$/.test(app.textContent ?? '') && getComputedStyle(app).visibility !== 'hidden') {
        seen.raw = true
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await openInNewContainer(page, 'demo_question_single')
  const frame = page.frameLocator('iframe[title="试题"]')
  await expect(frame.locator('.stem mjx-container').first()).toBeVisible()
  const raw = await frame
    .locator('#app')
    .evaluate(() => (window as unknown as { rawTex: { raw: boolean } }).rawTex.raw)
  expect(raw).toBe(false)
})
