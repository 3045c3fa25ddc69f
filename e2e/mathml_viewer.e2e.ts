// The MathML demo: three formula documents paged by swipe and by the bottom buttons, with the help dialog.
import type { Page } from '@playwright/test'
import { untilAtRest } from './dev_host_gestures'
import { openInNewContainer } from './dev_host_launch'
import { expect, test } from './fixtures'

/** A mouse swipe across the middle of the shown document: `dx` negative is leftward. */
async function swipe(page: Page, dx: number) {
  // A swipe while the pages still slide from a button's turn would start from between two pages.
  await untilAtRest(page.locator('.zt-mathml__pager [style*="will-change"]'))
  const box = await page.locator('.zt-mathml__pager').boundingBox()
  if (!box) throw new Error('no pager')
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2 - dx / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y, { steps: 4 })
  await page.mouse.move(x + dx, y, { steps: 4 })
  await page.mouse.up()
}

test('the formula pages turn by swipe and by the buttons, and the help dialog explains them', async ({
  page,
}) => {
  await openInNewContainer(page, 'MathMLViewer')
  const strip = page.getByRole('status').filter({ hasText: '页面' })
  const previous = page.getByRole('button', { name: '‹ 上一页' })
  const next = page.getByRole('button', { name: '下一页 ›' })
  await expect(strip).toHaveText('页面 1/3')
  const first = page.frameLocator('iframe[title="公式页面 1"]')
  await expect(first.getByRole('heading', { name: '高等数学公式' })).toBeVisible()
  await expect(first.locator('.formula-section')).toHaveCount(15)
  await expect(previous).toBeDisabled()

  await swipe(page, -200)
  await expect(strip).toHaveText('页面 2/3')
  await expect(page.frameLocator('iframe[title="公式页面 2"]').locator('.formula-section')).toHaveCount(12)

  await next.click()
  await expect(strip).toHaveText('页面 3/3')
  await expect(next).toBeDisabled()
  await expect(page.frameLocator('iframe[title="公式页面 3"]').locator('.formula-section')).toHaveCount(10)

  await swipe(page, 200)
  await expect(strip).toHaveText('页面 2/3')
  await page.getByRole('button', { name: '⌂ 首页' }).click()
  await expect(strip).toHaveText('页面 1/3')

  await page.getByRole('button', { name: '使用说明' }).click()
  const help = page.getByRole('dialog', { name: '使用说明' })
  await expect(help).toContainText('• 左右滑动切换不同公式页面')
  await help.getByRole('button', { name: '知道了' }).click()
  await expect(help).toHaveCount(0)
})
