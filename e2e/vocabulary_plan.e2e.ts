// A student's paths through the word-book chooser and the study-plan settings.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { planWheelAtFirstRow, PLAN_WHEEL_ROW_PX as ROW_PX, turnWheel } from './dev_host_gestures'
import { launchPage, topRoute, untilTopRouteRests } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

/** 周航 has no plan until he sets one. */
const student = FIXTURE_USERS[1]
/**
 * Each call looks in the route that is on top at that moment, so the same helper finds the card on
 * the chooser and again on the page shown after the import.
 */
const card = (page: Page, name: string) => topRoute(page).getByRole('listitem', { name })

test('browsing: a book set to 20 a day is imported, reported and then shown as the one being studied', async ({
  page,
}) => {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `release` is already the real resolver before any request can arrive.
  let release = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // Holds every book file request until `release()` is called. Otherwise a fast download could
  // close the import dialog before the test sees it. The route has to be set before the plan is
  // confirmed, as that starts the import.
  await page.route('**/word_files/books/**', async (route) => {
    await held
    await route.continue()
  })
  await loginAs(page, student)
  await launchPage(page, 'studentBookWordPage', { args: {} })
  const book = card(page, '六级英语高频词汇')
  await expect(book).toContainText('91词')
  await book.click()

  // With a finger: the wheel turned down to its first row (5 a day), then three rows up to 20.
  const plan = await planWheelAtFirstRow(page, '六级英语高频词汇')
  // The rows step by five: 5, 10, 15, 20, so three rows from the first one give 20. The distance
  // is negative to turn towards the larger counts.
  await turnWheel(page, -3 * ROW_PX)
  await expect(plan.getByRole('button', { name: /^当前选择的是：20个/ })).toBeAttached()
  // 91 words at 20 a day make 4.55 days, which is rounded up to 5.
  await expect(plan.getByText('共5天')).toBeVisible()
  await plan.getByRole('button', { name: '确认修改' }).click()

  // Has to be checked while the download is still held; after `release()` the dialog may go at any
  // time.
  await expect(page.getByRole('dialog', { name: '正在导入单词' })).toContainText('首次导入可能需要一点时间')
  release()
  await expect(topRoute(page).getByText('更换词本')).toBeVisible()
  await expect(card(page, '六级英语高频词汇')).toContainText('正在学')
  await expect(card(page, '六级英语高频词汇')).toContainText('每日20新词60复习 / 剩余5 天')
})

test('selection: back asks first, "继续选择词书并学习" stays and "是的，让我离开" leaves', async ({
  page,
}) => {
  await loginAs(page, student)
  await launchPage(page, 'studentBookWordPage', { args: { selectionMode: true } })
  await expect(card(page, '考研英语核心词汇')).toBeVisible()

  await page.goBack()
  const sheet = page.getByRole('dialog', { name: '不选单词书就离开吗...' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '继续选择词书并学习' }).click()
  // Waits until the sheet is gone, so the second back meets the page itself. The `sheet` locator
  // is looked up anew on each use and also finds the sheet when it opens again.
  await expect(sheet).toHaveCount(0)
  await expect(card(page, '考研英语核心词汇')).toBeVisible()

  await page.goBack()
  await sheet.getByRole('button', { name: '是的，让我离开' }).click()
  await expect(page.getByText('更换词本')).toHaveCount(0)
})

test('a change the server refuses says so, stays open and leaves the stored plan as it was', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const header = () => topRoute(page).getByRole('region', { name: '学习计划' })
  const openHome = async () => {
    await launchPage(page, 'studentCheckWordPage')
    await expect(header().getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 20_000 })
  }
  // The unlearned list is cut into days of the stored daily count: its first page shows what is stored.
  const unlearnedFirstPage = async (guide: boolean) => {
    // The guide is dismissed on the first visit only; the caller passes false on the second, when
    // there is no guide button to click. The returned locator is the count line, to be read or
    // compared.
    await launchPage(page, 'MyWordPage')
    await untilTopRouteRests(page)
    if (guide) await topRoute(page).getByRole('button', { name: '使用引导' }).click()
    await topRoute(page).getByRole('tab', { name: '未学单词' }).click()
    const loaded = topRoute(page)
      .getByRole('tabpanel')
      .getByText(/^已加载 \d+ 词$/)
    await expect(loaded).toBeVisible()
    return loaded
  }
  await loginAs(page, FIXTURE_USERS.find((u) => u.uid === 10001) ?? student)
  await openHome()
  const daily =
    (await header()
      .getByText(/^每日\d+词/)
      .textContent()) ?? ''
  // The test will ask for 5 a day, the wheel's first row. If that were already stored, an accepted
  // change and a refused one would look the same. A count such as 50 still passes, because the
  // pattern wants 词 right after the 5.
  expect(daily).not.toMatch(/^每日5词/)
  const stored = (await (await unlearnedFirstPage(true)).textContent()) ?? ''
  await openHome()
  await header()
    .getByRole('button', { name: /^考研英语核心词汇/ })
    .click()

  const plan = await planWheelAtFirstRow(page, '考研英语核心词汇')
  let refused = 0
  // Answers in place of the server, so the stored plan is never touched by this request. The
  // counter then shows that one press sent exactly one request.
  await page.route('**/api/v2/word/adjust_plan', (route) => {
    refused += 1
    return route.fulfill({ status: 500, body: '' })
  })
  await plan.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改计划失败：服务器异常，请稍后重试！')).toBeVisible()
  await expect(plan.getByRole('button', { name: '确认修改' })).toBeEnabled()
  expect(refused).toBe(1)

  await page.goBack()
  await expect(header()).toContainText(daily)
  // Launches the list again and compares its first page with the one read before the attempt. This
  // checks the stored count itself, apart from the text in the home's header.
  await expect(await unlearnedFirstPage(false)).toHaveText(stored)
})
