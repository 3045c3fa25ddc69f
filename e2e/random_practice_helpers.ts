// Steps shared by the random-practice browser tests: the subject picker and a fresh start.
import type { Page } from '@playwright/test'
import { topRoute } from './dev_host_launch'
import { expect } from './fixtures'

/** Picks the subject whose name the typed query finds, through the picker's search. */
export async function chooseSubject(page: Page, query: string, name: string) {
  await topRoute(page)
    .getByRole('button', { name: /^当前科目/ })
    .click()
  const picker = page.getByRole('dialog', { name: '选择科目' })
  await picker.getByRole('searchbox', { name: '搜索科目名称' }).fill(query)
  await picker.getByRole('button', { name: new RegExp(`^${name}，`) }).click()
  await expect(topRoute(page).getByRole('button', { name: new RegExp(`^当前科目${name}`) })).toBeVisible()
}

/** Starts the practice; a record left by an earlier run is started over. */
export async function startFresh(page: Page, title: string) {
  await topRoute(page).getByRole('button', { name: '开始练习' }).click()
  const resume = page.getByRole('dialog', { name: '继续上次的练习？' })
  const session = page.locator('.adm-nav-bar-title', { hasText: title })
  await expect(resume.or(session).first()).toBeVisible()
  if (await resume.isVisible()) await resume.getByRole('button', { name: '重新开始' }).click()
  await expect(session).toBeVisible()
}

/** Option `index` in the first question frame of the page on top. */
export const firstFrameOption = (page: Page, index: number) =>
  topRoute(page).locator('iframe[title="试题"]').first().contentFrame().locator('.option').nth(index)
