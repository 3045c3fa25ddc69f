// Opens a page of the dev host's launcher in a new container, as a user does.
import type { Page } from '@playwright/test'

export async function openInNewContainer(page: Page, name: string): Promise<void> {
  await page.goto('/')
  const toggle = page.getByRole('button', { name: '宿主' })
  if (await toggle.isVisible()) await toggle.click()
  await page.getByRole('list', { name: '页面名' }).getByRole('button', { name }).click()
  await page.getByRole('button', { name: '在新容器打开', exact: true }).click()
}

/** Opens page `name` in a new container with `args` typed into the launcher's argument editor. */
export async function openWithArguments(page: Page, name: string, args: object): Promise<void> {
  const toggle = page.getByRole('button', { name: '宿主' })
  if (await toggle.isVisible()) await toggle.click()
  await page.getByRole('navigation').getByRole('button', { name: '页面', exact: true }).click()
  await page.getByRole('list', { name: '页面名' }).getByRole('button', { name, exact: true }).click()
  await page.getByRole('textbox', { name: /参数/ }).fill(JSON.stringify(args))
  await page.getByRole('button', { name: '在新容器打开', exact: true }).click()
}
