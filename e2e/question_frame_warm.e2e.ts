// The warm question frame a past paper's detail keeps ready: the paper it starts adopts it, loading MathJax no
// second time, and leaving the detail without starting gives the frame back.
import type { Page } from '@playwright/test'
import { launchPage } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { RESULT_USER, topRoute } from './result_pages_helpers'

const parked = (page: Page) => page.getByTestId('question-frame-parking').locator('iframe')

/** Counts the loads of MathJax in every frame of the page. */
function countMathJaxLoads(page: Page): () => number {
  let loads = 0
  page.on('request', (request) => {
    if (request.url().endsWith('/vendor/mathjax/tex-mml-svg.js')) loads++
  })
  return () => loads
}

async function openDetail(page: Page) {
  await launchPage(page, 'TestHistoryDesc', { args: { testId: '2301' } })
  await expect(topRoute(page).getByText('共3部分 7题')).toBeVisible()
  // One frame waits parked, its MathJax loaded.
  await expect(parked(page)).toHaveCount(1)
}

test('the paper started from its detail shows its first question in the frame warmed there', async ({
  page,
}) => {
  const mathJaxLoads = countMathJaxLoads(page)
  await loginAs(page, RESULT_USER)
  await openDetail(page)
  await expect.poll(mathJaxLoads).toBe(1)
  await parked(page).evaluate((frame) => frame.setAttribute('data-warmed', 'yes'))

  await topRoute(page).getByRole('button', { name: '立即练习' }).click()
  const frame = topRoute(page).locator('iframe[title="试题"]').first()
  await expect(frame.contentFrame().locator('#app[data-shown] .option').first()).toBeVisible()
  await expect(frame).toHaveAttribute('data-warmed', 'yes')
  expect(mathJaxLoads()).toBe(1)
})

test('leaving the detail without starting gives the warm frame back', async ({ page }) => {
  await loginAs(page, RESULT_USER)
  await openDetail(page)
  await topRoute(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('共3部分 7题')).toHaveCount(0)
  await expect(parked(page)).toHaveCount(0)
})
