// The vocabulary home in the browser: a first plan through the chooser and the plan page, leaving the chooser,
// a returning user's counts after a reload and a pull, the weekly test's reminder and the study calendar.
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { PLAN_WHEEL_ROW_PX, planWheelAtFirstRow, touchSwipe, turnWheel } from './dev_host_gestures'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

/**
 * Runs the vocabulary home through two kinds of user: one with a plan, whose counts must survive a
 * reload and a pull, and one whose plan reply is blanked so that the book chooser comes up.
 * Blanking is done by intercepting the index request, and has to be set up before the home opens
 * and asks for it. The tests for the returning user all start from one helper that logs in, opens
 * the home and waits until studying can begin. The reload and pull tests also plant an observer in
 * the page, to catch texts that may be gone before a check could look.
 */
const userOf = (uid: number) => FIXTURE_USERS.find((u) => u.uid === uid) as FixtureUser
/** 林小雨 studies the core book, her weekly test opens tomorrow; 吴悦 has no plan. */
const returning = userOf(10001)
const newcomer = userOf(10003)
const header = (page: Page) => topRoute(page).getByRole('region', { name: '学习计划' })

/** Answers "v2/word/word_index" with no plan: always, or only the first time. */
async function withoutPlan(page: Page, times?: number) {
  // The request still reaches the server, and only the result field of its reply is replaced by
  // null; status, headers and other fields stay real. With times set to 1 the second request
  // passes through untouched, while without it each reply is blanked for as long as the page
  // lives.
  await page.route(
    '**/api/v2/word/word_index',
    async (route) => {
      const response = await route.fetch()
      const reply = await response.json()
      await route.fulfill({ response, json: { ...reply, result: null } })
    },
    times === undefined ? undefined : { times },
  )
}

async function openHome(page: Page) {
  await launchPage(page, 'studentCheckWordPage')
}

/** Opens the home of a user with a plan and waits for today's counts. */
async function openReturningHome(page: Page) {
  await loginAs(page, returning)
  await openHome(page)
  await expect(header(page)).toContainText('考研英语核心词汇', { timeout: 20_000 })
  await expect(header(page).getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 20_000 })
}

test('a user without a plan chooses a book and sets 20 a day, then the home shows it', async ({ page }) => {
  // A first import and the plan wheel: slow on a loaded machine.
  test.setTimeout(60_000)
  // Once only: the first read sends the user to the chooser, and later reads must bring the real
  // plan, or the home could not show the book just chosen.
  await withoutPlan(page, 1)
  await loginAs(page, newcomer)
  await openHome(page)
  await topRoute(page).getByRole('listitem', { name: '考研英语核心词汇' }).click()

  const plan = await planWheelAtFirstRow(page, '考研英语核心词汇')
  // The distance counts from the first row, so the wheel has to rest there first. Three rows on
  // from it is 20 a day.
  await turnWheel(page, -3 * PLAN_WHEEL_ROW_PX)
  // Waiting for this label before confirming makes sure the wheel's choice has reached the button;
  // confirming earlier could save another number.
  await expect(plan.getByRole('button', { name: /^当前选择的是：20个/ })).toBeAttached()
  await plan.getByRole('button', { name: '确认修改' }).click()

  await expect(header(page)).toContainText('考研英语核心词汇', { timeout: 20_000 })
  await expect(header(page)).toContainText('每日20词')
  await expect(header(page).getByRole('button', { name: '开始背单词' })).toBeVisible()
  await expect(header(page)).toContainText('学习中')
})

test('leaving the chooser shows the no-book view, whose "去选书" opens the chooser again', async ({
  page,
}) => {
  // No limit here, so a repeated read cannot turn up a plan while the test leaves the chooser and
  // comes back to it.
  await withoutPlan(page)
  await loginAs(page, newcomer)
  await openHome(page)
  await expect(topRoute(page).getByRole('listitem', { name: '考研英语核心词汇' })).toBeVisible()
  // Going back does not leave at once: the chooser asks first, and the no-book view comes only
  // after the answer.
  await page.goBack()
  await page
    .getByRole('dialog', { name: '不选单词书就离开吗...' })
    .getByRole('button', { name: '是的，让我离开' })
    .click()
  await expect(topRoute(page).getByText('没有正在学的单词书')).toBeVisible()
  await topRoute(page).getByRole('button', { name: '去选书' }).click()
  await expect(topRoute(page).getByRole('listitem', { name: '考研英语核心词汇' })).toBeVisible()
})

