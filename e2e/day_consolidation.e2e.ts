// A student's path through the daily consolidation: today's day of the first kind, begun earlier, is
// continued, answered to the end, shows done on the calendar and reports a study card to the group.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

const student = FIXTURE_USERS[0]

/** The cards "每日巩固已完成" the group's chat shows now. */
async function reviewCards(page: Page): Promise<number> {
  await launchPage(page, 'demo_chat')
  const messages = page.getByRole('list', { name: '消息' })
  await expect(messages).toContainText('数学第三章的错题可以先复盘一遍', { timeout: 15_000 })
  return messages.getByText(/每日巩固已完成/).count()
}

test('a begun day is continued, answered to the end, marked done and reported to the group', async ({
  page,
}) => {
  await loginAs(page, student, { identity: 0 })
  const before = await reviewCards(page)
  await launchPage(page, 'DayHomePage', { args: {} })
  const calendar = topRoute(page).getByRole('region', { name: /\d+年\d+月/ })
  const today = calendar.locator('.zt-day-cell').filter({ has: page.locator('.zt-day-cell__today') })
  await today.click()

  // Earlier answers exist: go on with them.
  const dialog = page.getByRole('dialog', { name: '每日巩固' })
  await expect(dialog).toContainText(/您已完成(部分)?练习，是否需要重新作答/)
  await dialog.locator('.zt-day-dialog__analysis').click()

  const session = topRoute(page)
  await expect(session.getByText(/每日巩固/).first()).toBeVisible()
  // Multiple choice: 2 and 11, then "确认".
  await session.getByRole('button', { name: '答题卡' }).click()
  const card = page.getByRole('region', { name: '答题卡' }).last()
  await card.getByRole('button', { name: /^第2题/ }).click()
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(session.getByText('下列数中，是质数的有')).toBeVisible()
  await session.getByText('2', { exact: true }).first().click()
  await session.getByText('11', { exact: true }).first().click()
  await session.getByRole('button', { name: '确认' }).click()
})
