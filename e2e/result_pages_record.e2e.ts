// A student's path through the practice records: month headings over the rows, more records on scrolling,
// and a past-paper row leading to its result page.

import { FIXTURE_USERS } from '@dev/fixtures/users'
import { launchPage } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { handInMathPaper, topRoute } from './result_pages_helpers'

// A student no other test hands papers in for: a record added while this list pages on would shift its pages.
const RECORD_USER = FIXTURE_USERS.find((u) => u.uid === 10102) ?? FIXTURE_USERS[0]

test('the record list shows month labels, pages on and opens a past paper’s result', async ({
  page,
  baseURL,
}) => {
  await handInMathPaper(baseURL as string, RECORD_USER)
  await loginAs(page, RECORD_USER)
  await launchPage(page, 'TestRecord', { args: {} })
  const records = topRoute(page).getByRole('region', { name: '练习记录' })
  await expect(topRoute(page).getByText('练习记录').first()).toBeVisible()
  await expect(records.getByText('2024年03月')).toHaveCount(1)
  await expect(records.getByText('2024年02月')).toHaveCount(1)
  await expect(records.getByRole('button', { name: /每日一练\s+数学\s+高数\s+练习/ })).toBeVisible()
  await expect(records.getByRole('button', { name: /阶段练习\s+函数与极限/ })).toBeVisible()

  // The last earlier records come with the next page.
  await records.getByRole('button', { name: /阶段练习\s+定积分及其应用/ }).scrollIntoViewIfNeeded()
  await records.getByRole('button', { name: /2024考研政治冲刺模考/ }).scrollIntoViewIfNeeded()
  await expect(records.getByText('2023年12月')).toHaveCount(1)

  await records.getByRole('button', { name: /2024考研政治冲刺模考/ }).scrollIntoViewIfNeeded()
  await records
    .getByRole('button', { name: /历年真题\s+2023年全国硕士研究生招生考试数学（二）/ })
    .first()
    .click()
  await expect(topRoute(page).getByRole('listitem', { name: '答题用时' })).toContainText('01:02:05')
})
