// A user's paths through the common foundation: the shared dialogs, the error toast, the device calendar and
// a signed request to the stand-in backend, logged in and out.
import type { Page } from '@playwright/test'
import { launchPage } from './dev_host_launch'
import { expect, test } from './fixtures'

const openDemo = (page: Page, name: string) => launchPage(page, name)

/**
 * Switches the host panel to `tab`, opening the panel first when it is folded. `isVisible` answers
 * at once without waiting, so the page must already be rendered when this is called.
 */
async function hostTab(page: Page, tab: '登录' | '页面') {
  const toggle = page.getByRole('button', { name: '宿主' })
  if (await toggle.isVisible()) await toggle.click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: tab }).click()
}

test('the confirmation dialogs answer, and a tap on the barrier closes without an answer', async ({
  page,
}) => {
  await page.goto('/')
  await openDemo(page, 'demo_widgets')
  await expect(page.getByRole('heading', { name: '通用组件' })).toBeVisible()
  const status = page.getByRole('status').filter({ hasText: '结果' })

  await page.getByRole('button', { name: '确认对话框' }).click()
  // The locator is looked up again at each use, so it also finds the single-button dialog below,
  // which carries the same title.
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog.getByText('确定要退出本次练习吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(status).toHaveText('结果 确认对话框：false')
  // Waits for the first dialog to go; otherwise the shared locator could still match it after the
  // next one opens.
  await expect(dialog).toBeHidden()

  await page.getByRole('button', { name: '单按钮对话框' }).click()
  await expect(dialog.getByRole('button')).toHaveCount(1)
  // A click lands on an element's centre by default, where a dialog can cover the barrier; the
  // corner point avoids that. `last` takes the barrier latest in the document.
  await page
    .locator('.zm-route__barrier')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(dialog).toBeHidden()
  // A barrier tap reports 已关闭, distinct from the `false` that 取消 gave above.
  await expect(status).toHaveText('结果 单按钮对话框：已关闭')

  await page.getByRole('button', { name: '权限说明' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(status).toHaveText('结果 权限说明：true')

  await page.getByRole('button', { name: '错误提示' }).click()
  await expect(page.getByText('网络异常，请稍后重试！')).toBeVisible()
})

test('the weekly-test reminder lands in the dev calendar; a request is signed and names the user', async ({
  page,
}) => {
  await page.goto('/')
  await hostTab(page, '登录')
  // Names match by substring unless `exact` is set, so 登录 would otherwise match 退出登录 as well.
  await page.getByRole('region', { name: '登录' }).getByRole('button', { name: '登录', exact: true }).click()
  await openDemo(page, 'demo_device')
  await expect(page.getByRole('heading', { name: '日历与请求' })).toBeVisible()

  await page.getByRole('button', { name: '添加周测提醒' }).click()
  await expect(page.getByRole('status', { name: '日历结果' })).toHaveText('已添加')
  // An array with one pattern also requires exactly one list item.
  await expect(page.getByRole('list', { name: '日历事件' }).getByRole('listitem')).toHaveText([/^英语周测 /])

  await page.getByRole('button', { name: '发送签名请求' }).click()
  await expect(page.getByRole('status', { name: '请求结果' })).toHaveText('成功 {"pong":true,"uid":10001}')

  await hostTab(page, '登录')
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '收起' }).click()
  // The same demo page sends again after the logout. The earlier result still reads uid 10001, so
  // waiting for uid 0 cannot pass on the old text.
  await page.getByRole('button', { name: '发送签名请求' }).click()
  await expect(page.getByRole('status', { name: '请求结果' })).toHaveText('成功 {"pong":true,"uid":0}')
})
