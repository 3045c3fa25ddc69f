// The practice-record rows open the results of their kinds: a stage practice its knowledge-point result, a mock
// contest its report, a daily practice its day; a random practice opens nothing.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

test('record rows open the result page of their kind', async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestRecord', { args: {} })
  const records = topRoute(page).getByRole('region', { name: '练习记录' })

  await records.getByRole('button', { name: /^阶段练习\s+函数与极限/ }).click()
  await expect(topRoute(page).getByText('完成时间  2024/03/21 20:00')).toBeVisible()
  await page.goBack()

  const random = records.getByRole('button', { name: /^随机练习\s+数学（二）/ })
  await expect(random).toHaveCSS('height', '75px')
  await random.click()
  await records.getByRole('button', { name: /^模考大赛\s+2024考研数学全真模考（一）/ }).click()
  // The random practice opened nothing: the mock report is the only page above the list.
  await expect(topRoute(page).getByRole('region', { name: '练习记录' })).toHaveCount(0)
  await page.goBack()
  await expect(records).toBeVisible()

  await records.getByRole('button', { name: /^每日一练\s+数学\s+高数\s+练习/ }).click()
  await expect(topRoute(page).getByRole('region', { name: '练习记录' })).toHaveCount(0)
})
