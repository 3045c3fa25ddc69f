// A paper reply of the wrong shape (the paper inside a list, a paper without sections) is a failed load: the
// error view says so with "重新加载", nothing offers a sitting or a hand-in, and the retry opens the real paper.
import type { Page, Route } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAsDefaultUser as login } from './dev_host_login'
import { expect, test } from './fixtures'
import { dialog } from './paper_session_helpers'

const MATH = { testId: '2301', questionType: 1 }

type Reshape = (paper: Record<string, unknown>) => unknown

const SHAPES: readonly (readonly [string, Reshape])[] = [
  ['the paper inside a list', (paper) => [paper]],
  ['a paper whose sections are null', (paper) => ({ ...paper, son: null })],
  ['a paper whose sections hold no question', (paper) => ({ ...paper, son: [{ son_alias: '一、选择题' }] })],
]

/** Serves `question/detail` reshaped by `reshape` until the returned mend is called. */
async function reshapeDetail(page: Page, reshape: Reshape): Promise<() => void> {
  let broken = true
  await page.route('**/api/question/detail', async (route: Route) => {
    if (!broken) return route.fallback()
    const response = await route.fetch()
    const reply = await response.json()
    await route.fulfill({ response, json: { ...reply, result: reshape(reply.result) } })
  })
  return () => {
    broken = false
  }
}

/** Counts the hand-ins of a past paper the page sends. */
function countHandIns(page: Page): () => number {
  let sent = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/question/submit_answer_test')) sent++
  })
  return () => sent
}

for (const [label, reshape] of SHAPES) {
  test(`a past paper sitting with ${label} is a failed load: no sheet, no "交卷", no hand-in`, async ({
    page,
  }) => {
    await login(page)
    const handIns = countHandIns(page)
    const mend = await reshapeDetail(page, reshape)
    await open(page, 'TestQuestion', MATH)
    const route = topRoute(page)
    const retry = route.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await expect(route.getByText('试卷加载失败')).toBeVisible()
    await page.getByRole('button', { name: '答题卡' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '交卷' })).toHaveCount(0)

    mend()
    await retry.click()
    await expect(route.getByRole('heading', { name: '一、选择题' })).toBeVisible()
    await page.getByRole('button', { name: '答题卡' }).click()
    await expect(dialog(page).getByRole('button', { name: '交卷' })).toBeVisible()
    expect(handIns()).toBe(0)
  })

  test(`the past paper's detail with ${label} says so and offers no "立即练习"`, async ({ page }) => {
    await login(page)
    const mend = await reshapeDetail(page, reshape)
    await open(page, 'TestHistoryDesc', { testId: '2301' })
    const route = topRoute(page)
    const retry = route.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await expect(route.getByText('试卷不存在')).toBeVisible()
    await expect(route.getByRole('button', { name: '立即练习' })).toHaveCount(0)

    mend()
    await retry.click()
    await expect(route.getByText('共3部分 7题')).toBeVisible()
    await expect(route.getByRole('button', { name: '立即练习' })).toBeVisible()
  })
}
