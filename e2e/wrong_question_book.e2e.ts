// A student's path through the wrong-question book: switching the major in the sheet, the tree of a subject
// with its counts, and a count opening the practice of that node.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

async function switchMajor(page: Page, from: string, to: string) {
  await topRoute(page).getByRole('button', { name: from }).click()
  const sheet = page.getByRole('dialog', { name: '科目选择' })
  await sheet.getByRole('button', { name: to }).click()
  await expect(sheet).toBeHidden()
  await expect(topRoute(page).getByRole('button', { name: to })).toBeVisible()
}

test('the book switches major, and a count opens the practice of its node', async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestError', { args: {} })
  const screen = topRoute(page)
  await expect(screen.getByText('错题本')).toBeVisible()
  // The major in use is the one stored by an earlier run, if any.
  const economics = screen.getByRole('button', { name: '经济学' })
  await expect(economics.or(screen.getByRole('button', { name: '管理学' }))).toBeVisible()
  if (await economics.isVisible()) await switchMajor(page, '经济学', '管理学')
  await expect(screen.getByRole('tab')).toHaveText(['管理类综合能力'])
  await expect(screen.getByRole('button', { name: '练习逻辑推理，6道' })).toBeVisible()

  await switchMajor(page, '管理学', '经济学')
  await expect(screen.getByRole('tab')).toHaveText(['数学（二）', '英语（一）', '思想政治理论'])
  const math = screen.getByRole('region', { name: '数学（二）' })
  await math.getByRole('button', { name: '函数、极限与连续', exact: true }).click()
  await math.getByRole('button', { name: '函数与极限', exact: true }).click()
  await expect(math.getByRole('button', { name: /^练习(数列极限|函数极限|无穷小的比较)，/ })).toHaveCount(3)
  await math.getByRole('button', { name: '练习函数极限，4道' }).click()
  await expect(topRoute(page).getByText(/knowledgeId\s*"1712"\s*typ\s*"3"/)).toBeVisible()
})
