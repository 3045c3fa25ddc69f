// Type follows the user's text size: at 130 % the past-paper titles grow and still read in full.
import { launchPage } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { RESULT_USER, topRoute } from './result_pages_helpers'

// Enlarges the root font size on a narrow 320 px screen and measures one long past-paper title for
// its font size and for clipped text.
test.use({ viewport: { width: 320, height: 568 } })

test('at 130 % text size the paper titles are larger and no line of them is cut', async ({ page }) => {
  // An init script runs only in documents loaded after it is added, so it goes before login and
  // launch.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '130%'
    })
  })
  await loginAs(page, RESULT_USER)
  await launchPage(page, 'TestPager', { args: {} })
  const title = topRoute(page).locator('.zt-history-row__name', { hasText: '2023年' }).first()
  await expect(title).toHaveText('2023年全国硕士研究生招生考试数学（二）')
  const box = await title.evaluate((el) => ({
    size: getComputedStyle(el).fontSize,
    cut: el.scrollHeight > el.clientHeight + 1,
  }))
  // 19.5 px is 15 px × 1.3.
  expect(box).toEqual({ size: '19.5px', cut: false })
})
