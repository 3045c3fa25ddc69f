// A student's path through the daily consolidation: today's day of the first kind, begun earlier, is
// continued, answered to the end, shows done on the calendar and reports a study card to the group.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { openCard, openCardCell, reviewCards } from './day_session_helpers'
import { swipeLeftAcross } from './dev_host_gestures'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

const student = FIXTURE_USERS[0]

test('a begun day is continued, answered to the end, marked done and reported to the group', async ({
  page,
}) => {
  await loginAs(page, student, { identity: 0 })
  const before = await (await reviewCards(page)).count()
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
  await openCardCell(page, 2)
  await expect(session.getByText('下列数中，是质数的有')).toBeVisible()
  // An earlier run of the same day may have left them ticked.
  const options = session.getByRole('group', { name: '选项' }).first().getByRole('checkbox')
  for (const i of [0, 2]) if (!(await options.nth(i).isChecked())) await options.nth(i).click()
  await session.getByRole('button', { name: '确认' }).click()

  // Data sufficiency in its local page, on the next page.
  await openCardCell(page, 3)
  const tiao = session.locator('iframe[title="试题"]').last()
  await tiao.contentFrame().locator('.option').nth(1).click()

  // The reading group's two sub-questions.
  await openCardCell(page, 5)
  for (const index of [0, 1]) {
    const child = session.locator(`[data-page-index="${index}"]`).getByTestId('fast-child')
    await child
      .getByRole('button')
      .nth(index === 0 ? 1 : 0)
      .click()
    await expect(child.getByTestId('child-option').first()).toBeVisible()
    if (index === 0) await swipeLeftAcross(page, await session.getByTestId('second-view').boundingBox())
  }

  // Done: the calendar beneath shows today finished on time, and one card reached the group.
  const card = await openCard(page)
  await expect(card.getByText(/温馨提示/)).toHaveCount(0)
  await card.getByRole('button', { name: '关闭' }).click()
  await topRoute(page).locator('.adm-nav-bar-back').click()
  await expect(today).toHaveAttribute('data-mark', 'onTime')
  // Other sessions of this user may report at the same time: at least this one's card has arrived.
  const cards = await reviewCards(page)
  await expect.poll(() => cards.count()).toBeGreaterThan(before)
})
