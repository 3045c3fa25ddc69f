// The chat's shortcut chips: a student's word and consolidation sheets open their pages, and both a student
// and a head teacher see the study statistics of the group's student.
import type { Page } from '@playwright/test'
import { openChatAs } from './chat_detail_helpers'
import { expect, test } from './fixtures'

const chip = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '学习快捷入口' }).getByRole('button', { name, exact: true })

/** Opens the statistics sheet and checks it shows this week's figures of the student. */
async function expectWeekFigures(page: Page) {
  await chip(page, '学习统计').click()
  const sheet = page.getByRole('dialog', { name: /^学习统计/ })
  await expect(sheet.getByText('学习卡片')).toBeVisible()
  await expect(sheet.getByRole('button', { name: '下一段' })).toBeDisabled()
  await sheet.getByRole('button', { name: '周', exact: true }).click()
  await expect(sheet.getByText(/^\d{4}年\d{1,2}月\d{1,2}日 - \d{4}年\d{1,2}月\d{1,2}日$/)).toBeVisible()
  // Every day of the fixture week has plan entries, so a week up to today has some due.
  await expect(sheet.getByText(/^应交 [1-9]\d*$/)).toBeVisible()
  await expect(sheet.getByText('学习统计加载失败，请稍后重试')).toHaveCount(0)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
}

test('a student opens the word and consolidation pages from their sheets, then the statistics', async ({
  browser,
  baseURL,
}) => {
  const page = await openChatAs(browser, baseURL ?? '', 10001)

  await chip(page, '学习规划').click()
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

  await chip(page, '背单词').click()
  const words = page.getByRole('dialog', { name: /^背单词/ })
  await expect(words.getByText('今天的背单词')).toBeVisible()
  await expect(words.getByText(/^(暂无背单词计划|当前单词本)$/)).toBeVisible()
  await words.getByRole('button', { name: /开始背单词/ }).click()
  await expect(page.getByRole('button', { name: '输入中英文|查询单词本内词汇' })).toBeVisible()
  await page.goBack()
  await expect(chip(page, '每日巩固')).toBeVisible()
  await expect(words).toHaveCount(0)

  await chip(page, '每日巩固').click()
  const daily = page.getByRole('dialog', { name: /^每日巩固/ })
  await expect(daily.getByText(/^题目数量 \d+$/).first()).toBeVisible()
  // The kinds carry no day: no other day can be chosen.
  await expect(daily.getByRole('button', { name: '前一天' })).toBeDisabled()
  await daily.getByRole('button', { name: /开始每日巩固/ }).click()
  await expect(page.getByRole('tab', { name: '政数英' })).toBeVisible()
  await page.goBack()
  await expect(chip(page, '学习统计')).toBeVisible()

  await expectWeekFigures(page)
  await page.context().close()
})

test('a head teacher sees the statistics of the group student', async ({ browser, baseURL }) => {
  const page = await openChatAs(browser, baseURL ?? '', 20001)
  await expect(chip(page, '学习规划审核')).toBeVisible()
  await expect(chip(page, '背单词')).toHaveCount(0)
  await expectWeekFigures(page)
  await page.context().close()
})
