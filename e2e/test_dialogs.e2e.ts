// The answering dialogs and the loading overlay, opened from the dev host's demo page.
import type { Page } from '@playwright/test'
import { openInNewContainer, untilTapsLand } from './dev_host_launch'
import { expect, test } from './fixtures'

/**
 * Opens the demo page the tests below start from and waits for its heading. Each test then taps a
 * demo button, answers the dialog that comes up, and reads the list named 选择记录, where the demo
 * page writes the answer it was called back with. That list is how a test tells what a dialog
 * reported, since the dialog itself is gone by then. The loading test uses no dialog and counts
 * progress bars instead.
 */
async function openDemo(page: Page) {
  await openInNewContainer(page, 'demo_test_dialogs')
  await expect(page.getByRole('heading', { name: '答题对话框' })).toBeVisible()
}

/**
 * Matches whatever dialog is up, without a name. Playwright's strict locators fail on two matches,
 * so the checks and clicks through it also need a single dialog on the page.
 */
const dialog = (page: Page) => page.getByRole('dialog')
const log = (page: Page) => page.getByRole('list', { name: '选择记录' })

test('the exit dialog always reads 温馨提示 and calls back before it closes', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '退出提示' }).click()
  await expect(dialog(page).getByRole('heading')).toHaveText('温馨提示')
  await expect(dialog(page)).toContainText('您还有3道题未完成，是否退出!')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  // Cancelling records nothing, so the entry found after the second round can only come from
  // "确认退出".
  await expect(log(page).getByRole('listitem')).toHaveCount(0)

  await page.getByRole('button', { name: '退出提示' }).click()
  await dialog(page).getByRole('button', { name: '确认退出' }).click()
  await expect(dialog(page)).toBeHidden()
  // A string given to toHaveText must equal the whole text, so a callback recorded twice would
  // fail here.
  await expect(log(page)).toHaveText('确认退出')
})

test('the submit dialog shows its title and confirms after closing', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '交卷提示' }).click()
  await expect(dialog(page).getByRole('heading')).toHaveText('确认交卷')
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(log(page)).toHaveText('确认交卷')
})

test('the restore dialog refuses a disabled offer with a toast and takes the local one', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '恢复记录（云端）' }).click()
  await expect(dialog(page).getByRole('heading')).toHaveText('是否获取上一次的答题记录')
  await expect(dialog(page).getByRole('button', { name: '从云端同步答题记录' })).toHaveAttribute(
    'aria-disabled',
    'true',
  )
  // Without a value this asks that the attribute be absent altogether; even aria-disabled="false"
  // would fail.
  await expect(dialog(page).getByRole('button', { name: '从本地恢复答题记录' })).not.toHaveAttribute(
    'aria-disabled',
  )
  // A tap still reaches an entry marked disabled (Playwright waits for enabled ones unless forced), once
  // the dialog has been up a double-tap interval.
  await untilTapsLand(page)
  await dialog(page).getByRole('button', { name: '从云端同步答题记录' }).click({ force: true })
  await expect(page.getByText('暂无数据')).toBeVisible()
  // The refusal is only a toast: the dialog stays up, so the local offer can still be taken
  // further down.
  await expect(dialog(page)).toBeVisible()
  // A tap outside does not close it.
  await page.mouse.click(10, 10)
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(log(page)).toHaveText('恢复选择 1')
  // Closing the dialog took one layer only; the demo page beneath it is still there.
  await expect(page.getByRole('heading', { name: '答题对话框' })).toBeVisible()
})

test('the finish notice reports 0 for 暂不查看', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '全部作答完成' }).click()
  await expect(dialog(page)).toContainText('是否立即查看得分，得分页也可继续查看解析')
  await dialog(page).getByRole('button', { name: '暂不查看' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(log(page)).toHaveText('查看得分 0')
})

test('two showLoading calls open one overlay, and hideLoading without one leaves the page', async ({
  page,
}) => {
  await openDemo(page)
  await page.getByRole('button', { name: '加载两次' }).click()
  // Counts instead of checking visibility, because a second overlay stacked on the first would
  // look the same.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(1)
  // No button is tapped here: the overlay must go by itself within 5 seconds.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeHidden({ timeout: 5000 })
  await page.getByRole('button', { name: '隐藏加载' }).click()
  // Nothing is expected to change, so there is no event to wait for. The pause gives a wrongly
  // closed page time to vanish; without it the heading check would pass at once.
  await page.waitForTimeout(300)
  await expect(page.getByRole('heading', { name: '答题对话框' })).toBeVisible()
})
