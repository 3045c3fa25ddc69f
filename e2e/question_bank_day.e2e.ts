// A student's paths from the question-bank hub: the expansion page's entries behind the login test, and the
// daily practice answered in the maker's page, handed in and read again as its analysis.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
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
  await expect(page.getByRole('heading', { name: 'RandomPracticeStartPage' })).toBeVisible()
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

test('a day’s practice is answered in the maker’s page, handed in and read as its analysis', async ({
  page,
}) => {
  await loginAs(page, user)
  await launchPage(page, 'QuestionBankPage', { args: {} })
  await topRoute(page)
    .getByRole('button', { name: /每日一练/ })
    .click()
  const home = topRoute(page)
  await expect(home.getByText(/已有12863人参加练习/)).toBeVisible()
  await home.getByRole('button', { name: /政数英/ }).click()

  const first = maker(page).getByRole('region', { name: '第1题' })
  await expect(first).toContainText('马克思主义哲学')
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
  await expect(articles.nth(2).locator('.answer-line .wrong')).not.toHaveText('A')

  // The same day again: the page says it is done and leads to the analysis.
  await topRoute(page)
    .getByRole('button', { name: 'back' })
    .or(topRoute(page).locator('.adm-nav-bar-back'))
    .first()
    .click()
  await topRoute(page)
    .getByRole('button', { name: /政数英/ })
    .click()
  const dialog = page.getByRole('dialog', { name: '每日一练' })
  await expect(dialog).toContainText('您已完成今日的练习，是否需要重新作答')
  await dialog.getByRole('button', { name: '查看解析' }).click()
  await expect(analysis(page).locator('article.question')).toHaveCount(3)
})
