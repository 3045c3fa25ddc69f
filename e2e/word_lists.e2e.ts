// The word lists in the browser: the my-words page's guide, display setting and tabs, marking a word simple
// from its detail and taking the mark back by a swipe, the simple-word pages, the unlearned list's further
// days and the search page.
import type { Page } from '@playwright/test'
import { swipeLeftAcross } from './dev_host_gestures'
import { launchPage, topRoute, untilTopRouteRests } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'
import { prepareSmallBook } from './word_book_helpers'

async function openMyWords(page: Page) {
  await launchPage(page, 'MyWordPage')
  await untilTopRouteRests(page)
}

const tab = (page: Page, name: string) => topRoute(page).getByRole('tab', { name })
const panel = (page: Page) => topRoute(page).getByRole('tabpanel')
const row = (page: Page, word: string) => panel(page).getByRole('button', { name: new RegExp(`^${word} `) })

function todayText() {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function confirm(page: Page) {
  await page.getByRole('dialog', { name: '确认操作' }).getByRole('button', { name: '确定' }).click()
}

test('the guide, the display setting, marking from the detail, unmarking by a swipe and the simple-word pages', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await loginAsDefaultUser(page)
  await prepareSmallBook(page)
  await openMyWords(page)
  await topRoute(page).getByRole('button', { name: '使用引导' }).click()
  await expect(topRoute(page).getByRole('button', { name: '使用引导' })).toBeHidden()
  await expect(row(page, 'abandon')).toBeVisible()

  // "遮挡单词" covers the words of every tab.
  await topRoute(page).getByRole('button', { name: '显示设置' }).click()
  await page.getByRole('dialog', { name: '显示设置' }).getByRole('button', { name: '遮挡单词' }).click()
  await expect(panel(page).getByTestId('word-cover').first()).toBeVisible()
  await expect(panel(page).getByText('abandon')).toBeHidden()
  await tab(page, '未学单词').click()
  await expect(panel(page).getByText(/^已加载 \d+ 词$/)).toBeVisible()
  await expect(panel(page).getByText('abandon')).toBeHidden()
  await topRoute(page).getByRole('button', { name: '显示设置' }).click()
  // The sheet on top: the one closed by "遮挡单词" may still be sliding out beneath it.
  await topRoute(page)
    .getByRole('dialog', { name: '显示设置' })
    .getByRole('button', { name: '不遮挡' })
    .click()

  // A row opens the detail; "太简单" marks the word, which then stands under today's date.
  await tab(page, '今日任务').click()
  await row(page, 'abandon').click()
  await expect(topRoute(page).getByRole('heading', { name: 'abandon' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '太简单' }).click()
  await confirm(page)
  await expect(topRoute(page).getByRole('button', { name: '取消简单' })).toBeVisible()
  await page.goBack()
  await tab(page, '简单词').click()
  const day = panel(page).getByRole('region', { name: `${todayText()}(1)` })
  await expect(day.getByRole('button', { name: 'abandon' })).toBeVisible()

  // The management page shows the totals and the statistics.
  await tab(page, '今日任务').click()
  await panel(page).getByRole('button', { name: '简单词管理' }).click()
  await expect(topRoute(page).getByText('简单词总计: 1 个')).toBeVisible()
  await expect(topRoute(page).getByText('分组数量: 1')).toBeVisible()
  await topRoute(page).getByRole('button', { name: '统计' }).click()
  const statistics = page.getByRole('dialog', { name: '简单词统计' })
  await expect(statistics).toContainText('简单词总数1')
  await expect(statistics).toContainText(`最后标记${todayText()}`)
  await statistics.getByRole('button', { name: '确定' }).click()
  await page.goBack()

  // A swipe with "确定" takes the mark back.
  await tab(page, '简单词').click()
  await swipeLeftAcross(page, await row(page, 'abandon').boundingBox())
  await confirm(page)
  await expect(panel(page).getByText('暂无数据')).toBeVisible()

  // "批量简单" marks two words.
  await tab(page, '未学单词').click()
  await expect(panel(page).getByText(/^已加载 \d+ 词$/)).toBeVisible()
  await panel(page).getByRole('button', { name: '批量简单' }).click()
  // Today's words are listed: the day's window of the book moves on each calendar day, so which words and how
  // many depend on the date; any two are taken.
  const choices = topRoute(page).getByRole('checkbox', { name: /^选择 / })
  await expect(choices.nth(1)).toBeVisible()
  await choices.nth(0).check()
  await choices.nth(1).check()
  await expect(
    topRoute(page)
      .getByText('共 5 个单词，已选 2 个')
      .or(topRoute(page).getByText(/已选 2 个/)),
  ).toBeVisible()
  await topRoute(page).getByRole('button', { name: '标记(2)' }).click()
  await confirm(page)
  await expect(
    topRoute(page)
      .getByRole('heading', { name: '标记简单词' })
      .or(topRoute(page).getByText('标记简单词', { exact: true })),
  ).toBeHidden()
  await tab(page, '简单词').click()
  await expect(panel(page).getByRole('region', { name: `${todayText()}(2)` })).toBeVisible()
})

test('the unlearned list loads further days near its end, and the search finds a word and opens it', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await loginAsDefaultUser(page)
  await launchPage(page, 'demo_word_store')
  await page.getByRole('button', { name: '导入考研英语核心词汇' }).click()
  await expect(page.getByRole('status')).toHaveText('已导入 113 个单词', { timeout: 15_000 })

  await openMyWords(page)
  await topRoute(page).getByRole('button', { name: '使用引导' }).click()
  await tab(page, '未学单词').click()
  const loaded = panel(page).getByText(/^已加载 \d+ 词$/)
  await expect(loaded).toBeVisible()
  const first = await loaded.textContent()
  await panel(page)
    .locator('.ze-word-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(loaded).not.toHaveText(first ?? '')
  await panel(page)
    .locator('.ze-word-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(panel(page).getByText('已加载全部单词')).toBeVisible()
  await expect(loaded).toHaveText('已加载 113 词')

  await launchPage(page, 'WordSearchPage')
  await untilTopRouteRests(page)
  await topRoute(page).getByRole('searchbox', { name: '搜索单词' }).fill('aban')
  await topRoute(page).getByRole('button', { name: 'abandon' }).click()
  await expect(topRoute(page).getByRole('heading', { name: 'abandon' })).toBeVisible()
})
