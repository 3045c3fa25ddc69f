// The word store in the browser: a book imported in the dev host is kept in OPFS across a reload.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

async function openWordStoreDemo(page: Page) {
  const toggle = page.getByRole('button', { name: '宿主' })
  if (await toggle.isVisible()) await toggle.click()
  await page.getByRole('list', { name: '页面名' }).getByRole('button', { name: 'demo_word_store' }).click()
  await page.getByRole('button', { name: '在新容器打开', exact: true }).click()
  await expect(page.getByRole('heading', { name: '单词库演示' })).toBeVisible()
}

test('a word book imported in the dev host is still there after a reload', async ({ page }) => {
  await page.goto('/')
  await openWordStoreDemo(page)
  await expect(page.getByText('暂无单词本')).toBeVisible()

  await page.getByRole('button', { name: '导入考研核心词汇' }).click()
  await expect(page.getByRole('status')).toHaveText('已导入 113 个单词', { timeout: 15_000 })
  const books = page.getByRole('list', { name: '本地单词本' })
  await expect(books).toContainText('考研英语核心词汇（113 词，当前）')

  await page.reload()
  await openWordStoreDemo(page)
  await expect(page.getByRole('list', { name: '本地单词本' })).toContainText(
    '考研英语核心词汇（113 词，当前）',
  )
})
