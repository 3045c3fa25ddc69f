// The chat's shortcut chips: a student's word and consolidation sheets open their pages, and both a student
// and a head teacher see the study statistics of the group's student.
import {
  expectWeekStatistics,
  openChatAs,
  openTaskPagesFromSheets,
  shortcutChip,
} from './chat_detail_helpers'
import { expect, test } from './fixtures'

test('a student opens the word and consolidation pages from their sheets, then the statistics', async ({
  browser,
  baseURL,
}) => {
  const page = await openChatAs(browser, baseURL ?? '', 10001)

  await shortcutChip(page, '学习规划').click()
  const plan = page.getByRole('dialog', { name: /^学习规划/ })
  await expect(plan.getByText('今天的学习规划')).toBeVisible()
  await expect(
    plan
      .getByText(/^(待确认|已完成|已驳回|待完成)$/)
      .first()
      .or(plan.getByText('当天暂无学习规划')),
  ).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(plan).toHaveCount(0)

  await openTaskPagesFromSheets(page)
  await expectWeekStatistics(page)
  await page.context().close()
})

test('a head teacher sees the statistics of the group student', async ({ browser, baseURL }) => {
  const page = await openChatAs(browser, baseURL ?? '', 20001)
  await expect(shortcutChip(page, '学习规划审核')).toBeVisible()
  await expect(shortcutChip(page, '背单词')).toHaveCount(0)
  await expectWeekStatistics(page)
  await page.context().close()
})
