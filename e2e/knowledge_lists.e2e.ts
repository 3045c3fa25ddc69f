// A student's paths through knowledge-point and stage practice: subject tabs, a card opening onto its second
// level, the finished marks, and a point opening its practice with its arguments.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

test('a knowledge card opens onto its second level and a point opens its practice', async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestKnowledgeTabPage', { args: {} })
  const screen = topRoute(page)
  await expect(screen.getByText('知识点练习')).toBeVisible()
  // The array form checks the number of tabs and their order as well as their texts.
  await expect(screen.getByRole('tab')).toHaveText(['数学（二）', '英语（一）', '思想政治理论'])
  const math = screen.getByRole('region', { name: '数学（二）' })

  // The card and one of its points share this name. Without `exact`, the substring match would
  // also find the point's button, 一元函数微分学 练习, once the card is open, and the strict locator would
  // fail on two matches.
  const card = math.getByRole('button', { name: '一元函数微分学', exact: true })
  await card.click()
  await expect(card).toHaveAttribute('aria-expanded', 'true')
  // is_finish 2 and an absent mark both read as not finished.
  await expect(math.getByRole('button', { name: /^一元函数微分学\s*练习$/ })).toBeVisible()
  await expect(math.getByRole('button', { name: /^导数的应用\s*练习$/ })).toBeVisible()
  // This card has no points to practise, so opening it shows a message in place of a second level.
  await math.getByRole('button', { name: '一元函数积分学', exact: true }).click()
  await expect(math.getByText('暂无可练习内容')).toBeVisible()

  await math.getByRole('button', { name: '函数、极限与连续', exact: true }).click()
  await expect(math.getByRole('button', { name: /^连续与间断\s*练习$/ })).toBeVisible()
  // The pattern ties the name to its mark: the click finds the point only if it reads 已完成, while
  // its neighbour 连续与间断 above reads 练习.
  await math.getByRole('button', { name: /^函数与极限\s*已完成$/ }).click()

  // The point was practised before: its session asks whether to start over.
  await expect(page.getByRole('dialog', { name: '知识点练习' })).toContainText('是否需要重新作答')
})

test('the stage page reads its lenient replies; a subject without points shows "暂无数据"', async ({
  page,
}) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestStageTabPage', { args: {} })
  const screen = topRoute(page)
  await expect(screen.getByText('阶段练习')).toBeVisible()
  const math = screen.getByRole('region', { name: '数学（二）' })
  await math.getByRole('button', { name: '强化阶段', exact: true }).click()
  await expect(math.getByRole('button', { name: /^中值定理综合\s*练习$/ })).toBeVisible()
  await math.getByRole('button', { name: '基础阶段', exact: true }).click()
  await expect(math.getByRole('button', { name: /^极限的计算\s*已完成$/ })).toBeVisible()
  // An unfinished point goes straight to its session, where the answer-card button shows; the
  // finished point in the test above met a dialog first.
  await math.getByRole('button', { name: /^连续性的判定\s*练习$/ }).click()
  await expect(topRoute(page).getByRole('button', { name: '答题卡' })).toBeVisible()
  // The text may occur more than once on the session page, and a strict assertion fails on several
  // matches, hence `first`.
  await expect(
    topRoute(page)
      .getByText(/阶段练习/)
      .first(),
  ).toBeVisible()

  await page.goBack()
  // The click waits for the tab to appear on the top route, which covers the time the session
  // takes to leave after going back.
  await topRoute(page).getByRole('tab', { name: '英语（一）' }).click()
  await expect(topRoute(page).getByRole('region', { name: '英语（一）' }).getByText('暂无数据')).toBeVisible()
})
