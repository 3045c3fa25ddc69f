// Steps shared by the consolidation sessions' browser tests: the answer card over the pager and its cells.
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { expect } from './fixtures'

/** Opens the session's answer card over the pager. */
export async function openCard(page: Page) {
  await topRoute(page).getByRole('button', { name: '答题卡' }).click()
  return page.getByRole('dialog').getByRole('region', { name: '答题卡' })
}

/** Jumps to the page of item `n` through the answer card, and closes the card. */
export async function openCardCell(page: Page, n: number) {
  const card = await openCard(page)
  await card.getByRole('button', { name: new RegExp(`^第${n}题`) }).click()
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(card).toHaveCount(0)
}

/** The group's chat, once its history is on screen, and its "每日巩固已完成" cards. */
export async function reviewCards(page: Page) {
  await launchPage(page, 'demo_chat')
  const messages = page.getByRole('list', { name: '消息' }).last()
  await expect(messages).toContainText('数学第三章的错题可以先复盘一遍', { timeout: 15_000 })
  return messages.getByText(/每日巩固已完成/)
}
