// The word store in the browser: books imported from the stand-in are kept in OPFS across a reload, the import
// shows its progress, and a played word comes back from the cache without the network.
import type { BrowserContext, Page } from '@playwright/test'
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

  await page.getByRole('button', { name: '导入考研英语核心词汇' }).click()
  await expect(page.getByRole('status')).toHaveText('已导入 113 个单词', { timeout: 15_000 })
  await expect(page.getByRole('list', { name: '本地单词本' })).toContainText(
    '考研英语核心词汇（113 词，当前）',
  )

  await page.reload()
  await openWordStoreDemo(page)
  await expect(page.getByRole('list', { name: '本地单词本' })).toContainText(
    '考研英语核心词汇（113 词，当前）',
  )
})

test('import with progress, play a word, then play it again from the cache with the network blocked', async ({
  page,
  context,
}) => {
  const audioRequests: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/word_files/audio/')) audioRequests.push(request.url())
  })
  // Hold the book file back a little, so the progress indicator can be seen while it downloads.
  await page.route('**/word_files/books/**', async (route) => {
    const response = await route.fetch()
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.fulfill({ response })
  })
  await page.goto('/')
  await openWordStoreDemo(page)

  await page.getByRole('button', { name: '导入六级英语高频词汇' }).click()
  await expect(page.getByRole('progressbar', { name: '导入进度' })).toBeVisible()
  await expect(page.getByRole('status')).toHaveText('已导入 91 个单词', { timeout: 15_000 })
  await expect(page.getByRole('progressbar')).toBeHidden()

  const log = page.getByRole('log')
  await page.getByRole('button', { name: '播放 abandon' }).click()
  await expect(log).toHaveText('已播放 abandon')
  expect(audioRequests).toEqual([expect.stringContaining('/word_files/audio/abandon.mp3')])

  await context.setOffline(true)
  await page.getByRole('button', { name: '播放 absorb' }).click()
  await expect(log).toHaveText('播放失败 absorb')
  await page.getByRole('button', { name: '播放 abandon' }).click()
  await expect(log).toHaveText('已播放 abandon')
  expect(audioRequests.filter((url) => url.includes('abandon'))).toHaveLength(1)
})

const BUSY = '单词数据正在其他页面使用，请关闭其他页面后重试'

/** Makes the page act as a browser does for a tab moved to or from the background (headless tabs stay visible). */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    },
    hidden ? 'hidden' : 'visible',
  )
}

/** The demo open on `page`, which holds the store, and on a second page, which waits for it with the notice. */
async function secondPageWaiting(page: Page, context: BrowserContext): Promise<Page> {
  await page.goto('/')
  await openWordStoreDemo(page)
  await expect(page.getByText('暂无单词本')).toBeVisible()
  const second = await context.newPage()
  await second.goto('/')
  await openWordStoreDemo(second)
  await expect(second.getByRole('status').filter({ hasText: BUSY })).toBeVisible()
  return second
}

test('a second page waits for the word store with a notice and takes it over when the first one closes', async ({
  page,
  context,
}) => {
  const second = await secondPageWaiting(page, context)
  await expect(second.getByText('正在加载中...')).toBeVisible()

  await page.close()
  await expect(second.getByText('暂无单词本')).toBeVisible()
  await expect(second.getByText(BUSY)).toBeHidden()
  await second.getByRole('button', { name: '导入考研英语核心词汇' }).click()
  await expect(second.getByRole('status')).toHaveText('已导入 113 个单词', { timeout: 15_000 })
})

test('a page that goes to the background hands the word store to the page waiting for it', async ({
  page,
  context,
}) => {
  const second = await secondPageWaiting(page, context)

  await setHidden(page, true)
  await expect(second.getByText('暂无单词本')).toBeVisible()
  await expect(second.getByText(BUSY)).toBeHidden()

  // Back in front, the first page's next use waits in turn, and goes on once the other page closes.
  await setHidden(page, false)
  await page.getByRole('button', { name: '导入考研英语核心词汇' }).click()
  await expect(page.getByText(BUSY)).toBeVisible()
  await second.close()
  await expect(page.getByRole('status').filter({ hasText: '已导入' })).toHaveText('已导入 113 个单词', {
    timeout: 15_000,
  })
  await expect(page.getByText(BUSY)).toBeHidden()
})
