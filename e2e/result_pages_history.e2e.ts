// A student's path through the past papers: a subject's list pages on past ten papers, a paper's detail
// shows its size and sections, and "立即练习" starts answering it.

import type { Page } from '@playwright/test'
import { launchPage } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { RESULT_USER, topRoute } from './result_pages_helpers'

/** Opens the past-paper list and waits for the first subject's papers. */
async function openMathList(page: Page) {
  await loginAs(page, RESULT_USER)
  await launchPage(page, 'TestPager', { args: {} })
  const list = topRoute(page)
  const math = list.getByRole('region', { name: '数学（二）' })
  await expect(math.getByRole('button', { name: /2023年.*数学（二）/ })).toBeVisible()
  return { list, math }
}

test('the past-paper list pages through more than ten papers, and each subject tab loads its own list', async ({
  page,
}) => {
  const { list, math } = await openMathList(page)
  await expect(list.getByRole('tab', { name: '数学（二）' })).toBeVisible()
  await expect(list.getByRole('tab', { name: '英语（一）' })).toBeVisible()
  await expect(math.getByText('2856人已练')).toBeVisible()

  // Scrolling to the end of the first ten papers brings the next page.
  await math.getByRole('button', { name: /2014年/ }).scrollIntoViewIfNeeded()
  await math.getByRole('button', { name: /2011年/ }).scrollIntoViewIfNeeded()
  await expect(math.getByRole('button', { name: /年全国/ })).toHaveCount(13)
  await expect(math.getByText('没有更多了')).toBeVisible()

  // The other subject's tab loads its own list; the first keeps its papers.
  await list.getByRole('tab', { name: '英语（一）' }).click()
  const english = list.getByRole('region', { name: '英语（一）' })
  await expect(english.getByRole('button', { name: /英语（一）/ })).toHaveCount(1)
  await list.getByRole('tab', { name: '数学（二）' }).click()
  await math.getByRole('button', { name: /2022年.*数学（二）/ }).scrollIntoViewIfNeeded()
  await math.getByRole('button', { name: /2022年.*数学（二）/ }).click()
  await expect(topRoute(page).getByRole('button', { name: '查看解析' })).toBeVisible()
})

test('the analysis of a paper the user never handed in says so, and back returns to the list', async ({
  page,
}) => {
  const { math } = await openMathList(page)
  await math.getByRole('button', { name: /2022年.*数学（二）/ }).click()
  await topRoute(page).getByRole('button', { name: '查看解析' }).click()
  await expect(topRoute(page).getByText('暂无答题记录')).toBeVisible()
  await topRoute(page).locator('.adm-nav-bar-back').click()
  await topRoute(page).locator('.adm-nav-bar-back').click()
  await expect(math.getByRole('button', { name: /2023年.*数学（二）/ })).toBeVisible()
})

test('a paper opened from the list shows its size and sections, and "立即练习" starts practice', async ({
  page,
}) => {
  const { math } = await openMathList(page)
  await math.getByRole('button', { name: /2023年.*数学（二）/ }).click()
  const detail = topRoute(page)
  await expect(detail.getByText('共3部分 7题')).toBeVisible()
  await expect(detail.getByText('一、选择题')).toBeVisible()
  await expect(detail.getByText('3道')).toBeVisible()
  await detail.getByRole('button', { name: '立即练习' }).click()
  await expect(page.getByRole('button', { name: '立即练习' })).toBeHidden()
  await expect(topRoute(page).getByText('共3部分 7题')).toHaveCount(0)
})
