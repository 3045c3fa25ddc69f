// A student's path through a knowledge point's result: the header with the last practice, the answer sheet
// with its marks (a right multiple choice and seven-of-five answers marked too), and "错题解析" leading into the
// analysis of the questions not answered right only.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

test('a knowledge point’s result marks its sheet and opens the analysis of the wrong questions', async ({
  page,
}) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestKnowResultPage', { args: { knowledge_id: '301', major_id: '11' } })
  const result = topRoute(page)
  await expect(result.getByText('函数与极限')).toBeVisible()
  await expect(result.getByText('完成时间  2024/03/21 20:00')).toBeVisible()
  await expect(result.getByRole('listitem', { name: '答对题目' })).toContainText('3')
  await expect(result.getByRole('listitem', { name: '答题用时' })).toContainText('0:2:5')
  const sheet = result.getByRole('region', { name: '知识点练习' })
  for (const [n, mark] of [
    [1, '答对'],
    [2, '答对'],
    [3, '答错'],
    [4, '答对'],
    [5, '答错'],
    [6, '答对'],
    [7, '答错'],
  ] as const) {
    await expect(sheet.getByRole('img', { name: `第${n}题${mark}` })).toBeVisible()
  }

  await result.getByRole('button', { name: '错题解析' }).click()
  const analysis = topRoute(page)
  const shown = analysis.locator('[data-page-index]:not([aria-hidden="true"])')
  // The right single and multiple choices are left out: the viewer opens on the fill-in, numbered as in full.
  await expect(shown.getByText('填空题 | 3/7')).toBeVisible()
  await analysis.getByRole('button', { name: '答题卡' }).click()
  const card = page.getByRole('dialog', { name: '答题卡' })
  await expect(card.getByRole('button', { name: /^第1题/ })).toHaveCount(0)
  await expect(card.getByRole('button', { name: /^第2题/ })).toHaveCount(0)
  await expect(card.getByRole('button', { name: '第5题答错' })).toBeVisible()
})

test('a stage point begun but not finished shows "--" for its figures', async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestStageResultPage', { args: { knowledge_id: '5021', major_id: '11' } })
  const result = topRoute(page)
  await expect(result.getByText('中值定理综合')).toBeVisible()
  await expect(result.getByText('完成时间  --')).toBeVisible()
  await expect(result.getByRole('listitem', { name: '答题用时' })).toContainText('--')
  await expect(
    result.getByRole('region', { name: '阶段练习' }).getByRole('img', { name: '第1题未作答' }),
  ).toBeVisible()
})
