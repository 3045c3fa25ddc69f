// The weekly test in the browser: opened from the vocabulary home when the backend reports it open, answered to
// the end, its report, and the wrong-words book with its tabs, a second page and the covered meanings.
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

/** 林小雨 studies the core book; the stand-in holds 25 older wrong words of her cards. */
const student = FIXTURE_USERS.find((u) => u.uid === 10001) as FixtureUser
const QUESTIONS = 10

/** The home's "week_detail" (with the book's `s_id`) reports the test open with 10 questions. */
async function weeklyTestOpen(page: Page) {
  await page.route('**/api/v2/word/week_detail', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>
    if (body.s_id === undefined) return route.continue()
    const response = await route.fetch()
    const reply = await response.json()
    await route.fulfill({ response, json: { ...reply, result: { is_open: 1, test_num: QUESTIONS } } })
  })
}

test('the weekly test from the home ends on its report, whose wrong-words book pages and covers', async ({
  page,
}) => {
  // The first import of the book and ten questions on a shared machine.
  test.setTimeout(90_000)
  await weeklyTestOpen(page)
  await loginAs(page, student)
  await launchPage(page, 'studentCheckWordPage')
  const home = topRoute(page)
  await expect(home.getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 30_000 })
  await home.getByRole('button', { name: /周测练习/ }).click()

  const quiz = topRoute(page)
  await expect(quiz.getByText('周测练习')).toBeVisible()
  let asked = 0
  for (;;) {
    const options = quiz.getByRole('list', { name: '选项' }).getByRole('button')
    await expect(options.first()).toBeVisible({ timeout: 20_000 })
    asked++
    await options.first().click()
    await expect(options.first()).not.toHaveAttribute('data-mark', 'plain')
    const finish = quiz.getByRole('button', { name: '完成测试' })
    if (await finish.isVisible()) {
      await finish.click()
      break
    }
    const word = (await quiz.locator('.ze-practice-page__english').textContent()) ?? ''
    await quiz.getByRole('button', { name: '下一题' }).click()
    await expect(quiz.locator('.ze-practice-page__english')).not.toHaveText(word)
  }
  expect(asked).toBe(QUESTIONS)

  const report = topRoute(page)
  await expect(report.getByText('周测报告')).toBeVisible()
  const testCard = report.getByRole('region', { name: '周测结果报告' })
  await expect(testCard).toContainText('周测正确率')
  await expect(testCard).toContainText(`周测测试单词${QUESTIONS}`)
  // The test's answers were stored as this week's learning.
  const weekCard = report.getByRole('region', { name: '本周累计学习报告' })
  await expect(weekCard.locator('.ze-report-card__value')).toHaveText(/^[1-9]\d*$/)
  await testCard.getByRole('button', { name: '查看错词' }).click()

  const book = topRoute(page)
  const cards = book.getByRole('tabpanel', { name: '背单词' })
  await expect(cards.getByText('20词')).toBeVisible({ timeout: 20_000 })
  await book.getByRole('tab', { name: '英选汉' }).click()
  await expect(book.getByRole('tabpanel', { name: '英选汉' })).toBeVisible()
  await expect(cards).toBeHidden()
  await book.getByRole('tab', { name: '背单词' }).click()
  await cards.getByTestId('wrong-words-3').evaluate((list) => list.scrollTo(0, list.scrollHeight))
  await expect(cards.getByText('没有更多了')).toBeVisible()
  await expect(cards.getByText(/^(2[1-9]|[3-9]\d)词$/)).toBeVisible()

  await book.getByRole('button', { name: '显示设置' }).click()
  await topRoute(page)
    .getByRole('dialog', { name: '显示设置' })
    .getByRole('button', { name: '遮挡释义' })
    .click()
  await expect(book.getByRole('button', { name: '显示设置' })).toHaveText('遮挡释义')
  const rows = cards.getByTestId('word-item')
  await expect(cards.getByTestId('meaning-cover')).toHaveCount(await rows.count())
  await expect(cards.getByText('释义', { exact: true })).toHaveCount(0)
})
