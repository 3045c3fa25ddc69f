// The activity and points-mall pages over the stand-in's pages: the user id in the address, share, refused
// links, the host's login page, and back through the web history before the page closes.
import { DEFAULT_USER } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, untilTopRouteRests } from './dev_host_launch'
import { loginAsDefaultUser, loginAsFixtureUser } from './dev_host_login'
import { expect, test } from './fixtures'

/**
 * The login has to come first, because the check on `#who` expects the default user's id inside
 * the frame. That check also proves the framed page has loaded. The returned frame locator is
 * looked up anew at each use, so it stays valid when the frame moves to another address.
 */
async function open(page: Page, name: string, frameTitle: string) {
  await loginAsDefaultUser(page)
  await launchPage(page, name)
  await untilTopRouteRests(page)
  const frame = page.frameLocator(`iframe[title="${frameTitle}"]`)
  await expect(frame.locator('#who')).toHaveText(`用户 ${DEFAULT_USER.uid} · client 1`)
  return frame
}

/**
 * Takes the last back button in the document, since screens stacked on one another can each bring
 * a bar. The click does not wait for its outcome, so callers assert the new state after each call.
 */
const back = (page: Page) => page.locator('.adm-nav-bar-back').last().click()

test('ActivityWeb: share "复制", a refused outside link, a payment app opened, the host login, and back through the history', async ({
  page,
}) => {
  const frame = await open(page, 'ActivityWeb', '活动')
  const origin = new URL(page.url()).origin
  await expect(page.locator('iframe[title="活动"]')).toHaveAttribute('data-referer', origin)

  await page.getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享' })
  await sheet.getByRole('button', { name: '复制' }).click()
  // Copying leaves the sheet open, so the test closes it itself before touching the frame
  // underneath.
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '关闭分享' }).click()
  await expect(sheet).toHaveCount(0)

  await frame.getByRole('link', { name: '外部视频' }).click()
  await expect(page.getByText('暂不支持打开该链接')).toBeVisible()
  // The heading is still there after the notice: the refused link did not move the frame.
  await expect(frame.getByRole('heading', { name: '活动 3' })).toBeVisible()

  // Nothing is asserted here; the effect is read from the list of outside openings at the end.
  await frame.getByRole('link', { name: '打开微信支付' }).click()

  await frame.getByRole('button', { name: '登录' }).click()
  const login = page.getByRole('region', { name: '宿主页面 Login' })
  await expect(login).toBeVisible()
  await login.getByRole('button', { name: '关闭' }).click()

  await frame.getByRole('link', { name: '活动规则' }).click()
  await expect(frame.getByRole('heading', { name: '活动 3 规则' })).toBeVisible()
  await back(page)
  // Role names match by substring unless `exact` is set, so the rules heading "活动 3 规则" would
  // satisfy "活动 3" before the frame had gone back.
  await expect(frame.getByRole('heading', { name: '活动 3', exact: true })).toBeVisible()
  await back(page)
  await expect(page.locator('iframe[title="活动"]')).toHaveCount(0)

  // The last screen closed: the host's panels are back.
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '事件' }).click()
  const shared = page.getByRole('region', { name: '事件' }).getByRole('listitem').filter({ hasText: 'share' })
  await expect(shared).toHaveCount(1)
  await expect(shared).toContainText('"index":"3"')
  await expect(shared).toContainText('"title":"冬季冲刺打卡"')
  // The payment app's address went to the app outside; the outside site's never did.
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '设备' }).click()
  // An array makes `toHaveText` demand exactly these items in this order, so a second entry for
  // the refused link would fail the test.
  await expect(page.getByRole('list', { name: '外部打开' }).getByRole('listitem')).toHaveText([
    '已打开 weixin://wap/pay?prepayid=standin3001',
  ])
})

test('PointExchangePage: uid and client join the query, a login reloads it, and back goes through the history before closing', async ({
  page,
}) => {
  const frame = await open(page, 'PointExchangePage', '积分商城')
  await expect(page.locator('iframe[title="积分商城"]')).toHaveAttribute(
    'src',
    /\/mall\/index\?from=app&uid=\d+&client=1$/,
  )
  await frame.getByRole('link', { name: '商品详情' }).click()
  await expect(frame.getByRole('heading', { name: '考研政治背诵手册' })).toBeVisible()
  await back(page)
  await expect(frame.getByRole('heading', { name: '积分商城首页' })).toBeVisible()

  // Another user logs in: the mall loads again with that user's id.
  await loginAsFixtureUser(page, 10002)
  await page.getByRole('button', { name: '收起' }).click()
  await expect(frame.locator('#who')).toHaveText('用户 10002 · client 1')
  // The reload added an entry to the history, so the first back returns to the address loaded for
  // the default user and only the second closes the page.
  await back(page)
  await expect(frame.locator('#who')).toHaveText(`用户 ${DEFAULT_USER.uid} · client 1`)
  await back(page)
  await expect(page.locator('iframe[title="积分商城"]')).toHaveCount(0)
})

test('ActivityWeb without an address says so instead of loading for ever', async ({ page }) => {
  await page.goto('/')
  // Empty arguments leave the page without an address. With no history to walk through, a single
  // back closes it.
  await launchPage(page, 'ActivityWeb', { args: {} })
  await expect(page.getByText('页面地址不可用')).toBeVisible()
  await back(page)
  await expect(page.getByText('页面地址不可用')).toHaveCount(0)
})
