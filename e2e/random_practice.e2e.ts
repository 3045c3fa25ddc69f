// A student's paths through timed random practice: a subject chosen through the picker's search, three items
// answered, the progress on the start page, the resume at the first open question, and the end of the time.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { launchPage, topRoute, untilTapsLand, untilTopRouteRests } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { chooseSubject, firstFrameOption, startFresh } from './random_practice_helpers'

const userOf = (uid: number) => {
  const user = FIXTURE_USERS.find((u) => u.uid === uid)
  if (!user) throw new Error(`no fixture user ${uid}`)
  return user
}

test('three items answered show on the start page, and a resume opens the first open question', async ({
  page,
}) => {
  await loginAs(page, userOf(10002), { identity: 0 })
  await launchPage(page, 'RandomPracticeStartPage', { args: {} })
  await chooseSubject(page, '线性', '线性代数')
  await startFresh(page, '线性代数随机练习')
  // The question frames run in their own process: Chromium can hand a tap on one still sliding in to the page
  // around it, so the first pick waits for the session to come to rest.
  await untilTopRouteRests(page)

  const session = topRoute(page)
  await session.locator('iframe[title="试题"]').first().contentFrame().locator('.option').nth(1).click()
  await expect(session.getByRole('button', { name: '答题卡' })).toBeVisible()
  await session.getByRole('button', { name: '答题卡' }).click()
  // The card on top: the one just closed may still be sliding out beneath a card opened again.
  const card = topRoute(page).getByRole('dialog').getByRole('region', { name: '答题卡' })
  await expect(card.getByRole('button', { name: '第1题正确' })).toBeVisible()
  await card.getByRole('button', { name: /^第2题/ }).click()
  await card.getByRole('button', { name: '关闭' }).click()
  await session.getByText('x²', { exact: true }).first().click()
  await session.getByRole('button', { name: '确认' }).click()
  await session.getByRole('button', { name: '答题卡' }).click()
  await card.getByRole('button', { name: /^第3题/ }).click()
  await card.getByRole('button', { name: '关闭' }).click()
  await untilTapsLand(page)
  await session.locator('iframe[title="试题"]').last().contentFrame().locator('.option').nth(1).click()
  await session.locator('.adm-nav-bar-back').click()

  await expect(topRoute(page).getByRole('button', { name: /^当前科目线性代数，已练3题/ })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '开始练习' }).click()
  const resume = page.getByRole('dialog', { name: '继续上次的练习？' })
  await expect(resume).toContainText('3/5 题')
  await resume.getByRole('button', { name: '继续答题' }).click()
  // The first open question is the reading group, on page 4: the item without a page takes none.
  const shown = topRoute(page)
    .getByTestId('page-view')
    .first()
    .locator(':scope > div > [aria-hidden="false"]')
  await expect(shown).toHaveAttribute('data-page-index', '4')
  await expect(shown.getByTestId('answer-header').first()).toContainText('阅读理解')
})

test('when the time is up the reminder shows once and answering goes on', async ({ page }) => {
  await page.clock.install()
  await loginAs(page, userOf(10003), { identity: 0 })
  await launchPage(page, 'RandomPracticeStartPage', { args: {} })
  await chooseSubject(page, '  QUICK ', 'Quick 速练')
  await startFresh(page, 'Quick 速练随机练习')
  const time = page.getByRole('timer')
  await expect(time).toHaveAccessibleName(/^剩余时间 00:\d\d$/)

  await page.clock.runFor(31_000)
  const reminder = page.getByRole('dialog', { name: '答题时间已到' })
  await expect(reminder).toContainText('规定答题时间已到，你可以继续完成剩余试题。')
  await reminder.getByRole('button', { name: '知道了' }).click()
  await expect(reminder).toHaveCount(0)
  await expect(time).toHaveAccessibleName('剩余时间 00:00')

  await page.clock.runFor(5_000)
  await firstFrameOption(page, 1).click()
  await topRoute(page).getByRole('button', { name: '答题卡' }).click()
  await expect(
    page
      .getByRole('dialog')
      .getByRole('region', { name: '答题卡' })
      .getByRole('button', { name: '第1题正确' }),
  ).toBeVisible()
  await expect(reminder).toHaveCount(0)
})
