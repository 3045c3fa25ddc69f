// Logs the dev host in as the fixture user, as a user does in its login panel.
import { DEFAULT_USER } from '@dev/fixtures/users'
import { expect, type Page } from '@playwright/test'

export async function loginAsDefaultUser(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '登录', exact: true }).first().click()
  await page.getByLabel('uid').fill(String(DEFAULT_USER.uid))
  await page.getByLabel('access_token').fill(DEFAULT_USER.access_token)
  await page.getByLabel('chat_only_code').fill(DEFAULT_USER.chat_only_code)
  await page.getByRole('region', { name: '登录' }).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('status')).toHaveText(`已登录：${DEFAULT_USER.uid}`)
}
