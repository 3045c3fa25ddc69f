// The mock report reached from a mock's detail page: the joined student's result shows a real report with its
// analyses; a report without a record says so and offers no analysis.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

const MANAGEMENT = { m_id: 25, child_id: 2502, child_class: 2, test_id: 2502 }

test('"成绩详情" of the joined student’s result opens a real report with its analyses', async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[0])
  await launchPage(page, 'NewMockDetailPage', { args: { m_id: '25', people: '1280' } })
  await topRoute(page)
    .getByRole('region', { name: '管理类综合能力' })
    .getByRole('button', { name: '成绩详情' })
    .click()
  const report = topRoute(page)
  await expect(report.getByRole('heading', { name: '成绩详情' })).toBeVisible()
  await expect(report.getByText('2025年管理类综合能力全真模拟卷（一）')).toBeVisible()
  await report.getByRole('button', { name: '错题解析' }).click()
  await expect(page.locator('[data-route="TestAnswerPage"]')).toHaveCount(1)
})

test('a report without a record shows the reply’s message and no analysis buttons', async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestMockReportPage', { args: MANAGEMENT })
  const report = topRoute(page)
  await expect(report.getByText('暂无答题记录')).toBeVisible()
  await expect(report.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(report.getByRole('button', { name: '全部解析' })).toHaveCount(0)
  await expect(report.getByRole('button', { name: '错题解析' })).toHaveCount(0)
})
