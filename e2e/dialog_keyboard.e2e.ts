// Dialogs by keyboard (focus in, Tab kept inside, Escape, focus back), dialog buttons on a small screen and
// the short fade that reduced motion asks for.
import type { Page } from '@playwright/test'
import { openInNewContainer, topRoute } from './dev_host_launch'
import { expect, test } from './fixtures'

async function openDialogsDemo(page: Page) {
  await openInNewContainer(page, 'demo_test_dialogs')
  await expect(page.getByRole('heading', { name: '答题对话框' })).toBeVisible()
}

/**
 * Reads the focus once, without retrying. `contains` also holds for the dialog element itself, so
 * focus resting on the dialog counts as inside.
 */
const focusInside = (page: Page, name: string) =>
  page.getByRole('dialog', { name }).evaluate((dialog) => dialog.contains(document.activeElement))

test('a dialog takes focus, keeps Tab inside, closes on Escape and gives focus back', async ({ page }) => {
  await openDialogsDemo(page)
  const opener = page.getByRole('button', { name: '退出提示' })
  // Focus and Enter rather than a click, so the opener surely holds the focus that must come back
  // to it after Escape.
  await opener.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toBeFocused()
  // The page beneath is inert while the dialog is open.
  await expect(page.locator('.zm-route--page').last()).toHaveAttribute('inert', '')
  // Gathers the text of each stop. With two buttons, the third Tab has to wrap from the last to
  // the first, and the first Shift+Tab wraps back again.
  const reached = new Set<string>()
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key)
    expect(await focusInside(page, '温馨提示')).toBe(true)
    reached.add(await page.evaluate(() => document.activeElement?.textContent ?? ''))
  }
  // The default sort goes by code unit, which puts 取消 before 确认退出 whatever the visiting order. A
  // stop on the dialog itself would add its whole text and fail the match.
  expect([...reached].sort()).toEqual(['取消', '确认退出'])
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(opener).toBeFocused()
  await expect(page.getByRole('list', { name: '选择记录' }).getByRole('listitem')).toHaveCount(0)
})

test('a sheet is named by its content and Escape closes it as the back button does', async ({ page }) => {
  await openInNewContainer(page, 'demo_navigation')
  await page.getByRole('button', { name: '打开底部弹层' }).click()
  const sheet = page.getByRole('dialog', { name: '演示底部弹层' })
  // Polled because the focus may move in a moment after the click, and it may land on the sheet or
  // on something within it.
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(page.getByRole('heading', { name: '导航演示 1' })).toBeVisible()
})

test.describe('on a 320 × 568 screen', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('the restore dialog and the finish notice keep their 40-pixel buttons', async ({ page }) => {
    await openDialogsDemo(page)
    for (const [opener, count] of [
      ['恢复记录（云端）', 3],
      ['全部作答完成', 2],
    ] as const) {
      await page.getByRole('button', { name: opener }).click()
      // `boundingBox` reads once and does not wait, so the route must be at rest before the
      // buttons are measured.
      await expect(topRoute(page)).toHaveClass(/zm-route--shown/)
      const pills = page.locator('.test-dialog__pill')
      await expect(pills).toHaveCount(count)
      // `all()` does not wait for matches either, hence the count check before it. A button
      // without a box gives undefined, which fails against 40.
      for (const pill of await pills.all()) expect((await pill.boundingBox())?.height).toBe(40)
      // The dialog has to be closed before the next round, whose opener lies on the page beneath.
      if (opener === '全部作答完成') await pills.last().click()
      else await page.getByRole('button', { name: '从本地恢复答题记录' }).click()
      await expect(page.getByRole('dialog')).toBeHidden()
    }
  })

  test('the login panel fits the screen with its 登录 button free', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '登录', exact: true }).first().click()
    const panel = page.getByRole('region', { name: '登录' })
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(320)
    // A trial click checks that the button is visible, enabled and not covered, but presses
    // nothing, so nobody is logged in.
    await panel.getByRole('button', { name: '登录', exact: true }).click({ trial: true })
  })
})

test('with reduced motion a page comes in as a short fade', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openInNewContainer(page, 'demo_navigation')
  // Read as the route's classes change: the fade may be over before a locator could look.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { entries: string[] }).entries = seen
    // The observer has to be in place before the click below. Its callback runs right after a
    // batch of DOM changes, while the entering class is still set.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.zm-route--page.zm-route--entering')) {
        const style = getComputedStyle(el)
        const entry = `${style.animationName} ${style.animationDuration}`
        // Many mutations can arrive during one entry, so each animation and duration pair is kept
        // once.
        if (!seen.includes(entry)) seen.push(entry)
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  await page.getByRole('button', { name: '打开下一页', exact: true }).click()
  await expect(topRoute(page)).toHaveClass(/zm-route--shown/)
  expect(await page.evaluate(() => (window as unknown as { entries: string[] }).entries)).toEqual([
    'zm-fade-in 0.15s',
  ])
  await expect(page.getByRole('heading', { name: '导航演示 2' })).toBeVisible()
})
