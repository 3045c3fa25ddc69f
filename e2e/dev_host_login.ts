// Logs the dev host in as a fixture user, as a user does in its login panel.
import { DEFAULT_USER, type FixtureUser } from '@dev/fixtures/users'
import { expect, type Page } from '@playwright/test'

/**
 * Logs in as `user`, typing its uid, token and chat code into the login panel; `identity` picks the identity
 * code the host stores (the user's role code when absent).
 */
export async function loginAs(
  page: Page,
  user: FixtureUser,
  options: { identity?: number } = {},
): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '登录', exact: true }).first().click()
  await page.getByLabel('uid').fill(String(user.uid))
  await page.getByLabel('access_token').fill(user.access_token)
  await page.getByLabel('chat_only_code').fill(user.chat_only_code)
  if (options.identity !== undefined) await page.getByLabel('身份').selectOption(String(options.identity))
  await page.getByRole('region', { name: '登录' }).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('status')).toHaveText(`已登录：${user.uid}`)
}

export async function loginAsDefaultUser(page: Page): Promise<void> {
  await loginAs(page, DEFAULT_USER)
}

/**
 * Logs in as the fixture user `uid` picked in the login panel's user list, with all its account keys;
 * `identity` picks the identity code the host stores (the user's role code when absent).
 */
export async function loginAsFixtureUser(
  page: Page,
  uid: number,
  options: { identity?: number } = {},
): Promise<void> {
  const toggle = page.getByRole('button', { name: '宿主' })
  if (await toggle.isVisible()) await toggle.click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '登录' }).click()
  const panel = page.getByRole('region', { name: '登录' })
  await panel.getByRole('combobox', { name: '测试用户' }).selectOption(String(uid))
  if (options.identity !== undefined) await panel.getByLabel('身份').selectOption(String(options.identity))
  await panel.getByRole('button', { name: '登录', exact: true }).click()
  await expect(panel.getByRole('status')).toHaveText(`已登录：${uid}`)
}
