// A student's paths from the question-bank hub: the expansion page's entries behind the login test, and the
// daily practice answered in the maker's page, handed in and read again as its analysis.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute, untilTapsLand } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

const user = FIXTURE_USERS[1]

test('the expansion page leads to random practice when logged in and to the login page when not', async ({
  page,
}) => {
  await page.goto('/')
  await launchPage(page, 'QuestionBankPage', { args: {} })
  await topRoute(page)
    .getByRole('button', { name: /母题拓展/ })
    .click()
  await expect(page.getByRole('region', { name: '宿主页面 Login' })).toBeVisible()

  await loginAs(page, user)
  await launchPage(page, 'QuestionBankPage', { args: {} })
  await topRoute(page)
    .getByRole('button', { name: /母题拓展/ })
    .click()
  await expect(topRoute(page).getByText('母题拓展')).toBeVisible()
  await topRoute(page)
    .getByRole('button', { name: /随机练习/ })
    .click()
  await expect(topRoute(page).getByRole('button', { name: '开始练习' })).toBeVisible()
})

const maker = (page: Page) => topRoute(page).frameLocator('iframe[title="每日一练"]')
const analysis = (page: Page) => topRoute(page).frameLocator('iframe[title="每日一练解析"]')

/** Posts a forged answer to the app from a frame of its own, as another page on screen could. */
async function postFromAnotherFrame(page: Page, testNumber: number) {
  await page.evaluate((n) => {
    const frame = document.createElement('iframe')
    frame.srcdoc = `<script>parent.postMessage({ tag: 'zv-bridge', kind: 'channel', name: 'FlutterBridge', data: JSON.stringify({ test_number: ${n}, answer: '0' }) }, '*')</script>`
    document.body.appendChild(frame)
  }, testNumber)
}

test('the daily practice home steps through days, keeps a chosen level and opens a kind in the maker’s page', async ({
  page,
}) => {
  await loginAs(page, user)
  await launchPage(page, 'QuestionBankPage', { args: {} })
  await topRoute(page)
    .getByRole('button', { name: /每日一练/ })
    .click()
  const home = topRoute(page)
  await expect(home.getByText(/已有12863人参加练习/)).toBeVisible()
  await home.getByRole('button', { name: /后一天/ }).click()
  await expect(page.getByText('最后一天啦')).toBeVisible()
  const today = await home.locator('.zt-day__date-text').textContent()
  await home.getByRole('button', { name: /前一天/ }).click()
  await expect(home.locator('.zt-day__date-text')).not.toHaveText(today ?? '')

  await home.getByRole('button', { name: /备战2027级/ }).click()
  await page.getByRole('dialog', { name: '备战年份' }).getByRole('button', { name: '备战2028级' }).click()
  await expect(home.getByRole('button', { name: /备战2028级/ })).toBeVisible()

  await home.getByRole('button', { name: /政数英/ }).click()
  await expect(maker(page).getByRole('region', { name: '第1题' })).toContainText('马克思主义哲学')
})

test('a day’s practice is answered in the maker’s page, handed in and read as its analysis', async ({
  page,
}) => {
  // A day of its own, so that no earlier run has handed it in.
  const paper = { type: '1', days: `9${Date.now()}`, level: '27' }
  await loginAs(page, user)
  await launchPage(page, 'DayTestWritePage', { args: paper })

  const first = maker(page).getByRole('region', { name: '第1题' })
  await expect(first).toContainText('马克思主义哲学')
  // A click into the maker's frame while its page still slides in lands nowhere.
  await untilTapsLand(page)
  await postFromAnotherFrame(page, 70013)
  await first.getByRole('button', { name: /A\. 德国古典哲学/ }).click()
  const second = maker(page).getByRole('region', { name: '第2题' })
  await second.getByRole('button', { name: /^C\./ }).click()
  await second.getByRole('button', { name: /^A\./ }).click()
  await maker(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const articles = analysis(page).locator('article.question')
  await expect(articles).toHaveCount(3)
  await expect(articles.nth(0).locator('.answer-line .right').last()).toHaveText('A')
  // Picked as C then A, the multiple choice counts as right against "0,2".
  await expect(articles.nth(1).locator('.answer-line .right').last()).toHaveText('A,C')
  // The answer another frame posted for the third question was not taken.
  await expect(articles.nth(2).locator('.answer-line .wrong')).toHaveText('未作答')

  // The same day again: the page says it is done and leads to the analysis.
  await launchPage(page, 'DayTestWritePage', { args: paper })
  const dialog = page.getByRole('dialog', { name: '每日一练' })
  await expect(dialog).toContainText('您已完成今日的练习，是否需要重新作答')
  await dialog.getByRole('button', { name: '查看解析' }).click()
  await expect(analysis(page).locator('article.question')).toHaveCount(3)
})
