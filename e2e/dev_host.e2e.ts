import { expect, test } from './fixtures'

test('the dev host page loads', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: '开发宿主' })).toBeVisible()
})