test("a reload shows today's counts at once, without the preparing bar", async ({ page }) => {
  await openReturningHome(page)
  // The twelve words of the cloud record are merged: they are today's review words.
  await expect(header(page).locator('.ze-home-today')).toContainText('/12今日复习')
  // textContent takes whatever is there at that moment, so the merged count above must be awaited
  // first; otherwise an early count would be kept for the comparison.
  const counts = (await header(page).locator('.ze-home-today').textContent()) ?? ''

  // Added before the reload so that it runs at the start of the new document. The observer notes
  // the bar even if it appears only briefly, which a look at the finished page would miss. The
  // body may not exist yet at the first changes, hence the optional access.
  await page.addInitScript(() => {
    const seen = { preparing: false }
    Object.assign(window, { __homeSeen: seen })
    new MutationObserver(() => {
      if (document.body?.textContent.includes('正在准备今日任务...')) seen.preparing = true
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await page.reload()
  await openHome(page)
  await expect(header(page).getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 20_000 })
  await expect(header(page).locator('.ze-home-today')).toHaveText(counts)
  await expect(header(page)).toContainText('已学单词12/113')
  expect(
    await page.evaluate(() => (window as unknown as { __homeSeen: { preparing: boolean } }).__homeSeen),
  ).toEqual({
    preparing: false,
  })
})

test('a pull down on the home refreshes it and keeps its counts', async ({ page }) => {
  await openReturningHome(page)
  // With the cloud record merged.
  await expect(header(page).locator('.ze-home-today')).toContainText('/12今日复习')
  const counts = (await header(page).locator('.ze-home-today').textContent()) ?? ''
  // The pull's code comes after the home has drawn; its head is there once it has.
  await expect(topRoute(page).locator('.adm-pull-to-refresh-head')).toBeAttached()
  // There is no reload in this test, so the observer goes straight into the current page. It keeps
  // each different text of the last pull head once, in the order they appear.
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { __pullSeen: seen })
    new MutationObserver(() => {
      const text = [...document.querySelectorAll('.adm-pull-to-refresh-head')].at(-1)?.textContent
      if (text && !seen.includes(text)) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  const box = await header(page).boundingBox()
  if (!box) throw new Error('the header is not on screen')
  // Starts 10 px below the header's top edge, at its middle, and drags 320 px straight down.
  await touchSwipe(page, box.x + box.width / 2, box.y + 10, 0, 320)
  const seen = () => page.evaluate(() => (window as unknown as { __pullSeen: string[] }).__pullSeen)
  // Polls the collected texts, not the head itself, so a success text that has already gone still
  // counts. The release text comes earlier in the pull, so a single read is enough for it
  // afterwards.
  await expect.poll(seen, { timeout: 20_000 }).toContain('刷新成功')
  expect(await seen()).toContain('释放立即刷新')
  await expect(header(page).locator('.ze-home-today')).toHaveText(counts)
})

test('a scheduled weekly test offers the reminder and adds it to the calendar', async ({ page }) => {
  await openReturningHome(page)
  await topRoute(page)
    .getByRole('button', { name: /周测练习/ })
    .click()
  const dialog = page.getByRole('dialog', { name: '周测未开放' })
  // 86,400,000 ms is 24 hours. getMonth counts from 0, hence the + 1 below: on 31 January the
  // dialog must say 2月1日, without leading zeros.
  const tomorrow = new Date(Date.now() + 86_400_000)
  await expect(dialog).toContainText(
    `周测将于${tomorrow.getMonth() + 1}月${tomorrow.getDate()}日 08:00:00 开放，请耐心等待！`,
  )
  await dialog.getByRole('button', { name: '添加到日历' }).click()
  await expect(page.getByText('已添加到日历')).toBeVisible()
})

test("the calendar shows the stand-in's dots and changes month", async ({ page }) => {
  await openReturningHome(page)
  await topRoute(page)
    .getByRole('button', { name: /学习日历/ })
    .click()
  const now = new Date()
  const calendar = topRoute(page)
  const month = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`
  await expect(calendar.getByRole('heading', { name: month(now) })).toBeVisible()
  await expect(calendar.getByRole('cell', { name: '1日：看单词、单词拼写、英选汉' })).toBeVisible()
  // Names match by substring unless exact, so without it a cell such as "12日：看单词" would match too,
  // as would a 2日 with further exercises.
  await expect(calendar.getByRole('cell', { name: '2日：看单词', exact: true })).toBeVisible()

  await calendar.getByRole('button', { name: '上个月' }).click()
  // Day 1 exists in each month, so stepping back cannot spill over as the 31st would. In January
  // the month index becomes -1, which Date turns into December of the year before.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await expect(calendar.getByRole('heading', { name: month(before) })).toBeVisible()
  await expect(calendar.getByRole('cell', { name: '15日：看单词、单词拼写', exact: true })).toBeVisible()
  await calendar.getByRole('button', { name: '今日' }).click()
  // "今日" leads from the previous month back to the current one, and its dots must be there again.
  await expect(calendar.getByRole('heading', { name: month(now) })).toBeVisible()
  await expect(calendar.getByRole('cell', { name: '1日：看单词、单词拼写、英选汉' })).toBeVisible()
})
